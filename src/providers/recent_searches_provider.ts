import { KEPT } from '../services/storage_keys';
import { StoredEntry } from '../services/stored_entry';
import { Store } from './store';

/**
 * The last searches, newest first, each once, kept on the device (as many and as long as
 * the entry's size rule allows); the search screen shows them.
 */
export class RecentSearchesProvider extends Store {
  // A search remembered before the read finished stays first; another tab's join after.
  private readonly kept = new StoredEntry(KEPT.recentSearches, () => this.notifyListeners());

  get searches(): readonly string[] {
    return this.kept.value;
  }

  /** Puts a search first (once: an earlier equal one goes); blank text is not a search. */
  remember(text: string): void {
    const search = text.trim();
    if (search === '') return;
    this._change([search, ...this.searches.filter((kept) => kept !== search)]);
  }

  clear(): void {
    this._change([]);
  }

  override dispose(): void {
    super.dispose();
    this.kept.dispose();
  }

  private _change(searches: readonly string[]): void {
    void this.kept.set(searches);
    this.notifyListeners();
  }
}
