// The web build as a host serves it: installable (a manifest Chromium reads without errors,
// its icons, an apple-touch-icon), and index.html for every address of the app.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { readAddresses } from './addresses';
import { CHROMIUM_FLAGS } from '../scripts/chromium';
import { launchApp } from './harness';
import { title } from './locators';

const { appUrl } = readAddresses();

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchPng(address: string) {
  const response = await fetch(new URL(address, appUrl));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  return pngSize(Buffer.from(await response.arrayBuffer()));
}

/**
 * A browser profile of its own on disk, for the installability check: Chromium never
 * offers to install from an incognito profile, which every launchApp context is.
 */
async function openInProfile() {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'pantello-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: readAddresses().chromium,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  return {
    page,
    context,
    close: async () => {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

describe('installing the web app', () => {
  let opened: Awaited<ReturnType<typeof openInProfile>> | undefined;
  afterEach(() => opened?.close());

  it('has a manifest that Chromium reads without errors and counts as installable', async () => {
    opened = await openInProfile();
    const { page, context } = opened;
    await title(page, '隐私协议政策概要').waitFor();
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const parsed = JSON.parse(manifest.data!) as {
      name: string;
      lang: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(parsed).toMatchObject({
      name: 'Pantello',
      lang: 'zh-CN',
      display: 'standalone',
      start_url: '/',
    });
    expect(parsed.theme_color).toBe(
      await page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      ),
    );
    expect(parsed.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of parsed.icons) {
      const side = Number(icon.sizes.split('x')[0]);
      expect(await fetchPng(icon.src)).toEqual({ width: side, height: side });
    }
  });

  it('links an apple-touch-icon', async () => {
    const { page } = await launchApp();
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await fetchPng(href!)).toEqual({ width: 180, height: 180 });
  });
});

describe('the static server', () => {
  const asPage = { headers: { Accept: 'text/html,application/xhtml+xml' } };

  it.each([
    '/categories',
    '/recipe/10201?name=x',
    '/recipe/1.5?name=x',
    '/category/a%20b%26c?name=y',
  ])('answers the address %s with the app', async (address) => {
    const response = await fetch(new URL(address, appUrl), asPage);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain('<div id="root">');
  });

  it('answers a missing asset with 404, not the app', async () => {
    const response = await fetch(new URL('/_expo/static/js/web/missing.js', appUrl));
    expect(response.status).toBe(404);
  });
});
