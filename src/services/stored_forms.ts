import { parseJson } from '../models/json';
import type { PreferenceKind, PreferenceKinds } from '../platform/preferences';

/** A value read back, and the first fault among the parts of it that could not be. */
export interface Decoded<T> {
  value: T;
  damage: Error | undefined;
}

/**
 * How a value sits in its entry. `decode` throws when nothing of it can be read; where the
 * value is a list, a damaged element costs only itself (it is left out, and named as
 * `damage`). `encode` gives undefined when there is nothing to keep: the entry is removed.
 */
export interface StoredForm<T, K extends PreferenceKind = PreferenceKind> {
  kind: K;
  decode(stored: PreferenceKinds[K]): Decoded<T>;
  encode(value: T): PreferenceKinds[K] | undefined;
}

/**
 * Every decoder of a stored record has this one shape: it takes the JSON value and returns
 * the record, or throws (a TypeError naming what is wrong).
 */
export type Decoder<T> = (json: unknown) => T;

/** A boolean. */
export const FLAG: StoredForm<boolean, 'bool'> = {
  kind: 'bool',
  decode: (stored) => ({ value: stored, damage: undefined }),
  encode: (value) => value,
};

/** One text, read whole. */
export function textOf<T>(
  decode: (text: string) => T,
  encode: (value: T) => string | undefined,
): StoredForm<T, 'string'> {
  return { kind: 'string', decode: (text) => ({ value: decode(text), damage: undefined }), encode };
}

/** One text holding a JSON value, read whole. */
export function jsonTextOf<T>(
  decode: Decoder<T>,
  encode: (value: T) => string | undefined,
): StoredForm<T, 'string'> {
  return textOf((text) => decode(parseJson(text)), encode);
}

/** A list of texts, one element each, through `decode` of the element's text. */
export function textsOf<E>(
  decode: (text: string) => E,
  encode: (element: E) => string,
): StoredForm<readonly E[], 'stringList'> {
  return {
    kind: 'stringList',
    decode: (texts) => goodElements(texts, decode),
    encode: (elements) => elements.map(encode),
  };
}

/** A list of texts, each one element's JSON. */
export function jsonTextsOf<E>(
  decode: Decoder<E>,
  encode: (element: E) => string,
): StoredForm<readonly E[], 'stringList'> {
  return textsOf((text) => decode(parseJson(text)), encode);
}

/** One text holding a JSON list, its elements read one by one. */
export function jsonListTextOf<E>(
  decode: Decoder<E>,
  encode: (element: E) => unknown,
): StoredForm<readonly E[], 'string'> {
  return {
    kind: 'string',
    decode: (text) => {
      const json = parseJson(text);
      if (!Array.isArray(json)) throw new TypeError('The kept list is not a list');
      return goodElements(json, decode);
    },
    encode: (elements) => JSON.stringify(elements.map(encode)),
  };
}

function goodElements<S, E>(stored: readonly S[], decode: (element: S) => E): Decoded<E[]> {
  const value: E[] = [];
  let damage: Error | undefined;
  for (const element of stored) {
    try {
      value.push(decode(element));
    } catch (error) {
      damage ??= error instanceof Error ? error : new Error(String(error));
    }
  }
  return { value, damage };
}
