import { reportUncaught } from '../platform/log';
import { KeptEntry, TEXT_LIST_ENTRY } from './kept_entry';

/**
 * One preference entry holding a list of texts, read once and written whole. An entry that
 * cannot be read (damaged from outside) is copied aside at once (see `KeptEntry`) and reads as
 * nothing, so its store starts empty and nothing kept is lost.
 * Writes wait for the read, so an early change cannot be overwritten by it.
 */
export class StoredList<T> {
  /** Settles with the stored value, or undefined for none or a damaged one; never fails. */
  readonly loaded: Promise<T | undefined>;
  private readonly entry: KeptEntry<T, readonly string[]>;

  constructor(
    key: string,
    decode: (texts: readonly string[]) => T,
    encode: (value: T) => readonly string[],
  ) {
    this.entry = new KeptEntry(key, TEXT_LIST_ENTRY, decode, encode, { backUpOnRead: true });
    this.loaded = this.entry.read();
  }

  /**
   * Writes the value `current` gives once the read is over, so a change made before then
   * is written with what the read brought; a failure goes to the log.
   */
  save(current: () => T): void {
    this.loaded.then(() => this.entry.write(current())).catch(reportUncaught);
  }
}
