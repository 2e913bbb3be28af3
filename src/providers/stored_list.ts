import { reportUncaught } from '../platform/log';
import { getPreferences } from '../platform/preferences';

/**
 * One preference entry holding a list of texts, read once and written whole. An entry that
 * cannot be read (damaged from outside) is copied to "<key>_backup" (or the first free
 * "<key>_backup_2"…) and reads as nothing, so its store starts empty and nothing kept is lost.
 * Writes wait for the read, so an early change cannot be overwritten by it.
 */
export class StoredList<T> {
  /** Settles with the stored value, or undefined for none or a damaged one; never fails. */
  readonly loaded: Promise<T | undefined>;

  constructor(
    private readonly key: string,
    decode: (texts: readonly string[]) => T,
    private readonly encode: (value: T) => readonly string[],
  ) {
    this.loaded = this._load(decode);
  }

  /**
   * Writes the value `current` gives once the read is over, so a change made before then
   * is written with what the read brought; a failure goes to the log.
   */
  save(current: () => T): void {
    this.loaded
      .then(getPreferences)
      .then((preferences) => preferences.setStringList(this.key, this.encode(current())))
      .catch(reportUncaught);
  }

  private async _load(decode: (texts: readonly string[]) => T): Promise<T | undefined> {
    try {
      const preferences = await getPreferences();
      try {
        const texts = await preferences.getStringList(this.key);
        return texts === undefined ? undefined : decode(texts);
      } catch (error) {
        reportUncaught(error);
        await preferences.copyAside(this.key, `${this.key}_backup`);
        return undefined;
      }
    } catch (error) {
      reportUncaught(error);
      return undefined;
    }
  }
}
