/**
 * Matching for the search screen, done on text the app already holds. Both sides are folded
 * the same way: NFKC turns full-width letters, digits and signs into their half-width forms
 * (and compatibility ideographs into the unified ones, leaving every other Chinese character
 * as it is), then lower case drops the difference of case. A match is the folded query
 * anywhere in the folded text; no character of the query has a meaning of its own.
 */
export function foldText(text: string): string {
  let normalized = text;
  try {
    normalized = text.normalize('NFKC');
  } catch {
    // A runtime without Unicode tables still matches by case.
  }
  return normalized.toLowerCase();
}

/** The folded form of what the user typed; blank means no search. */
export function foldQuery(query: string): string {
  return foldText(query).trim();
}

/**
 * Entries with their texts folded once, when the index is made, so a keystroke folds only
 * the query. `find` keeps the entries' order and stops at `limit` matches.
 */
export class SearchIndex<T> {
  private readonly folded: readonly { entry: T; texts: readonly string[] }[];

  constructor(entries: readonly T[], textsOf: (entry: T) => readonly string[]) {
    this.folded = entries.map((entry) => ({ entry, texts: textsOf(entry).map(foldText) }));
  }

  get size(): number {
    return this.folded.length;
  }

  /** `foldedQuery` as foldQuery gives it; an empty one matches nothing. */
  find(foldedQuery: string, limit: number): T[] {
    const found: T[] = [];
    if (foldedQuery === '') return found;
    for (const { entry, texts } of this.folded) {
      if (found.length >= limit) break;
      if (texts.some((text) => text.includes(foldedQuery))) found.push(entry);
    }
    return found;
  }
}
