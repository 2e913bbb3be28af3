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

type Kinds = { bool: boolean; string: string; stringList: string[] };
type Entry = { [K in keyof Kinds]: { kind: K; value: Kinds[K] } }[keyof Kinds];

/**
 * Booleans and lists of texts under text keys. Every entry records its kind, so a value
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
      const entry = await this.read(key);
      return entry === undefined ? undefined : expectKind(key, entry, 'bool');
    });
  }

  getString(key: string): Promise<string | undefined> {
    return this.queue(async () => {
      const entry = await this.read(key);
      return entry === undefined ? undefined : expectKind(key, entry, 'string');
    });
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.queue(async () => {
      const entry = await this.read(key);
      return entry === undefined ? undefined : expectKind(key, entry, 'stringList');
    });
  }

  /** Resolves once the storage has taken the value; fails when it refuses it (a full disk). */
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'stringList', value: [...value] });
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

  private async read(key: string): Promise<Entry | undefined> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return undefined;
    const entry: unknown = JSON.parse(raw);
    if (!isEntry(entry)) throw new TypeError(`Preference "${key}" is not in a known form`);
    return entry;
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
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

function expectKind<K extends keyof Kinds>(key: string, entry: Entry, kind: K): Kinds[K] {
  if (entry.kind !== kind) {
    throw new TypeError(`Preference "${key}" holds a ${entry.kind}, not a ${kind}`);
  }
  return entry.value as Kinds[K];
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
