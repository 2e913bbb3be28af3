import { isLosslessNumber } from 'lossless-json';

import { isJsonNumberOne, jsonInt64, jsonNumberText, parseJson } from './json';

describe('parseJson', () => {
  it.each([
    ['a 20-digit id keeps every digit', '{"id":12345678901234567890}', '12345678901234567890'],
    ['a fraction keeps its text', '{"id":1.0}', '1.0'],
    ['an exponent keeps its text', '{"id":1e3}', '1e3'],
    ['negative zero keeps its sign', '{"id":-0}', '-0'],
    ['a small integer reads as is', '{"id":42}', '42'],
  ])('%s', (_, text, expected) => {
    const value = parseJson(text) as { id: number };
    expect(jsonNumberText(value.id)).toBe(expected);
  });

  it('reads small integers with the built-in parser even when strings hold dots and digits', () => {
    const value = parseJson(
      '{"url":"http://127.0.0.1:80/a.png","quote":"say \\"1.5\\" \\\\","n":7}',
    ) as { url: string; quote: string; n: unknown };
    expect(value.n).toBe(7);
    expect(value.quote).toBe('say "1.5" \\');
    expect(value.url).toBe('http://127.0.0.1:80/a.png');
  });

  it('switches to exact numbers for a number that follows an escaped quote', () => {
    const value = parseJson('{"a":"x\\"","b":2.50}') as { b: unknown };
    expect(isLosslessNumber(value.b)).toBe(true);
    expect(jsonNumberText(value.b as number)).toBe('2.50');
  });

  it.each(['', '{', '{"a":1,}', '[1,2', '"open', 'nul', '{"a":1.}'])(
    'fails on broken text %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );
});

describe('number helpers', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['1e0', true],
    ['10e-1', true],
    ['0.1E+1', true],
    ['1.00000000000000000000', true],
    ['0.99999999999999999999', false],
    ['1.00000000000000000001', false],
    ['100e-3', false],
    ['-1', false],
    ['"1"', false],
    ['true', false],
    ['2', false],
  ])('code %s is exactly 1: %s', (text, expected) => {
    expect(isJsonNumberOne(parseJson(text))).toBe(expected);
  });

  it.each([
    ['2', BigInt(2)],
    ['-9223372036854775808', -(BigInt(2) ** BigInt(63))],
    ['9223372036854775807', BigInt(2) ** BigInt(63) - BigInt(1)],
    ['9223372036854775808', undefined],
    ['1.0', undefined],
    ['1e2', undefined],
    ['"1"', undefined],
    ['true', undefined],
  ])('64-bit integer of %s is %s', (text, expected) => {
    expect(jsonInt64(parseJson(text))).toBe(expected);
  });
});
