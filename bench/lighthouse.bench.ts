// Lighthouse's mobile audit (its default: a slow 4G network and a 4× slower CPU, simulated,
// with a cold cache), of the build served compressed, beside a blank Expo app's, medians of
// three rounds with the kinds interleaved:
// - the first visit, which ends at the consent dialog;
// - a returning visit, whose consent an earlier visit left in the page's storage, and which
//   ends at Home's grid;
// - the returning visit again with the CPU slowed 8× instead of 4×, where start-up work that
//   fits between frames on a fast machine shows up as blocking time.
// The blank app is audited in every setting, so each of the app's figures has its own beside it.
// Lighthouse clears the origin's storage before it loads the page; the returning visit's
// consent is written by a script that runs in every new document before the page's own.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { CONSENT_GIVEN, CONSENT_KEY } from '../e2e/harness';
import { markdownTable, median, reportFigure, reportSection, round } from './figure';
import { runBench, serveAppAndBlank } from './web_app';

const ROUNDS = 3;
const TARGET_FIRST_SCORE = 99;
const TARGET_RETURNING_SCORE = 97;
const TARGET_TBT_MS = 200;
const SLOW_CPU = 8;
const TARGET_SLOW_CPU_TBT_MS = 150;
const TARGET_LCP_MS = 2500;

interface Audit {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  longestTask: number;
}

const AUDIT_SCRIPT = path.join(__dirname, 'lighthouse_audit.mjs');

/**
 * One audit of `url` in a Chromium of its own, with `storage` on record when given, and the
 * CPU slowed `cpuSlowdown` times instead of the mobile default's 4.
 */
async function audit(
  url: string,
  options: { storage?: Record<string, string>; cpuSlowdown?: number } = {},
): Promise<Audit> {
  const input = {
    url,
    chromium: findChromium(),
    args: [...CHROMIUM_FLAGS, '--no-sandbox'],
    ...options,
  };
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [AUDIT_SCRIPT, JSON.stringify(input)],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as Audit;
}

const medianOf = (audits: Audit[], key: keyof Audit) => median(audits.map((one) => one[key]));
const seconds = (ms: number) => `${round(ms / 1000, 2)} s`;

runBench(async (cleanup) => {
  const { app, blank } = await serveAppAndBlank(cleanup);

  const returning = { [CONSENT_KEY]: CONSENT_GIVEN };
  const kinds = {
    first: () => audit(app.url),
    returning: () => audit(app.url, { storage: returning }),
    blank: () => audit(blank.url),
    returningSlowCpu: () => audit(app.url, { storage: returning, cpuSlowdown: SLOW_CPU }),
    blankSlowCpu: () => audit(blank.url, { cpuSlowdown: SLOW_CPU }),
  };
  type Kind = keyof typeof kinds;
  const audits = Object.fromEntries(
    Object.keys(kinds).map((kind) => [kind, [] as Audit[]]),
  ) as Record<Kind, Audit[]>;
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of Object.keys(kinds) as Kind[]) audits[kind].push(await kinds[kind]());
  }

  const scores = (kind: Kind) => audits[kind].map((one) => one.score).join(', ');
  const blankNote = `blank Expo app ${medianOf(audits.blank, 'score')} (${scores('blank')})`;
  const targets = [
    {
      name: 'Lighthouse mobile performance, first visit (consent dialog)',
      value: medianOf(audits.first, 'score'),
      unit: 'points',
      target: `≥ ${TARGET_FIRST_SCORE}`,
      met: (value: number) => value >= TARGET_FIRST_SCORE,
      detail: `median of ${ROUNDS}: ${scores('first')}; ${blankNote}`,
      whyMissed:
        'the dialog waits for the whole script (React DOM, react-native-web, React Navigation) and its evaluation, where the blank app has a third of it',
    },
    {
      name: 'Lighthouse mobile performance, returning visit (Home grid)',
      value: medianOf(audits.returning, 'score'),
      unit: 'points',
      target: `≥ ${TARGET_RETURNING_SCORE}`,
      met: (value: number) => value >= TARGET_RETURNING_SCORE,
      detail: `median of ${ROUNDS}: ${scores('returning')}; ${blankNote}`,
      whyMissed: 'held back by the blocking time and the largest paint below',
    },
    {
      name: 'Lighthouse Total Blocking Time, returning visit',
      value: round(medianOf(audits.returning, 'tbt'), 0),
      unit: 'ms',
      target: `≤ ${TARGET_TBT_MS} ms`,
      met: (value: number) => value <= TARGET_TBT_MS,
      detail: `blank Expo app ${round(medianOf(audits.blank, 'tbt'), 0)} ms`,
      whyMissed:
        "what blocks is the script's evaluation and the first renders of the gate, the shell and the grid's first row, each one task; Lighthouse scales the tasks it saw by 4, so a busy machine weighs in (compare the blank app's)",
    },
    {
      name: `Lighthouse Total Blocking Time, returning visit, ${SLOW_CPU}× CPU slowdown`,
      value: round(medianOf(audits.returningSlowCpu, 'tbt'), 0),
      unit: 'ms',
      target: `≤ ${TARGET_SLOW_CPU_TBT_MS} ms`,
      met: (value: number) => value <= TARGET_SLOW_CPU_TBT_MS,
      detail: `median of ${ROUNDS}: ${audits.returningSlowCpu.map((one) => round(one.tbt, 0)).join(', ')} ms; score ${medianOf(audits.returningSlowCpu, 'score')}; blank Expo app ${round(medianOf(audits.blankSlowCpu, 'tbt'), 0)} ms, score ${medianOf(audits.blankSlowCpu, 'score')}`,
      whyMissed: `the same tasks as at 4×, each scaled by ${SLOW_CPU}, so every one over ${50 / SLOW_CPU} ms as measured blocks`,
    },
    {
      name: 'Lighthouse Largest Contentful Paint, returning visit',
      value: round(medianOf(audits.returning, 'lcp') / 1000, 2),
      unit: 's',
      target: `≤ ${TARGET_LCP_MS / 1000} s`,
      met: (value: number) => value * 1000 <= TARGET_LCP_MS,
      detail: `blank Expo app ${seconds(medianOf(audits.blank, 'lcp'))}`,
      whyMissed:
        "the largest paint is the first cover, which can be asked for only once the script has run and the list has come; it is then fetched first and at high priority, and the rest is the script's download over the slow link",
    },
  ];
  for (const { met, whyMissed, ...figure } of targets) {
    reportFigure({ ...figure, met: met(figure.value) });
  }
  const missed = targets.filter((figure) => !figure.met(figure.value));

  const row = (label: string, kind: Kind) => [
    label,
    medianOf(audits[kind], 'score'),
    seconds(medianOf(audits[kind], 'fcp')),
    seconds(medianOf(audits[kind], 'lcp')),
    `${round(medianOf(audits[kind], 'tbt'), 0)} ms`,
    `${round(medianOf(audits[kind], 'longestTask'), 0)} ms`,
  ];
  reportSection({
    title: 'Lighthouse mobile audit',
    markdown: [
      `Lighthouse 12's default mobile audit (simulated slow 4G and 4× CPU slowdown unless the row says ${SLOW_CPU}×, cold cache) of the app's build and the blank app's, both precompressed and served by the same static server (brotli), each in a fresh Chromium; medians of ${ROUNDS} rounds, the kinds interleaved. The longest task is the longest main-thread task Lighthouse lists.`,
      '',
      markdownTable(
        ['Visit', 'Score', 'FCP', 'LCP', 'TBT', 'Longest task'],
        [
          row('first visit (consent dialog)', 'first'),
          row('returning visit (Home grid)', 'returning'),
          row('blank Expo app', 'blank'),
          row(`returning visit, ${SLOW_CPU}× CPU`, 'returningSlowCpu'),
          row(`blank Expo app, ${SLOW_CPU}× CPU`, 'blankSlowCpu'),
        ],
      ),
      ...(missed.length === 0 ? [] : ['', 'What holds back the targets missed:', '']),
      ...missed.map((figure) => `- ${figure.name}: ${figure.whyMissed}.`),
    ].join('\n'),
  });
});
