import { EARLY_ANSWER_SLOT, type EarlyAnswer } from './early_answer_slot';

type Holder = { [EARLY_ANSWER_SLOT]?: EarlyAnswer };

/**
 * The page's own request for `url`, which it started as it loaded (with consent on record),
 * handed to the first request of the app for exactly that address and to no other: any later
 * one (a retry, a pull to refresh) asks the service anew.
 */
export function takeEarlyAnswer(url: string): EarlyAnswer | undefined {
  const holder = globalThis as Holder;
  const early = holder[EARLY_ANSWER_SLOT];
  if (early === undefined || early.url !== url) return undefined;
  delete holder[EARLY_ANSWER_SLOT];
  return early;
}
