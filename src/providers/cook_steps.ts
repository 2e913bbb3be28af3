import { KEPT } from '../services/storage_keys';
import { StoredFamily } from '../services/stored_entry';
import { Store } from './store';

/**
 * The step cook mode shows of each recipe, kept on the device under "cook_step:<id>", so a
 * reload, a return or another tab opens the same step. Until it has been read, the first.
 */
export class CookSteps extends Store {
  private readonly kept = new StoredFamily(KEPT.cookSteps, () => this.notifyListeners());

  /** The kept index; it may lie past a recipe's end, which `shownStep` turns into its last. */
  stepOf(recipeId: string): number {
    return this.kept.peek(recipeId);
  }

  /** Reads the kept step once per run; a step shown meanwhile wins. */
  load(recipeId: string): void {
    this.kept.entry(recipeId);
  }

  show(recipeId: string, index: number): void {
    void this.kept.entry(recipeId).set(index);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.kept.dispose();
  }
}
