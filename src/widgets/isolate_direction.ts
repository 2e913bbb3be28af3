// Marks and overrides of writing direction, and the isolates: LRM, RLM, ALM and LRE…RLO, LRI…PDI.
const DIRECTION_CONTROLS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;
// Letters of the scripts written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko…).
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A name from outside (an address's `?name=`, the service) set into a line of the app's own:
 * its direction controls are dropped, so none can run on past it, and a name with
 * right-to-left letters is isolated, so it keeps its own order without turning the text
 * around it (" - Pantello" in the page's title). Other names come back as they are.
 */
export function isolateDirection(name: string): string {
  const plain = name.replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(plain) ? FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE : plain;
}
