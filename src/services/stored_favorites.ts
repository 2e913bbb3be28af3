import { isJsonObject, parseJson } from '../models/json';
import { kindError } from '../models/json_fields';
import { Recipe } from '../models/recipe';
import { getPreferences } from '../platform/preferences';
import { backUpEntry } from './kept_entry';

const FAVORITES_KEY = 'favorites';

/** What the "favorites" entry holds: its good recipes, in order, and whether any were not. */
export interface StoredFavoriteList {
  recipes: Recipe[];
  /** The first text that could not be read, when some could not; those are left out. */
  damage: Error | undefined;
}

/**
 * The favourites' entry on the device: a list of texts, each one recipe's stored-form JSON.
 * An element damaged from outside costs only itself; a damaged entry is copied aside before
 * anything is written over it, so nothing the user kept is lost.
 */
export class StoredFavorites {
  /** Fails when the storage fails or the entry is no list of texts at all. */
  static async read(): Promise<StoredFavoriteList> {
    const preferences = await getPreferences();
    const texts = (await preferences.getStringList(FAVORITES_KEY)) ?? [];
    const recipes: Recipe[] = [];
    let damage: Error | undefined;
    for (const text of texts) {
      try {
        recipes.push(decodeStoredRecipe(text));
      } catch (error) {
        damage ??= error instanceof Error ? error : new Error(String(error));
      }
    }
    return { recipes, damage };
  }

  /** Fails when the storage refuses the write (a full disk or browser quota). */
  static async write(recipes: readonly Recipe[]): Promise<void> {
    const preferences = await getPreferences();
    await preferences.setStringList(FAVORITES_KEY, recipes.map(storedText));
  }

  /**
   * Copies the entry as it is to "favorites_backup" (or the first free "favorites_backup_2",
   * "_3"…). Fails when the copy can't be made.
   */
  static backUp(): Promise<void> {
    return backUpEntry(FAVORITES_KEY);
  }

  /** Another tab of the app has written the favourites. */
  static async onChangedElsewhere(onChange: () => void): Promise<() => void> {
    const preferences = await getPreferences();
    return preferences.onChangedElsewhere(FAVORITES_KEY, onChange);
  }
}

// Records never change, so each favourite's stored text is written once, not on every save.
const storedTexts = new WeakMap<Recipe, string>();

function storedText(recipe: Recipe): string {
  let text = storedTexts.get(recipe);
  if (text === undefined) {
    text = JSON.stringify(recipe.toJson());
    storedTexts.set(recipe, text);
  }
  return text;
}

function decodeStoredRecipe(text: string): Recipe {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw kindError('favorite', 'an object', json);
  return Recipe.fromJson(json);
}
