// Runs every benchmark script in bench/ one after another and writes bench/REPORT.md
// with each figure, its target and whether it is met.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Figure, Section } from './figure';

const benchDir = __dirname;
// Store modules that need a device run under Node with these stand-ins.
const shims = pathToFileURL(join(benchDir, 'shims', 'register.mjs')).href;
const only = process.argv.slice(2);
const scripts = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

const rows: { script: string; figure: Figure }[] = [];
const sections: { script: string; section: Section }[] = [];
const failed: string[] = [];
for (const script of scripts) {
  console.log(`\n== ${script}`);
  const run = spawnSync('npx', ['tsx', '--import', shims, join(benchDir, script)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(run.stdout);
  if (run.status !== 0) failed.push(script);
  for (const line of run.stdout.split('\n')) {
    if (line.startsWith('FIGURE '))
      rows.push({ script, figure: JSON.parse(line.slice(7)) as Figure });
    if (line.startsWith('SECTION '))
      sections.push({ script, section: JSON.parse(line.slice(8)) as Section });
  }
}

const verdict = (met: boolean | undefined) => (met === undefined ? '–' : met ? 'yes' : '**no**');
const cell = (text: string) => text.replace(/\|/g, '\\|');
const report = [
  '# Benchmark report',
  '',
  `Written by \`npm run bench\` on ${new Date().toISOString()} on a machine with ${availableParallelism()} cores (Node ${process.version}).`,
  'Ratios compare two measurements taken side by side in the same run, so machine speed cancels out.',
  '',
  '| Figure | Value | Target | Met | Script | Notes |',
  '|---|---|---|---|---|---|',
  ...rows.map(
    ({ script, figure }) =>
      `| ${cell(figure.name)} | ${figure.value} ${figure.unit} | ${cell(figure.target)} | ${verdict(figure.met)} | ${script} | ${cell(figure.detail ?? '')} |`,
  ),
  '',
  ...sections.flatMap(({ script, section }) => [
    `## ${section.title}`,
    '',
    `From ${script}.`,
    '',
    section.markdown,
    '',
  ]),
  failed.length > 0 ? `Scripts that failed: ${failed.join(', ')}.` : 'Every script ran to its end.',
  '',
].join('\n');
if (only.length === 0) writeFileSync(join(benchDir, 'REPORT.md'), report);
console.log(`\n${report}`);
process.exitCode = failed.length > 0 ? 1 : 0;
