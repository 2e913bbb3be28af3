import {
  formatStoredTicks,
  parseStoredTicks,
  TICKS_LAST_MS,
  type RecipeTicks,
  type TickSection,
} from '../models/recipe_ticks';
import { reportUncaught } from '../platform/log';
import { KeptEntry, TEXT_ENTRY } from '../services/kept_entry';
import { Store } from './store';

const KEY_PREFIX = 'cook_ticks:';

/** The texts of a recipe's rows a cook can tick. */
export type TickableRows = Readonly<Record<TickSection, readonly string[]>>;

const NONE: RecipeTicks = { ingredients: [], steps: [], tickedAt: 0 };

/**
 * The ingredients and steps a cook has ticked off, per recipe, kept on the device under
 * "cook_ticks:<id>" until "清除勾选" or twelve hours after the last tick.
 */
export class CookTicks extends Store {
  private readonly ticks = new Map<string, RecipeTicks>();
  /** Per recipe, the work on its ticks under way; none once it has all been done. */
  private readonly pending = new Map<string, Promise<void>>();
  /** Recipes whose kept ticks have been read. */
  private readonly read = new Set<string>();
  private readonly entries = new Map<string, KeptEntry<RecipeTicks>>();

  /**
   * Brings back the recipe's kept ticks, keeping only those that still match one of `rows`.
   * Ticks made before the kept ones have been read wait for them.
   */
  open(recipeId: string, rows: TickableRows): void {
    if (this.read.has(recipeId)) {
      this._afterOpen(recipeId, () => this._keepMatching(recipeId, rows));
      return;
    }
    this.read.add(recipeId);
    this._queue(
      recipeId,
      this._read(recipeId).then(() => this._keepMatching(recipeId, rows)),
    );
  }

  isTicked(recipeId: string, section: TickSection, text: string): boolean {
    return this._ticksOf(recipeId)[section].includes(text);
  }

  hasTicks(recipeId: string): boolean {
    const { ingredients, steps } = this._ticksOf(recipeId);
    return ingredients.length > 0 || steps.length > 0;
  }

  toggle(recipeId: string, section: TickSection, text: string): void {
    this._afterOpen(recipeId, () => {
      const current = this._ticksOf(recipeId);
      const texts = current[section].includes(text)
        ? current[section].filter((t) => t !== text)
        : [...current[section], text];
      this._put(recipeId, { ...current, [section]: texts, tickedAt: Date.now() });
    });
  }

  /** "清除勾选": every tick of the recipe goes. */
  clear(recipeId: string): void {
    this._afterOpen(recipeId, () => this._put(recipeId, NONE));
  }

  /** Makes a change at once, or after the work on the recipe's ticks under way. */
  private _afterOpen(recipeId: string, change: () => void): void {
    const before = this.pending.get(recipeId);
    if (before === undefined) change();
    else this._queue(recipeId, before.then(change));
  }

  private _queue(recipeId: string, work: Promise<void>): void {
    const queued = work.catch(reportUncaught).then(() => {
      if (this.pending.get(recipeId) === queued) this.pending.delete(recipeId);
    });
    this.pending.set(recipeId, queued);
  }

  private _ticksOf(recipeId: string): RecipeTicks {
    const ticks = this.ticks.get(recipeId);
    return ticks === undefined || Date.now() - ticks.tickedAt > TICKS_LAST_MS ? NONE : ticks;
  }

  private _entry(recipeId: string): KeptEntry<RecipeTicks> {
    let entry = this.entries.get(recipeId);
    if (entry === undefined) {
      entry = new KeptEntry(
        `${KEY_PREFIX}${recipeId}`,
        TEXT_ENTRY,
        parseStoredTicks,
        formatStoredTicks,
      );
      this.entries.set(recipeId, entry);
    }
    return entry;
  }

  private async _read(recipeId: string): Promise<void> {
    const kept = await this._entry(recipeId).read();
    if (kept !== undefined) this.ticks.set(recipeId, kept);
  }

  private _keepMatching(recipeId: string, rows: TickableRows): void {
    if (!this.ticks.has(recipeId)) {
      this.notifyListeners();
      return;
    }
    const current = this._ticksOf(recipeId);
    const kept: RecipeTicks = {
      ingredients: current.ingredients.filter((text) => rows.ingredients.includes(text)),
      steps: current.steps.filter((text) => rows.steps.includes(text)),
      tickedAt: current.tickedAt,
    };
    const unchanged =
      this.ticks.get(recipeId) === current &&
      kept.ingredients.length === current.ingredients.length &&
      kept.steps.length === current.steps.length;
    if (unchanged) {
      this.notifyListeners();
      return;
    }
    this._put(recipeId, kept);
  }

  /** Puts the recipe's ticks in place and keeps them; none left removes the kept entry. */
  private _put(recipeId: string, ticks: RecipeTicks): void {
    const empty = ticks.ingredients.length === 0 && ticks.steps.length === 0;
    const entry = this._entry(recipeId);
    if (empty) {
      this.ticks.delete(recipeId);
      entry.remove().catch(reportUncaught);
    } else {
      this.ticks.set(recipeId, ticks);
      entry.write(ticks).catch(reportUncaught);
    }
    this.notifyListeners();
  }
}
