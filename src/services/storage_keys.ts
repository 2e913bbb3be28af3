import { decodeStoredStep, FIRST_STEP } from '../models/cook_step';
import { decodeStoredTimer, type CookTimer } from '../models/cook_timer';
import { isJsonObject, writeJson, type JsonObject } from '../models/json';
import { kindError } from '../models/json_fields';
import { decodeStoredRecipe, type Recipe } from '../models/recipe';
import { mergeTicks, decodeStoredTicks, type RecipeTicks } from '../models/recipe_ticks';
import { DEFAULT_FACTOR, decodeStoredFactor, type ServingFactor } from '../models/servings';
import {
  decodeShoppingGroup,
  encodeShoppingGroup,
  type ShoppingGroup,
} from '../models/shopping_list';
import { laterValue, listById } from '../models/stored_merge';
import type { KeptFamily, KeptValue } from './stored_entry';
import { jsonListTextOf, jsonTextOf, jsonTextsOf, textOf, textsOf } from './stored_forms';

/**
 * Every entry the app keeps on the device, in one table: its key (or the prefix before a
 * recipe's id), how its value is read and written, its value when there is none, where a
 * damaged copy goes, how two tabs' changes join, and its size rule. The keys and stored
 * forms never change, so nothing a user kept needs converting.
 */

/** The consent flag: `true` once agreed, read and written by `PrivacyService` alone. */
export const CONSENT_KEY = 'privacy_agreed';

/** A damaged entry is copied to "<key>_backup", or the first free "<key>_backup_2", "_3"… */
const backupKey = (key: string) => `${key}_backup`;

// Records never change, so each favourite's stored text is written once, not on every save.
const recipeTexts = new WeakMap<Recipe, string>();
function recipeText(recipe: Recipe): string {
  let text = recipeTexts.get(recipe);
  if (text === undefined) {
    text = JSON.stringify(recipe.toJson());
    recipeTexts.set(recipe, text);
  }
  return text;
}

const sameText =
  <T>(text: (value: T) => string) =>
  (a: T, b: T) =>
    text(a) === text(b);

/** The favourites, oldest first: one recipe's stored-form JSON per text. */
const favorites: KeptValue<readonly Recipe[]> = {
  key: 'favorites',
  label: '收藏',
  form: jsonTextsOf(decodeStoredRecipe, recipeText),
  initial: [],
  merge: listById((recipe) => recipe.id, sameText(recipeText)),
  backupKey,
  // Favourites toggled before the stored ones have been read give way to them.
  storedFirst: true,
};

export const OPENED_RECIPES_LIMIT = 50;

/** The recipes the cook opened, newest first, each once: one recipe's stored form per text. */
const openedRecipes: KeptValue<readonly Recipe[]> = {
  key: 'opened_recipes',
  label: '浏览记录',
  form: jsonTextsOf(decodeStoredRecipe, recipeText),
  initial: [],
  merge: listById((recipe) => recipe.id, sameText(recipeText)),
  backupKey,
  limit: (recipes) => recipes.slice(0, OPENED_RECIPES_LIMIT),
};

/**
 * A browser gives a site about 5 MB of localStorage for everything: a recipe of thousands of
 * steps would take a good part of it. One that large is opened from the service only.
 */
export const LARGEST_KEPT_DETAIL_BYTES = 256 * 1024;

const tooLarge = (detail: JsonObject) =>
  new TextEncoder().encode(writeJson(detail)).length > LARGEST_KEPT_DETAIL_BYTES;

/**
 * A favourite's detail, so it opens without a network: the service's detail object as its
 * JSON text, numbers as the service wrote them. None (or one too large) removes the entry.
 */
const favoriteDetails: KeptFamily<JsonObject | undefined> = {
  prefix: 'favorite_detail:',
  label: '收藏',
  form: jsonTextOf(
    (json) => {
      if (!isJsonObject(json)) throw kindError('kept detail', 'an object', json);
      return json;
    },
    (detail) => (detail === undefined ? undefined : writeJson(detail)),
  ),
  initial: undefined,
  merge: laterValue((a, b) => a === b),
  backupKey,
  limit: (detail) => (detail === undefined || tooLarge(detail) ? undefined : detail),
};

/** What to buy, by recipe, oldest group first: one group's JSON per text. */
const shoppingList: KeptValue<readonly ShoppingGroup[]> = {
  key: 'shopping_list',
  label: '购物清单',
  form: jsonTextsOf(decodeShoppingGroup, encodeShoppingGroup),
  initial: [],
  merge: listById((group) => group.recipeId, sameText(encodeShoppingGroup)),
  backupKey,
};

const timerText = (timer: CookTimer) => JSON.stringify(timer);

/** The cook's timers: one text holding the JSON list of them. */
const cookTimers: KeptValue<readonly CookTimer[]> = {
  key: 'cook_timers',
  label: '计时',
  form: jsonListTextOf(decodeStoredTimer, (timer) => timer),
  initial: [],
  merge: listById((timer) => timer.id, sameText(timerText)),
  backupKey,
};

export const RECENT_SEARCHES_LIMIT = 20;
export const LONGEST_RECENT_SEARCH = 100;

/** The last searches, newest first, each once: a list of texts. */
const recentSearches: KeptValue<readonly string[]> = {
  key: 'recent_searches',
  label: '最近搜索',
  form: textsOf(
    (text) => {
      const search = text.trim();
      if (search === '') throw new TypeError('A kept search is blank');
      return search;
    },
    (search) => search,
  ),
  initial: [],
  merge: listById(
    (search) => search,
    (a, b) => a === b,
  ),
  backupKey,
  limit: (searches) =>
    [
      ...new Set(searches.map((search) => [...search].slice(0, LONGEST_RECENT_SEARCH).join(''))),
    ].slice(0, RECENT_SEARCHES_LIMIT),
};

export const NO_TICKS: RecipeTicks = { ingredients: [], steps: [], tickedAt: 0 };

/** A recipe's ticked rows and the time of the last tick; none ticked removes the entry. */
const cookTicks: KeptFamily<RecipeTicks> = {
  prefix: 'cook_ticks:',
  label: '勾选',
  form: jsonTextOf(decodeStoredTicks, (ticks) =>
    ticks.ingredients.length === 0 && ticks.steps.length === 0 ? undefined : JSON.stringify(ticks),
  ),
  initial: NO_TICKS,
  merge: mergeTicks,
  backupKey,
};

/** A recipe's servings factor as its text ("1.5"). */
const servings: KeptFamily<ServingFactor> = {
  prefix: 'servings:',
  label: '份量',
  form: textOf(decodeStoredFactor, String),
  initial: DEFAULT_FACTOR,
  merge: laterValue((a, b) => a === b),
  backupKey,
};

/** The step cook mode shows of a recipe, as its index's text ("2"); the first removes the entry. */
const cookSteps: KeptFamily<number> = {
  prefix: 'cook_step:',
  label: '烹饪步骤',
  form: textOf(decodeStoredStep, (index) => (index === FIRST_STEP ? undefined : String(index))),
  initial: FIRST_STEP,
  merge: laterValue((a, b) => a === b),
  backupKey,
};

export const KEPT = {
  favorites,
  favoriteDetails,
  openedRecipes,
  shoppingList,
  cookTimers,
  recentSearches,
  cookTicks,
  servings,
  cookSteps,
} as const;
