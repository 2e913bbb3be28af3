import { EARLY_ANSWER_SLOT, type EarlyAnswer } from './early_answer_slot';

type Holder = { [EARLY_ANSWER_SLOT]?: EarlyAnswer };

/**
 * The page's own request for `url`, which it started as it loaded (with consent on record),
 * handed to the first request of the app for exactly that address and to no other: any later
 * one (a retry, a pull to refresh) asks the service anew.
 *
 * Its answer is handed over in a task of its own, as an answer from the network arrives. One
 * already in would otherwise be read, decoded and drawn in the task that asked for it, and the
 * frame showing what the asking changed (Home's spinner in place of the empty text) would wait
 * for the grid. The list loads start in a frame callback, so that task runs once the frame
 * showing their start has painted.
 */
export function takeEarlyAnswer(url: string): EarlyAnswer | undefined {
  const holder = globalThis as Holder;
  const early = holder[EARLY_ANSWER_SLOT];
  if (early === undefined || early.url !== url) return undefined;
  delete holder[EARLY_ANSWER_SLOT];
  const inTaskOfItsOwn = new Promise((resolve) => setTimeout(resolve, 0));
  return { ...early, response: inTaskOfItsOwn.then(() => early.response) };
}
