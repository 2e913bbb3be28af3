import { reportUncaught } from '../platform/log';
import { getPreferences } from '../platform/preferences';

/**
 * One text entry of the preference store holding a record of the app's own, read through a
 * parse that may throw. A read never fails: an entry that cannot be read counts as absent,
 * and is copied aside (as "<key>_backup", or the first free "<key>_backup_2"…) before the
 * next write or removal replaces it, so nothing stored is lost to a damaged entry.
 */
export class KeptEntry<T> {
  private needsBackup = false;

  constructor(
    private readonly key: string,
    private readonly parse: (text: string) => T,
    private readonly format: (value: T) => string,
  ) {}

  async read(): Promise<T | undefined> {
    try {
      const preferences = await getPreferences();
      const text = await preferences.getString(this.key);
      return text === undefined ? undefined : this.parse(text);
    } catch (error) {
      this.needsBackup = true;
      reportUncaught(error);
      return undefined;
    }
  }

  async write(value: T): Promise<void> {
    const preferences = await this.backedUp();
    await preferences.setString(this.key, this.format(value));
  }

  async remove(): Promise<void> {
    const preferences = await this.backedUp();
    await preferences.remove(this.key);
  }

  private async backedUp() {
    const preferences = await getPreferences();
    if (this.needsBackup) {
      await preferences.copyAside(this.key, `${this.key}_backup`);
      this.needsBackup = false;
    }
    return preferences;
  }
}
