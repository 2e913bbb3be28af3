import {
  isJsonNumber,
  isJsonObject,
  jsonKind,
  jsonNumberText,
  writeJson,
  type JsonObject,
} from './json';

/**
 * Field readers shared by the record decoders. A value of the wrong kind throws a
 * TypeError naming the key, which ends the whole decoding.
 */

export function kindError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${jsonKind(value)}`);
}

/** A text field: absent or null gives the empty text; any kind other than text fails. */
export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw kindError(key, 'a text', value);
  return value;
}

/**
 * An identifier or count: any value becomes text (numbers as written, booleans as
 * true/false, lists and objects as their JSON text); absent or null gives `missing`.
 */
export function readIdText(json: JsonObject, key: string, missing: string): string {
  const value = json[key];
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (typeof value === 'boolean') return String(value);
  return writeJson(value);
}

/** A number that must be there and be finite, exact text or not. */
export function readFiniteNumber(json: JsonObject, key: string): number {
  const value = json[key];
  const number = isJsonNumber(value) ? Number(jsonNumberText(value)) : NaN;
  if (!Number.isFinite(number)) throw kindError(key, 'a finite number', value);
  return number;
}

/**
 * A list of objects: absent or null gives no list (undefined); otherwise it must be an
 * array of JSON objects, each decoded in order.
 */
export function readOptionalObjectList<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw kindError(key, 'a list', value);
  return value.map((element) => {
    if (!isJsonObject(element)) throw kindError(`${key}[]`, 'an object', element);
    return decode(element);
  });
}

/** Like readOptionalObjectList, with an empty list for absent or null. */
export function readObjectList<T>(
  json: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): T[] {
  return readOptionalObjectList(json, key, decode) ?? [];
}
