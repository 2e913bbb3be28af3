import * as fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';

import { parseJson, parseJsonExactly } from './json';

/** Lossless numbers as plain numbers, which is all the built-in parser can give. */
function asPlainNumbers(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(asPlainNumbers);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      Object.defineProperty(copy, key, { value: asPlainNumbers(entry), enumerable: true });
    }
    return copy;
  }
  return value;
}

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.constantFrom('-0', '1.0', '1e3', '2.50E-2', '0.1'),
);
// Few keys, so objects often name one twice; "__proto__" must stay an ordinary key.
const key = fc.oneof(fc.constantFrom('a', 'b', '__proto__'), fc.string({ maxLength: 4 }));

/** JSON text of any shape, written by hand so an object may hold a key more than once. */
const { text: jsonText } = fc.letrec<{ text: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('text'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(key, tie('text')), { maxLength: 5 })
      .map(
        (entries) =>
          `{${entries.map(([name, value]) => `${JSON.stringify(name)} : ${value}`).join(', ')}}`,
      ),
  ),
}));

describe('the two JSON paths', () => {
  it('read any JSON text alike: same values, last of a repeated key winning', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        expect(asPlainNumbers(parseJsonExactly(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['small integers', '{"a":1,"a":2}', 2],
    ['a fraction elsewhere', '{"a":1,"a":2,"f":0.5}', 2],
    ['a 20-digit number elsewhere', '{"a":1,"b":12345678901234567890,"a":2}', 2],
  ])('give the last value of a repeated key with %s', (_, text, expected) => {
    const { a } = parseJson(text) as { a: unknown };
    expect(Number(isLosslessNumber(a) ? a.value : a)).toBe(expected);
  });
});
