import { isJsonObject, jsonInt64, parseJson, type JsonObject } from './json';
import { kindError, readIdText, readOptionalObjectList, readText } from './json_fields';

/** One node of the bundled category catalogue. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly floor: bigint,
    readonly sub: readonly Category[] | undefined,
  ) {}

  /** Decodes the node and its whole subtree; a bad value anywhere fails it all. */
  static fromJson(json: JsonObject): Category {
    const id = readIdText(json, 'id', 'null');
    const name = readText(json, 'name');
    const floor = readFloor(json);
    const sub = readOptionalObjectList(json, 'sub', Category.fromJson);
    return new Category(id, name, floor, sub);
  }
}

const DEFAULT_FLOOR = BigInt(1);

function readFloor(json: JsonObject): bigint {
  const value = json.floor;
  if (value === undefined || value === null) return DEFAULT_FLOOR;
  const floor = jsonInt64(value);
  if (floor === undefined) throw kindError('floor', 'a 64-bit integer', value);
  return floor;
}

/** Where the bundled catalogue lives among the app's assets. */
export const CATALOGUE_KEY = 'assets/cook_menus.json';

/** The catalogue's top level: an array of category objects, each decoded with its subtree. */
export function decodeCatalogue(text: string): Category[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw kindError(CATALOGUE_KEY, 'a list', json);
  return json.map((element) => {
    if (!isJsonObject(element)) throw kindError(`${CATALOGUE_KEY}[]`, 'an object', element);
    return Category.fromJson(element);
  });
}
