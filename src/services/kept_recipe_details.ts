import { isJsonObject, parseJson, writeJson, type JsonObject } from '../models/json';
import { kindError } from '../models/json_fields';
import { getPreferences } from '../platform/preferences';

// One entry per favourite, apart from "favorites", whose form stays a list of summaries.
const KEY_PREFIX = 'favorite_detail:';

const keyOf = (recipeId: string) => `${KEY_PREFIX}${recipeId}`;

/**
 * A browser gives a site about 5 MB of localStorage for everything: a recipe of thousands of
 * steps would take a good part of it. One that large is opened from the service only.
 */
export const LARGEST_KEPT_DETAIL_BYTES = 256 * 1024;

/**
 * Favourites' details kept on the device, so a favourite still opens without a network. Each
 * is the service's detail object as its JSON text, written by the exact JSON writer: numbers
 * keep the text the service sent.
 */
export class KeptRecipeDetails {
  /** A detail over the size limit is not kept, and an older copy of it goes. */
  static async keep(recipeId: string, detail: JsonObject): Promise<void> {
    const preferences = await getPreferences();
    const text = writeJson(detail);
    if (new TextEncoder().encode(text).length > LARGEST_KEPT_DETAIL_BYTES) {
      await preferences.remove(keyOf(recipeId));
    } else {
      await preferences.setString(keyOf(recipeId), text);
    }
  }

  /** The kept detail object, or undefined when none is kept; fails on a damaged entry. */
  static async read(recipeId: string): Promise<JsonObject | undefined> {
    const preferences = await getPreferences();
    const text = await preferences.getString(keyOf(recipeId));
    if (text === undefined) return undefined;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw kindError('kept detail', 'an object', json);
    return json;
  }

  static async forget(recipeId: string): Promise<void> {
    const preferences = await getPreferences();
    await preferences.remove(keyOf(recipeId));
  }
}
