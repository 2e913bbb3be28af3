// Reading the durations out of a step whose text a hostile service made long: the time for
// 60,000 characters against 30,000 of the same shape. Twice the text should take about twice
// the time; a reader whose work grows with the square of a run takes four times.
import { stepDurations } from '../src/models/step_durations';
import { median, reportFigure, round } from './figure';

const RUNS = 15;
const TARGET = 2.5;

// Runs of numerals and of spaces, where a backtracking reader retries each position.
const SHAPES: Record<string, (length: number) => string> = {
  '"一"': (length) => '一'.repeat(length),
  '"一" before 个': (length) => `${'一'.repeat(length - 1)}个`,
  digits: (length) => '9'.repeat(length),
  'spaces after a numeral': (length) => `一${' '.repeat(length - 1)}`,
  'spaces between two parts': (length) => `1小时${' '.repeat(length - 8)}x30分钟`,
  '"1小时" repeated': (length) => '1小时'.repeat(length / 3),
};

/** Median milliseconds for one text, the two lengths timed in turns. */
function timings(make: (length: number) => string): [number, number] {
  const texts = [make(30_000), make(60_000)];
  const times: number[][] = [[], []];
  for (let run = 0; run < RUNS + 2; run++) {
    texts.forEach((text, i) => {
      const start = performance.now();
      stepDurations(text);
      times[i].push(performance.now() - start);
    });
  }
  // The first turns warm the JIT up.
  return [median(times[0].slice(2)), median(times[1].slice(2))];
}

const rows = Object.entries(SHAPES).map(([shape, make]) => {
  const [half, whole] = timings(make);
  return { shape, half, whole, ratio: whole / half };
});
const worst = rows.reduce((a, b) => (b.ratio > a.ratio ? b : a));
reportFigure({
  name: 'Step durations of a 60,000-character step vs 30,000, worst shape',
  value: round(worst.ratio),
  unit: '×',
  target: `≤ ${TARGET}× (linear)`,
  met: worst.ratio <= TARGET,
  detail: rows
    .map((row) => `${row.shape}: ${round(row.half, 2)} vs ${round(row.whole, 2)} ms`)
    .join('; '),
});
