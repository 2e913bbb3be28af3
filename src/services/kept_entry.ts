import { reportUncaught } from '../platform/log';
import { getPreferences, type Preferences } from '../platform/preferences';

/** How an entry's value sits in the preference store: one text, or a list of texts. */
export interface EntryForm<S> {
  get(preferences: Preferences, key: string): Promise<S | undefined>;
  set(preferences: Preferences, key: string, value: S): Promise<void>;
}

export const TEXT_ENTRY: EntryForm<string> = {
  get: (preferences, key) => preferences.getString(key),
  set: (preferences, key, value) => preferences.setString(key, value),
};

export const TEXT_LIST_ENTRY: EntryForm<readonly string[]> = {
  get: (preferences, key) => preferences.getStringList(key),
  set: (preferences, key, value) => preferences.setStringList(key, value),
};

/**
 * Copies an entry as it is to "<key>_backup" (or the first free "<key>_backup_2", "_3"…; the
 * same damage is not copied twice). Fails when the copy can't be made.
 */
export async function backUpEntry(key: string): Promise<void> {
  const preferences = await getPreferences();
  await preferences.copyAside(key, `${key}_backup`);
}

/**
 * One entry of the preference store holding a record of the app's own, read through a parse
 * that may throw. A read never fails: an entry that cannot be read counts as absent, and is
 * copied aside (see `backUpEntry`) before the next write or removal replaces it, so nothing
 * stored is lost to a damaged entry. With `backUpOnRead` the copy is tried at once as well.
 */
export class KeptEntry<T, S = string> {
  private needsBackup = false;

  constructor(
    private readonly key: string,
    private readonly form: EntryForm<S>,
    private readonly parse: (stored: S) => T,
    private readonly format: (value: T) => S,
    private readonly options: { backUpOnRead?: boolean } = {},
  ) {}

  async read(): Promise<T | undefined> {
    try {
      const preferences = await getPreferences();
      const stored = await this.form.get(preferences, this.key);
      return stored === undefined ? undefined : this.parse(stored);
    } catch (error) {
      this.needsBackup = true;
      reportUncaught(error);
      // A failed copy leaves needsBackup set, so the next write tries again before replacing.
      if (this.options.backUpOnRead === true) await this._backedUp().catch(reportUncaught);
      return undefined;
    }
  }

  async write(value: T): Promise<void> {
    const preferences = await this._backedUp();
    await this.form.set(preferences, this.key, this.format(value));
  }

  async remove(): Promise<void> {
    const preferences = await this._backedUp();
    await preferences.remove(this.key);
  }

  private async _backedUp(): Promise<Preferences> {
    if (this.needsBackup) {
      await backUpEntry(this.key);
      this.needsBackup = false;
    }
    return getPreferences();
  }
}
