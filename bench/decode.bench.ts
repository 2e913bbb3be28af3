// Decoding through the app's JSON reading and record decoders, against JSON.parse of the
// same text in the same run: a 5,000-recipe list answer and a 10,000-category catalogue.
import { decodeRecipeList } from '../src/api/service_answer';
import { decodeCatalogue } from '../src/models/category';
import { parseJson } from '../src/models/json';
import { catalogue, listAnswer } from './fixtures';
import { median, reportFigure, round } from './figure';

const RUNS = 60;
const TARGET = 2;

/**
 * The two are timed in turns, so that garbage collection and the machine's other work fall
 * on both alike; the ratio is that of their medians.
 */
function ratio(text: string, decode: (text: string) => unknown): number {
  const builtIn: number[] = [];
  const ours: number[] = [];
  const time = (work: () => unknown, into: number[]) => {
    const start = performance.now();
    work();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < RUNS + 3; i++) {
    time(() => JSON.parse(text), builtIn);
    time(() => decode(text), ours);
  }
  // The first turns warm the JIT up.
  return median(ours.slice(3)) / median(builtIn.slice(3));
}

const decodeList = (text: string) => decodeRecipeList(parseJson(text) as never);

const smallIds = listAnswer(5000);
const bigIds = listAnswer(5000, (i) => `__BIG${i}__`).replace(
  /"__BIG(\d+)__"/g,
  (_, i: string) => `1234567890123456${String(i).padStart(4, '0')}`,
);
const tree = catalogue(10_000);

const listRatio = ratio(smallIds, decodeList);
reportFigure({
  name: 'Decode 5,000-recipe answer (small ids) vs JSON.parse',
  value: round(listRatio),
  unit: '×',
  target: `≤ ${TARGET}×`,
  met: listRatio <= TARGET,
  detail: `${round(smallIds.length / 1e6)} MB of JSON`,
});
reportFigure({
  name: 'Decode 5,000-recipe answer (20-digit ids, exact) vs JSON.parse',
  value: round(ratio(bigIds, decodeList)),
  unit: '×',
  target: 'exact ids; no time target',
});
const catalogueRatio = ratio(tree, decodeCatalogue);
reportFigure({
  name: 'Decode 10,000-category catalogue vs JSON.parse',
  value: round(catalogueRatio),
  unit: '×',
  target: `≤ ${TARGET}×`,
  met: catalogueRatio <= TARGET,
});
