import type { Merge } from '../models/stored_merge';
import { reportUncaught } from '../platform/log';
import { getPreferences, storedValue } from '../platform/preferences';
import type { StoredForm } from './stored_forms';
import { announceWriteRefused } from './write_refusals';

/** What the app keeps under one key (or under each key of a family): see `storage_keys.ts`. */
export interface EntryRule<T> {
  /** How the user knows it, for "存储空间不足，<label>未能保存". */
  label: string;
  form: StoredForm<T>;
  /** The value of an absent (or wholly damaged) entry. */
  initial: T;
  merge: Merge<T>;
  /** Where a damaged entry is copied before anything is written over it. */
  backupKey(key: string): string;
  /** The size rule: what of a value is kept (applied in memory and to what is read). */
  limit?(value: T): T;
  /** Changes made before the stored value has been read give way to it, instead of joining it. */
  storedFirst?: boolean;
}

/** One entry under a fixed key. */
export type KeptValue<T> = EntryRule<T> & { key: string };

/** One entry per recipe, under the prefix followed by the recipe's id. */
export type KeptFamily<T> = EntryRule<T> & { prefix: string };

/** Why a kept value changed other than by this run's own `set`. */
export type StoredChange = 'read' | 'elsewhere';

/** What a read of the entry found: the value, unless nothing of it could be read. */
interface Found<T> {
  value: T | undefined;
  damaged: boolean;
}

/**
 * One value of the app's own kept on the device, in memory and in its entry. Every store of
 * the app keeps its state on one of these:
 * - a read never fails: a damaged element costs only itself, a wholly damaged value reads as
 *   none; either way the entry is copied aside before anything is written over it;
 * - a write reads what is stored first and joins it with this run's changes (`merge`), so a
 *   second tab's changes are not lost; another tab's write reaches the value as it is made;
 * - a write the device refuses keeps the value in memory, is announced once
 *   (`onWriteRefused`), and goes with the next write that fits;
 * - every step on the entry runs after the one before, reading first.
 */
export class StoredEntry<T> {
  /** Settles once the stored value has been read (or could not be); never fails. */
  readonly loaded: Promise<void>;
  private current: T;
  /** The value as stored when this run last read or wrote it. */
  private base: T;
  private isLoaded = false;
  private needsBackup = false;
  private refused = false;
  private queuedSave: Promise<void> | undefined;
  private work: Promise<void> = Promise.resolve();
  private readonly stopWatching: Promise<() => void>;

  private readonly key: string;

  constructor(
    private readonly rule: KeptValue<T>,
    private readonly onChange: (change: StoredChange) => void = () => {},
  ) {
    const { key } = rule;
    this.key = key;
    this.current = this.base = rule.initial;
    this.loaded = this._queue(() => this._load());
    this.stopWatching = getPreferences().then((preferences) =>
      preferences.onChangedElsewhere(
        key,
        () => void this._queue(() => this._takeStoredElsewhere()),
      ),
    );
  }

  get value(): T {
    return this.current;
  }

  /** Runs `change` now when the stored value has been read, else right after. */
  whenLoaded(change: () => void): void {
    if (this.isLoaded) change();
    else void this.loaded.then(change);
  }

  /**
   * Puts the value in place at once and writes it once the steps before have run (the value
   * as it is then, joined with what is stored). Settles when the write has been tried.
   */
  set(value: T): Promise<void> {
    this.current = this._limited(value);
    this.queuedSave ??= this._queue(() => {
      this.queuedSave = undefined;
      return this._save();
    });
    return this.queuedSave;
  }

  dispose(): void {
    void this.stopWatching.then((stop) => stop()).catch(reportUncaught);
  }

  private _queue(step: () => Promise<void>): Promise<void> {
    this.work = this.work.then(step).catch(reportUncaught);
    return this.work;
  }

  private async _load(): Promise<void> {
    try {
      const found = await this._read();
      if (found.value === undefined) return;
      // A list is taken as stored, duplicates included, unless it has changes of this run's
      // to join (made before the read; the favourites drop those).
      const keepStored = this.rule.storedFirst === true || this._same(this.current, this.base);
      this.current = keepStored
        ? found.value
        : this.rule.merge(this.base, this.current, found.value);
      this.base = found.value;
      this.onChange('read');
    } finally {
      this.isLoaded = true;
    }
  }

  private async _save(): Promise<void> {
    let found: Found<T>;
    try {
      found = await this._read();
    } catch (failure) {
      // Unreadable storage may still hold what was kept: nothing is written over it.
      this._refused(failure);
      return;
    }
    const theirs = found.value ?? this.base;
    const value = this.rule.merge(this.base, this.current, theirs);
    if (this._show(value)) this.onChange('elsewhere');
    try {
      const preferences = await getPreferences();
      if (this.needsBackup) {
        await preferences.copyAside(this.key, this.rule.backupKey(this.key));
        this.needsBackup = false;
      }
      const encoded = this.rule.form.encode(value);
      if (encoded === undefined) await preferences.remove(this.key);
      else await preferences.set(this.key, this.rule.form.kind, encoded);
    } catch (failure) {
      this.base = theirs;
      this._refused(failure);
      return;
    }
    this.base = value;
    this.refused = false;
  }

  private async _takeStoredElsewhere(): Promise<void> {
    const found = await this._read();
    if (found.value === undefined) return;
    const value = this.rule.merge(this.base, this.current, found.value);
    this.base = found.value;
    if (this._show(value)) this.onChange('elsewhere');
  }

  /**
   * Reads and decodes the entry; fails only when the storage does. Damage goes to the log,
   * and marks the entry for a copy before the next write (tried at once as well).
   */
  private async _read(): Promise<Found<T>> {
    const preferences = await getPreferences();
    const raw = await preferences.getStored(this.key);
    if (raw === null) return { value: this.rule.initial, damaged: false };
    let found: Found<T>;
    try {
      const { value, damage } = this.rule.form.decode(
        storedValue(this.key, raw, this.rule.form.kind),
      );
      if (damage !== undefined) reportUncaught(damage);
      found = { value: this._limited(value), damaged: damage !== undefined };
    } catch (damage) {
      reportUncaught(damage);
      found = { value: undefined, damaged: true };
    }
    if (found.damaged) await this._backUp();
    return found;
  }

  /** A failed copy leaves the mark, so the next write tries again before replacing. */
  private async _backUp(): Promise<void> {
    this.needsBackup = true;
    try {
      const preferences = await getPreferences();
      await preferences.copyAside(this.key, this.rule.backupKey(this.key));
      this.needsBackup = false;
    } catch (failure) {
      reportUncaught(failure);
    }
  }

  /** Shows a value the storage brought; tells whether it differs from the one in memory. */
  private _show(value: T): boolean {
    if (this._same(value, this.current)) return false;
    this.current = value;
    return true;
  }

  /** Whether two values are stored alike. */
  private _same(a: T, b: T): boolean {
    const { encode } = this.rule.form;
    return JSON.stringify(encode(a)) === JSON.stringify(encode(b));
  }

  private _limited(value: T): T {
    return this.rule.limit === undefined ? value : this.rule.limit(value);
  }

  private _refused(failure: unknown): void {
    reportUncaught(failure);
    if (this.refused) return;
    this.refused = true;
    announceWriteRefused(this.rule.label);
  }
}

/** The entries of one family, each made when its id is first asked for. */
export class StoredFamily<T> {
  private readonly entries = new Map<string, StoredEntry<T>>();

  constructor(
    private readonly family: KeptFamily<T>,
    private readonly onChange: (id: string, change: StoredChange) => void = () => {},
  ) {}

  /** The id's entry, made (and its read started) now if it was not yet. */
  entry(id: string): StoredEntry<T> {
    let entry = this.entries.get(id);
    if (entry === undefined) {
      entry = new StoredEntry({ ...this.family, key: `${this.family.prefix}${id}` }, (change) =>
        this.onChange(id, change),
      );
      this.entries.set(id, entry);
    }
    return entry;
  }

  /** The id's value: the family's initial one while its entry has not been asked for. */
  peek(id: string): T {
    return this.entries.get(id)?.value ?? this.family.initial;
  }

  dispose(): void {
    for (const entry of this.entries.values()) entry.dispose();
  }
}
