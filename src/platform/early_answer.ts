import type { EarlyAnswer } from './early_answer_slot';

/**
 * The answer a page asked for ahead of the app, handed over once. On phones the app's script
 * is on the device from the start and nothing asks ahead of it.
 */
export function takeEarlyAnswer(_url: string): EarlyAnswer | undefined {
  return undefined;
}
