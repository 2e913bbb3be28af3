import {
  isLosslessNumber,
  parse as parseLossless,
  stringify,
  type LosslessNumber,
} from 'lossless-json';

/**
 * JSON reading that keeps every number exactly as written: a 20-digit id keeps all its
 * digits and 1.0 stays distinguishable from 1.
 *
 * Most answers only hold small integers, which the built-in parser reads exactly and
 * several times faster. A quick scan outside strings looks for a fraction, an exponent,
 * a "-0" or a run of more than 15 digits; only text with one of those goes through the
 * lossless parser, whose numbers carry their original text.
 */
export type JsonNumber = number | LosslessNumber;
export type JsonObject = { [key: string]: unknown };

export function parseJson(text: string): unknown {
  return onlySafeIntegers(text) ? JSON.parse(text) : parseJsonExactly(text);
}

/**
 * The lossless path on its own. A key given twice keeps its last value, as JSON.parse does,
 * so an answer reads the same whichever path its numbers send it down.
 */
export function parseJsonExactly(text: string): unknown {
  return parseLossless(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });
}

/** JSON text of any value read by parseJson (lossless numbers written as their text). */
export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

const QUOTE = 34;
const BACKSLASH = 92;
const DOT = 46;
const MINUS = 45;
const ZERO = 48;
const NINE = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const MAX_SAFE_DIGITS = 15;

function onlySafeIntegers(text: string): boolean {
  const length = text.length;
  let digits = 0;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = closingQuote(text, i);
      if (i < 0) return true; // unterminated string: let the parser report it
      digits = 0;
    } else if (c >= ZERO && c <= NINE) {
      if (++digits > MAX_SAFE_DIGITS) return false;
    } else {
      if (c === DOT || (digits > 0 && (c === LOWER_E || c === UPPER_E))) return false;
      if (c === MINUS && text.charCodeAt(i + 1) === ZERO) return false;
      digits = 0;
    }
    i++;
  }
  return true;
}

function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The number's text as the reader produced it. */
export function jsonNumberText(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

const NUMBER_PARTS = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Whether a JSON value is a number whose text is exactly one: 1, 1.0, 10e-1 and 0.1E1 are,
 * 0.99999999999999999999 is not, though a double would round it to 1; the text "1" is no
 * number at all. Decided on the digits, without arithmetic that rounds.
 */
export function isJsonNumberOne(value: unknown): boolean {
  if (!isJsonNumber(value)) return false;
  const parts = NUMBER_PARTS.exec(jsonNumberText(value));
  if (parts === null || parts[1] === '-') return false;
  const [, , whole, fraction = '', exponent = '0'] = parts;
  // The value is digits × 10^(exponent − fraction's length); strip zeros on both sides.
  const digits = (whole + fraction).replace(/^0+/, '');
  const significant = digits.replace(/0+$/, '');
  if (significant !== '1') return false;
  const trailingZeros = digits.length - significant.length;
  return Number(exponent) - fraction.length + trailingZeros === 0;
}

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/** The value as a 64-bit integer when it is a number written without fraction or exponent. */
export function jsonInt64(value: unknown): bigint | undefined {
  // Plain numbers only come from text holding small integers (see parseJson).
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (!isLosslessNumber(value)) return undefined;
  const text = value.value;
  if (!/^-?(0|[1-9][0-9]*)$/.test(text)) return undefined;
  const n = BigInt(text);
  return n >= INT64_MIN && n <= INT64_MAX ? n : undefined;
}

/** A short name of a JSON value's kind, for failure texts. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonNumber(value)) return 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}
