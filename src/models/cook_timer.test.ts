import { decodeStoredTimer } from './cook_timer';
import { parseJson } from './json';

const SUBJECT = {
  id: '7/1/0',
  recipeId: '7',
  recipeName: '红烧肉',
  step: '1',
  stepText: '炖60分钟',
  label: '60分钟',
  seconds: 3600,
};

// Each as the kept list's element text, so numbers arrive as the app's JSON reader gives them.
const read = (timer: object) => decodeStoredTimer(parseJson(JSON.stringify(timer)));

it.each([
  ['running', { ...SUBJECT, state: 'running', endsAt: 1_798_000_000_000 }],
  ['paused, with a fraction of a millisecond left', { ...SUBJECT, state: 'paused', leftMs: 59.5 }],
])('reads a kept timer %s', (_, timer) => {
  expect(read(timer)).toEqual(timer);
});

it.each([
  ['an end past any date', { ...SUBJECT, state: 'running', endsAt: 1e20 }],
  ['an end that is no number', { ...SUBJECT, state: 'running', endsAt: 'soon' }],
  ['a duration over a day', { ...SUBJECT, seconds: 1e20, state: 'paused', leftMs: 1 }],
  ['no duration', { ...SUBJECT, seconds: 0, state: 'paused', leftMs: 0 }],
  ['more time left than its duration', { ...SUBJECT, state: 'paused', leftMs: 3_600_001 }],
  ['time left below zero', { ...SUBJECT, state: 'paused', leftMs: -1 }],
  ['no state', { ...SUBJECT, endsAt: 1 }],
  ['a numeric name', { ...SUBJECT, recipeName: 7, state: 'paused', leftMs: 1 }],
])('refuses a kept timer with %s', (_, timer) => {
  expect(() => read(timer)).toThrow(TypeError);
});
