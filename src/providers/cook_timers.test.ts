import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { formatTimeLeft } from '../models/cook_timer';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import { signalTimeUp } from '../platform/time_up_signal';
import { cancelTimeUp, scheduleTimeUp } from '../platform/timer_notifications';
import { timerSubject } from '../testing/timer_subject';
import { CookTimers } from './cook_timers';

jest.mock('../platform/time_up_signal');
jest.mock('../platform/timer_notifications', () => ({
  askToNotify: jest.fn(async () => {}),
  scheduleTimeUp: jest.fn(async () => {}),
  cancelTimeUp: jest.fn(async () => {}),
}));

const MINUTE = 60_000;

function shown(store: CookTimers) {
  return store.timers.map((t) => [t.id, formatTimeLeft(store.leftMs(t)), store.isEnded(t)]);
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem('cook_timers');
  return text === null ? null : JSON.parse(JSON.parse(text).value);
}

let stores: CookTimers[] = [];

async function newStore() {
  const store = new CookTimers();
  stores.push(store);
  await settle();
  return store;
}

/** What the device tells the open stores as the app leaves the foreground and comes back. */
let appStateListeners = new Set<(state: AppStateStatus) => void>();
function reportAppState(state: AppStateStatus) {
  for (const listener of appStateListeners) listener(state);
}

/** Lets queued promise continuations run, fake timers or not. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  // Jest's clock runs `performance.now()` and the device's time together; `setSystemTime`
  // moves the device's time alone, as the user setting it (or a sleep, as the app sees it) does.
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z') });
  appStateListeners = new Set();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
  jest.mocked(signalTimeUp).mockClear();
  jest.mocked(scheduleTimeUp).mockClear();
  jest.mocked(cancelTimeUp).mockClear();
});

afterEach(() => {
  for (const store of stores) store.dispose();
  stores = [];
  jest.useRealTimers();
});

it('counts down second by second, ends at zero ringing, and stays until cancelled', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 10));
  expect(shown(store)).toEqual([['a', '10:00', false]]);
  jest.advanceTimersByTime(999);
  expect(shown(store)).toEqual([['a', '10:00', false]]);
  jest.advanceTimersByTime(1);
  expect(shown(store)).toEqual([['a', '09:59', false]]);
  jest.advanceTimersByTime(9 * MINUTE - 1000);
  expect(shown(store)).toEqual([['a', '01:00', false]]);
  jest.advanceTimersByTime(MINUTE);
  expect(shown(store)).toEqual([['a', '00:00', true]]);
  expect(store.ended.map((t) => t.id)).toEqual(['a']);
  expect(signalTimeUp).toHaveBeenCalledTimes(1);
  store.cancel('a');
  expect(store.timers).toEqual([]);
});

it('rings again every 15 s while the ended timer waits, for at most five minutes', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 1));
  jest.advanceTimersByTime(MINUTE);
  expect(signalTimeUp).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(14_999);
  expect(signalTimeUp).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(signalTimeUp).toHaveBeenCalledTimes(2);
  // Its first ring and one every 15 s up to five minutes after its end, then no more.
  jest.advanceTimersByTime(5 * MINUTE);
  expect(signalTimeUp).toHaveBeenCalledTimes(21);
  jest.advanceTimersByTime(60 * MINUTE);
  expect(signalTimeUp).toHaveBeenCalledTimes(21);
  expect(store.ended.map((t) => t.id)).toEqual(['a']);
});

it('stops ringing at "知道了", and rings one timer\'s repeats without the other\'s', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 1));
  store.start(timerSubject('b', 1));
  jest.advanceTimersByTime(MINUTE);
  // Two ending together ring once.
  expect(signalTimeUp).toHaveBeenCalledTimes(1);
  store.cancel('a');
  jest.advanceTimersByTime(15_000);
  expect(signalTimeUp).toHaveBeenCalledTimes(2);
  store.cancel('b');
  jest.advanceTimersByTime(5 * MINUTE);
  expect(signalTimeUp).toHaveBeenCalledTimes(2);
});

it('pause keeps the time left, resume counts on from it, cancel removes the timer', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 10));
  jest.advanceTimersByTime(3 * MINUTE);
  store.pause('a');
  jest.advanceTimersByTime(60 * MINUTE);
  expect(shown(store)).toEqual([['a', '07:00', false]]);
  store.resume('a');
  jest.advanceTimersByTime(2 * MINUTE);
  expect(shown(store)).toEqual([['a', '05:00', false]]);
  store.cancel('a');
  jest.advanceTimersByTime(10 * MINUTE);
  expect(store.timers).toEqual([]);
  expect(signalTimeUp).not.toHaveBeenCalled();
});

it('runs two timers at once, each ending on its own', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 1));
  jest.advanceTimersByTime(500);
  store.start(timerSubject('b', 2));
  jest.advanceTimersByTime(MINUTE - 1000);
  // "b" started half a second later: its shown second changes half a second after "a"'s.
  expect(shown(store)).toEqual([
    ['a', '00:01', false],
    ['b', '01:01', false],
  ]);
  jest.advanceTimersByTime(500);
  expect(shown(store)).toEqual([
    ['a', '00:00', true],
    ['b', '01:01', false],
  ]);
  jest.advanceTimersByTime(500);
  expect(shown(store)[1]).toEqual(['b', '01:00', false]);
  jest.advanceTimersByTime(MINUTE);
  expect(store.ended.map((t) => t.id)).toEqual(['a', 'b']);
  // "a" rang at its end and every 15 s after; "b" at its own end, half a second after one of those.
  expect(signalTimeUp).toHaveBeenCalledTimes(6);
});

it('starts no twin of a timer that still counts', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 10));
  jest.advanceTimersByTime(MINUTE);
  store.start(timerSubject('a', 10));
  expect(shown(store)).toEqual([['a', '09:00', false]]);
});

it('schedules the notification at the end, takes it back on pause and cancel, and again on resume', async () => {
  const store = await newStore();
  store.start(timerSubject('a', 10));
  jest.advanceTimersByTime(MINUTE);
  store.pause('a');
  jest.advanceTimersByTime(MINUTE);
  store.resume('a');
  store.cancel('a');
  expect(jest.mocked(scheduleTimeUp).mock.calls).toEqual([
    ['a', 10 * MINUTE, '时间到：红烧肉', '炖10分钟'],
    ['a', 9 * MINUTE, '时间到：红烧肉', '炖10分钟'],
  ]);
  expect(jest.mocked(cancelTimeUp).mock.calls).toEqual([['a'], ['a']]);
});

it.each([
  ['back an hour', -60 * MINUTE],
  ['forward two hours', 120 * MINUTE],
])('counts on as before when the device’s clock is set %s', async (_, change) => {
  const store = await newStore();
  store.start(timerSubject('a', 60));
  jest.advanceTimersByTime(MINUTE);
  jest.setSystemTime(Date.now() + change);
  jest.advanceTimersByTime(1000);
  expect(shown(store)).toEqual([['a', '58:59', false]]);
  store.pause('a');
  store.resume('a');
  jest.advanceTimersByTime(MINUTE);
  expect(shown(store)).toEqual([['a', '57:59', false]]);
  expect(signalTimeUp).not.toHaveBeenCalled();
  // The notification is handed the time left, which the device rings by its own time.
  expect(jest.mocked(scheduleTimeUp).mock.calls.map((call) => call[1])).toEqual([
    60 * MINUTE,
    58 * MINUTE + 59_000,
  ]);
});

// The monotonic clock stops while the device sleeps, which only the device's time counts: as
// the app sees it, a sleep is the device's time moving ahead of the monotonic clock.
it.each([
  ['the device slept twenty minutes', 0, 20 * MINUTE, '38:59'],
  ['the device’s clock was set back an hour', 0, -60 * MINUTE, '58:59'],
  ['the device’s clock was set forward an hour before', 60 * MINUTE, 0, '58:59'],
])(
  'back in the foreground after %s, takes on only what the device’s time ran ahead while away',
  async (_, changeBefore, changeAway, expected) => {
    const store = await newStore();
    store.start(timerSubject('a', 60));
    jest.advanceTimersByTime(MINUTE);
    jest.setSystemTime(Date.now() + changeBefore);
    reportAppState('inactive');
    reportAppState('background');
    jest.setSystemTime(Date.now() + changeAway);
    reportAppState('active');
    jest.advanceTimersByTime(1000);
    expect(shown(store)).toEqual([['a', expected, false]]);
  },
);

it('keeps end times on the device: after a restart a timer runs on, and one that ended while away shows as ended', async () => {
  const first = await newStore();
  first.start(timerSubject('short', 5));
  first.start(timerSubject('long', 30));
  first.start(timerSubject('held', 20));
  jest.advanceTimersByTime(MINUTE);
  first.pause('held');
  await settle();
  first.dispose();
  // The app is closed for ten minutes.
  jest.setSystemTime(Date.now() + 10 * MINUTE);
  const second = await newStore();
  expect(shown(second)).toEqual([
    ['short', '00:00', true],
    ['long', '19:00', false],
    ['held', '19:00', false],
  ]);
  expect(second.timers.find((t) => t.id === 'held')?.state).toBe('paused');
  // The end was rung by the notification while the app was away, not again at the start.
  jest.advanceTimersByTime(MINUTE);
  expect(signalTimeUp).not.toHaveBeenCalled();
  expect(shown(second)[1]).toEqual(['long', '18:00', false]);
});

it('ends a timer whose end falls during a restart', async () => {
  const first = await newStore();
  first.start(timerSubject('a', 1));
  jest.advanceTimersByTime(59_000);
  await settle();
  first.dispose();
  jest.setSystemTime(Date.now() + 2000);
  const second = await newStore();
  expect(second.ended.map((t) => t.id)).toEqual(['a']);
  second.cancel('a');
  await settle();
  expect(await stored()).toEqual([]);
});

it('copies a damaged entry aside before writing over it, and starts with no timers', async () => {
  await AsyncStorage.setItem('cook_timers', '{"kind":"string","value":"[{\\"id\\":1}]"}');
  const store = await newStore();
  expect(store.timers).toEqual([]);
  store.start(timerSubject('a', 10));
  await settle();
  expect(await AsyncStorage.getItem('cook_timers_backup')).toBe(
    '{"kind":"string","value":"[{\\"id\\":1}]"}',
  );
  expect(await stored()).toHaveLength(1);
});
