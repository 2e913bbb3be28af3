import { stepFactor, type ServingFactor } from '../models/servings';
import { KEPT } from '../services/storage_keys';
import { StoredFamily } from '../services/stored_entry';
import { Store } from './store';

/**
 * The servings factor of each recipe, kept on the device under "servings:<id>" as its text
 * ("1.5"). A recipe's factor is read when its detail first shows; until then, and for an
 * entry that can't be read, it is ×1.
 */
export class ServingsProvider extends Store {
  private readonly kept = new StoredFamily(KEPT.servings, () => this.notifyListeners());

  factorOf(recipeId: string): ServingFactor {
    return this.kept.peek(recipeId);
  }

  /** Reads the kept factor once per run; a step made meanwhile wins. */
  load(recipeId: string): void {
    this.kept.entry(recipeId);
  }

  step(recipeId: string, direction: 1 | -1): void {
    void this.kept.entry(recipeId).set(stepFactor(this.factorOf(recipeId), direction));
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.kept.dispose();
  }
}
