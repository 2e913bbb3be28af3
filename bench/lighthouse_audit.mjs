// One Lighthouse mobile audit of a page in a Chromium of its own, for lighthouse.bench.ts,
// which runs it with plain Node: Lighthouse hands its own functions to the page as text,
// and tsx's rewriting of them would call a helper the page does not have.
// Argument: JSON { url, chromium, args, storage?, cpuSlowdown? }; prints the audit's figures
// as JSON. cpuSlowdown replaces only the mobile default's 4× CPU; the network stays slow 4G.
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';

const { url, chromium, args, storage, cpuSlowdown } = JSON.parse(process.argv[2]);
const browser = await puppeteer.launch({ executablePath: chromium, headless: true, args });
try {
  const page = await browser.newPage();
  if (storage !== undefined) {
    // Lighthouse clears the origin's storage before it loads the page; this runs after that,
    // in every new document of the origin, before the page's own scripts.
    await page.evaluateOnNewDocument(
      (origin, entries) => {
        if (location.origin !== origin) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      new URL(url).origin,
      storage,
    );
  }
  const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  if (cpuSlowdown !== undefined)
    flags.throttling = { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: cpuSlowdown };
  const result = await lighthouse(url, flags, undefined, page);
  const lhr = result?.lhr;
  if (lhr === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  const details = lhr.audits['long-tasks']?.details;
  const tasks = details?.type === 'table' ? details.items : [];
  console.log(
    JSON.stringify({
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      longestTask: Math.max(0, ...tasks.map((task) => Number(task.duration ?? 0))),
    }),
  );
} finally {
  await browser.close();
}
