import { isJsonObject } from './json';
import { kindError, readFiniteNumber } from './json_fields';

/** What a timer counts down for: one duration named in one step of one recipe. */
export interface TimerSubject {
  /** The same duration of the same step gives the same id, so a second tap starts no twin. */
  id: string;
  recipeId: string;
  recipeName: string;
  /** The step's number as the page shows it. */
  step: string;
  stepText: string;
  /** The duration as the step writes it: "10分钟". */
  label: string;
  seconds: number;
}

/**
 * A timer on the device. A running one keeps its end time, so it runs on while the app is
 * away; a paused one keeps the time it had left.
 */
export type CookTimer = TimerSubject &
  ({ state: 'running'; endsAt: number } | { state: 'paused'; leftMs: number });

/** The longest duration a step's timer counts; a longer one ("25小时") is no cooking time. */
export const LONGEST_TIMER_SECONDS = 24 * 3600;

/** A kept timer's end further off than any date can be is damage. */
const LAST_TIME_MS = 8.64e15;

/**
 * Reads one kept timer (an element of the JSON list under "cook_timers"); throws on anything
 * else, so a damaged timer is dropped alone.
 */
export function decodeStoredTimer(json: unknown): CookTimer {
  if (!isJsonObject(json)) throw kindError('timer', 'an object', json);
  const texts = ['id', 'recipeId', 'recipeName', 'step', 'stepText', 'label'] as const;
  const subject = {} as Record<(typeof texts)[number], string>;
  for (const key of texts) {
    const value = json[key];
    if (typeof value !== 'string') throw kindError(key, 'a text', value);
    subject[key] = value;
  }
  const seconds = readFiniteNumber(json, 'seconds');
  if (!(seconds > 0 && seconds <= LONGEST_TIMER_SECONDS)) {
    throw kindError('seconds', 'a duration of at most a day', json.seconds);
  }
  if (json.state === 'running') {
    const endsAt = readFiniteNumber(json, 'endsAt');
    if (Math.abs(endsAt) > LAST_TIME_MS) throw kindError('endsAt', 'a time', json.endsAt);
    return { ...subject, seconds, state: 'running', endsAt };
  }
  if (json.state === 'paused') {
    const leftMs = readFiniteNumber(json, 'leftMs');
    if (!(leftMs >= 0 && leftMs <= seconds * 1000)) {
      throw kindError('leftMs', 'a time left of its duration', json.leftMs);
    }
    return { ...subject, seconds, state: 'paused', leftMs };
  }
  throw kindError('state', '"running" or "paused"', json.state);
}

/** The time left as the bar shows it: "09:59", from an hour "1:00:00". */
export function formatTimeLeft(leftMs: number): string {
  const total = Math.ceil(Math.max(leftMs, 0) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The time left in whole minutes, rounded up, for screen readers: "剩余10分钟". */
export function spokenTimeLeft(leftMs: number): string {
  const minutes = Math.ceil(Math.max(leftMs, 0) / 60_000);
  return minutes >= 1 ? `剩余${minutes}分钟` : '时间到';
}
