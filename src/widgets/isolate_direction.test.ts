import { isolateDirection } from './isolate_direction';

describe('isolateDirection', () => {
  it.each([
    ['番茄炒蛋', '番茄炒蛋'],
    ['\u202e番茄', '番茄'],
    ['a\u2066b\u200fc\u202ad', 'abcd'],
    ['שלום', '\u2068שלום\u2069'],
    ['\u202bمرحبا\u202c!', '\u2068مرحبا!\u2069'],
  ])('%j becomes %j', (name, expected) => {
    expect(isolateDirection(name)).toBe(expected);
  });
});
