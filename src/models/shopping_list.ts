import { isJsonObject, type JsonObject } from './json';
import { kindError, readText } from './json_fields';

/** One row of the shopping list: an ingredient with its amount as scaled when added. */
export interface ShoppingItem {
  readonly name: string;
  readonly amount: string;
  readonly checked: boolean;
}

/**
 * A recipe's ingredients on the shopping list. Rows of the same name from two recipes stay
 * two rows: amounts are texts in any unit, so nothing adds them up.
 */
export interface ShoppingGroup {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly items: readonly ShoppingItem[];
}

/**
 * An item of the cook's own ("纸巾") is kept as a group of its own with that one row, its id
 * "own:" and a number no recipe has, its name empty: so the list keeps its stored form, and
 * two tabs' own items join by id as recipes do.
 */
const OWN_ITEM_PREFIX = 'own:';

export function isOwnItem(group: ShoppingGroup): boolean {
  return group.recipeId.startsWith(OWN_ITEM_PREFIX);
}

/**
 * The cook's own item from what they typed: the name, then the amount after a blank or where
 * a number starts ("酱油 1瓶", "酱油1瓶" → 酱油, 1瓶); undefined for blank text.
 */
export function ownItem(text: string, id: number): ShoppingGroup | undefined {
  const typed = text.trim();
  if (typed === '') return undefined;
  const split = /^(.+?)\s*(?:\s(\S+)|(\d[\d.,/]*\D*))$/u.exec(typed);
  const [name, amount] = split === null ? [typed, ''] : [split[1], split[2] ?? split[3]];
  return {
    recipeId: `${OWN_ITEM_PREFIX}${id}`,
    recipeName: '',
    items: [{ name, amount, checked: false }],
  };
}

/** A group's stored form: one JSON text. */
export function encodeShoppingGroup(group: ShoppingGroup): string {
  return JSON.stringify({
    recipeId: group.recipeId,
    recipeName: group.recipeName,
    items: group.items.map(({ name, amount, checked }) => ({ name, amount, checked })),
  });
}

/** Reads a stored group's JSON; any value of the wrong kind fails the group. */
export function decodeShoppingGroup(json: unknown): ShoppingGroup {
  if (!isJsonObject(json)) throw kindError('shopping group', 'an object', json);
  const items = json.items;
  if (!Array.isArray(items)) throw kindError('items', 'a list', items);
  return {
    recipeId: _requiredText(json, 'recipeId'),
    recipeName: readText(json, 'recipeName'),
    items: items.map(_decodeItem),
  };
}

function _decodeItem(element: unknown): ShoppingItem {
  if (!isJsonObject(element)) throw kindError('items[]', 'an object', element);
  const checked = element.checked;
  if (typeof checked !== 'boolean') throw kindError('checked', 'a boolean', checked);
  return { name: readText(element, 'name'), amount: readText(element, 'amount'), checked };
}

function _requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}
