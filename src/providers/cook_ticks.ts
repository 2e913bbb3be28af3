import {
  TICKS_LAST_MS,
  type RecipeTicks,
  type TickableRows,
  type TickSection,
} from '../models/recipe_ticks';
import { KEPT, NO_TICKS } from '../services/storage_keys';
import { StoredFamily } from '../services/stored_entry';
import { Store } from './store';

/**
 * The ingredients and steps a cook has ticked off, per recipe, kept on the device under
 * "cook_ticks:<id>" until "清除勾选" or twelve hours after the last tick. Ticks made before
 * the kept ones have been read wait for them.
 */
export class CookTicks extends Store {
  private readonly kept = new StoredFamily(KEPT.cookTicks, () => this.notifyListeners());

  /** Brings back the recipe's kept ticks, keeping only those that still match one of `rows`. */
  open(recipeId: string, rows: TickableRows): void {
    this.kept.entry(recipeId).whenLoaded(() => this._keepMatching(recipeId, rows));
  }

  isTicked(recipeId: string, section: TickSection, text: string): boolean {
    return this._ticksOf(recipeId)[section].includes(text);
  }

  hasTicks(recipeId: string): boolean {
    const { ingredients, steps } = this._ticksOf(recipeId);
    return ingredients.length > 0 || steps.length > 0;
  }

  toggle(recipeId: string, section: TickSection, text: string): void {
    this.kept.entry(recipeId).whenLoaded(() => {
      const current = this._ticksOf(recipeId);
      const texts = current[section].includes(text)
        ? current[section].filter((t) => t !== text)
        : [...current[section], text];
      this._put(recipeId, { ...current, [section]: texts, tickedAt: Date.now() });
    });
  }

  /** "清除勾选": every tick of the recipe goes. */
  clear(recipeId: string): void {
    this.kept.entry(recipeId).whenLoaded(() => this._put(recipeId, NO_TICKS));
  }

  override dispose(): void {
    super.dispose();
    this.kept.dispose();
  }

  private _ticksOf(recipeId: string): RecipeTicks {
    const ticks = this.kept.peek(recipeId);
    return Date.now() - ticks.tickedAt > TICKS_LAST_MS ? NO_TICKS : ticks;
  }

  private _keepMatching(recipeId: string, rows: TickableRows): void {
    const stored = this.kept.peek(recipeId);
    const current = this._ticksOf(recipeId);
    const kept: RecipeTicks = {
      ingredients: current.ingredients.filter((text) => rows.ingredients.includes(text)),
      steps: current.steps.filter((text) => rows.steps.includes(text)),
      tickedAt: current.tickedAt,
    };
    const unchanged =
      stored === current &&
      kept.ingredients.length === current.ingredients.length &&
      kept.steps.length === current.steps.length;
    if (unchanged) this.notifyListeners();
    else this._put(recipeId, kept);
  }

  /** Puts the recipe's ticks in place and keeps them; none left removes the kept entry. */
  private _put(recipeId: string, ticks: RecipeTicks): void {
    void this.kept.entry(recipeId).set(ticks);
    this.notifyListeners();
  }
}
