import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchChangesElsewhere } from './changes_elsewhere';

/** The part of AsyncStorage the preference store needs; tests may hand in another. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Calls `onChange` when another copy of the app has written `key`; returns the unsubscribe. */
export type ChangeWatcher = (key: string, onChange: () => void) => () => void;

export type PreferenceKinds = { bool: boolean; string: string; stringList: string[] };
export type PreferenceKind = keyof PreferenceKinds;
type Entry = { [K in PreferenceKind]: { kind: K; value: PreferenceKinds[K] } }[PreferenceKind];

/**
 * Booleans, texts and lists of texts under text keys. Every entry records its kind, so a value
 * read as another kind fails instead of being coerced. Reads and writes run one after
 * another in the order they were started.
 */
export class Preferences {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly watchChanges: ChangeWatcher = watchChangesElsewhere,
  ) {}

  /** Another tab of the app (on the web) has written `key`; on phones this never happens. */
  onChangedElsewhere(key: string, onChange: () => void): () => void {
    return this.watchChanges(key, onChange);
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.queue(async () => {
      const raw = await this.storage.getItem(key);
      return raw === null ? undefined : storedValue(key, raw, 'bool');
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, 'bool', value);
  }

  /**
   * The entry's text exactly as stored, or null for none; fails only when the storage does.
   * `storedValue` reads a value of one kind out of it.
   */
  getStored(key: string): Promise<string | null> {
    return this.queue(() => this.storage.getItem(key));
  }

  /** Resolves once the storage has taken the value; fails when it refuses it (a full disk). */
  set<K extends PreferenceKind>(key: string, kind: K, value: PreferenceKinds[K]): Promise<void> {
    return this.write(key, { kind, value } as Entry);
  }

  /** Deletes an entry; an absent one stays absent. */
  remove(key: string): Promise<void> {
    return this.queue(() => this.storage.removeItem(key));
  }

  /**
   * Copies an entry exactly as stored, whatever it holds (an absent one copies nothing), to
   * `toKey`, or when that is taken to the first free one of `toKey_2`, `toKey_3`…: no earlier
   * copy is ever overwritten, the newest is last, and each stays in the form it was copied in.
   * A copy equal to the newest one already kept is not made twice.
   */
  copyAside(fromKey: string, toKey: string): Promise<void> {
    return this.queue(async () => {
      const raw = await this.storage.getItem(fromKey);
      if (raw === null) return;
      let newest: string | null = null;
      for (let n = 1; ; n++) {
        const key = n === 1 ? toKey : `${toKey}_${n}`;
        const kept = await this.storage.getItem(key);
        if (kept === null) {
          if (newest !== raw) await this.storage.setItem(key, raw);
          return;
        }
        newest = kept;
      }
    });
  }

  private write(key: string, entry: Entry): Promise<void> {
    return this.queue(() => this.storage.setItem(key, JSON.stringify(entry)));
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The value of one kind in an entry's stored text; throws on any other text. */
export function storedValue<K extends PreferenceKind>(
  key: string,
  raw: string,
  kind: K,
): PreferenceKinds[K] {
  let entry: unknown;
  try {
    entry = JSON.parse(raw);
  } catch {
    throw new TypeError(`Preference "${key}" is not in a known form`);
  }
  if (!isEntry(entry)) throw new TypeError(`Preference "${key}" is not in a known form`);
  if (entry.kind !== kind) {
    throw new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}`);
  }
  return entry.value as PreferenceKinds[K];
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: stored } = value as { kind?: unknown; value?: unknown };
  if (kind === 'bool') return typeof stored === 'boolean';
  if (kind === 'string') return typeof stored === 'string';
  if (kind === 'stringList') {
    return Array.isArray(stored) && stored.every((item) => typeof item === 'string');
  }
  return false;
}

let instance: Promise<Preferences> | undefined;

/** The app's preference store; available once this promise resolves. */
export function getPreferences(): Promise<Preferences> {
  instance ??= Promise.resolve(new Preferences(AsyncStorage));
  return instance;
}

/** Lets a test start from a fresh store over the given storage (and other tabs' changes). */
export function resetPreferencesForTesting(
  storage: KeyValueStorage = AsyncStorage,
  watchChanges?: ChangeWatcher,
): void {
  instance = Promise.resolve(new Preferences(storage, watchChanges));
}
