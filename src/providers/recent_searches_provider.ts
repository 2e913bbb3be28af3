import { StoredList } from '../services/stored_list';
import { Store } from './store';

const RECENT_SEARCHES_KEY = 'recent_searches';
export const RECENT_SEARCHES_LIMIT = 10;

/** The last searches, newest first, kept on the device; the search screen shows them. */
export class RecentSearchesProvider extends Store {
  searches: readonly string[] = [];
  private readonly stored = new StoredList<readonly string[]>(
    RECENT_SEARCHES_KEY,
    _decode,
    (texts: readonly string[]) => texts,
  );

  constructor() {
    super();
    void this.stored.loaded.then((loaded) => {
      if (loaded === undefined) return;
      // A search remembered before the read finished stays first.
      this.searches = _withLimit([...this.searches, ...loaded]);
      this.notifyListeners();
    });
  }

  /** Puts a search first (once: an earlier equal one goes); blank text is not a search. */
  remember(text: string): void {
    const search = text.trim();
    if (search === '') return;
    this.searches = _withLimit([search, ...this.searches]);
    this.stored.save(() => this.searches);
    this.notifyListeners();
  }

  clear(): void {
    this.searches = [];
    this.stored.save(() => this.searches);
    this.notifyListeners();
  }
}

function _withLimit(searches: readonly string[]): string[] {
  return [...new Set(searches)].slice(0, RECENT_SEARCHES_LIMIT);
}

function _decode(texts: readonly string[]): string[] {
  return _withLimit(texts.map((text) => text.trim()).filter((text) => text !== ''));
}
