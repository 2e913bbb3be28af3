import { DEFAULT_FACTOR, parseFactor, stepFactor, type ServingFactor } from '../models/servings';
import { reportUncaught } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import { Store } from './store';

const keyOf = (recipeId: string) => `servings:${recipeId}`;

/**
 * The servings factor of each recipe, kept on the device under "servings:<id>" as its text
 * ("1.5"). A recipe's factor is read when its detail first shows; until then, and for an
 * entry that can't be read, it is ×1.
 */
export class ServingsProvider extends Store {
  private readonly factors = new Map<string, ServingFactor>();
  private readonly reads = new Set<string>();

  factorOf(recipeId: string): ServingFactor {
    return this.factors.get(recipeId) ?? DEFAULT_FACTOR;
  }

  /** Reads the kept factor once per run; a step made meanwhile wins. */
  load(recipeId: string): void {
    if (this.reads.has(recipeId)) return;
    this.reads.add(recipeId);
    this._read(recipeId).then((factor) => {
      if (factor === undefined || this.factors.has(recipeId)) return;
      this.factors.set(recipeId, factor);
      this.notifyListeners();
    }, reportUncaught);
  }

  step(recipeId: string, direction: 1 | -1): void {
    const factor = stepFactor(this.factorOf(recipeId), direction);
    this.factors.set(recipeId, factor);
    this.notifyListeners();
    getPreferences()
      .then((preferences) => preferences.setString(keyOf(recipeId), String(factor)))
      .catch(reportUncaught);
  }

  private async _read(recipeId: string): Promise<ServingFactor | undefined> {
    const preferences = await getPreferences();
    try {
      return parseFactor(await preferences.getString(keyOf(recipeId)));
    } catch (error) {
      // A damaged factor is as good as none: the recipe shows at ×1, and the next step writes over it.
      reportUncaught(error);
      return undefined;
    }
  }
}
