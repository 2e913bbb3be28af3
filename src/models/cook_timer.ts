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

/** The form kept under "cook_timers": a JSON list of timers. */
export function formatStoredTimers(timers: readonly CookTimer[]): string {
  return JSON.stringify(timers);
}

/** Reads the kept form back; throws on anything else, so the caller can keep a copy of it. */
export function parseStoredTimers(text: string): CookTimer[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new TypeError('Kept timers are not a list');
  return json.map(_storedTimer);
}

function _storedTimer(value: unknown): CookTimer {
  if (typeof value !== 'object' || value === null)
    throw new TypeError('A kept timer is not an object');
  const v = value as Record<string, unknown>;
  const texts = ['id', 'recipeId', 'recipeName', 'step', 'stepText', 'label'] as const;
  const subject = {} as Record<(typeof texts)[number], string>;
  for (const key of texts) {
    if (typeof v[key] !== 'string') throw new TypeError(`A kept timer's "${key}" is not a text`);
    subject[key] = v[key];
  }
  const seconds = _finite(v.seconds, 'seconds');
  if (v.state === 'running')
    return { ...subject, seconds, state: 'running', endsAt: _finite(v.endsAt, 'endsAt') };
  if (v.state === 'paused')
    return { ...subject, seconds, state: 'paused', leftMs: _finite(v.leftMs, 'leftMs') };
  throw new TypeError('A kept timer is neither running nor paused');
}

function _finite(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`A kept timer's "${key}" is not a number`);
  }
  return value;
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
