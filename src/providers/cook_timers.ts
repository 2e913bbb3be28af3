import type { CookTimer, TimerSubject } from '../models/cook_timer';
import { CountdownClock } from '../platform/clock';
import { reportUncaught } from '../platform/log';
import { prepareTimeUpSignal, signalTimeUp } from '../platform/time_up_signal';
import { askToNotify, cancelTimeUp, scheduleTimeUp } from '../platform/timer_notifications';
import { KEPT } from '../services/storage_keys';
import { StoredEntry, type StoredChange } from '../services/stored_entry';
import { Store } from './store';

/**
 * The cook's running and paused timers, kept on the device by their end times, so they run
 * on across screens, reloads and restarts. While any runs, the store notifies each time a
 * timer's shown second changes, and as it reaches zero: the timer then stays, ended, until the
 * cook dismisses it, ringing every 15 s for at most five minutes. Times are on a `CountdownClock`: the device's time at the
 * start, then the monotonic clock, so a clock set back or forward meanwhile changes no timer.
 */
/**
 * An ended timer rings again every 15 s until "知道了", over an extractor fan, for at most
 * five minutes (its first ring and twenty more).
 */
const RING_EVERY_MS = 15_000;
const RINGS = 21;

export class CookTimers extends Store {
  private readonly clock = new CountdownClock();
  /** The time the store last looked at the clock; the time left is counted from it. */
  now = this.clock.now();
  /** Timers started before the kept ones were read stay; a kept one of the same id gives way. */
  private readonly kept = new StoredEntry(KEPT.cookTimers, (change) => this._onStored(change));
  /**
   * How many times each ended timer has rung; one that ended while the app was away counts
   * as rung out.
   */
  private readonly rings = new Map<string, number>();
  private tick: ReturnType<typeof setTimeout> | undefined;

  get timers(): readonly CookTimer[] {
    return this.kept.value;
  }

  leftMs(timer: CookTimer): number {
    return timer.state === 'paused' ? timer.leftMs : Math.max(timer.endsAt - this.now, 0);
  }

  isEnded(timer: CookTimer): boolean {
    return timer.state === 'running' && timer.endsAt <= this.now;
  }

  /** The ended timers, oldest first, each waiting for its "知道了". */
  get ended(): readonly CookTimer[] {
    return this.timers.filter((timer) => this.isEnded(timer));
  }

  /** Starts a countdown; a timer for the same duration that still counts is left as it is. */
  start(subject: TimerSubject): void {
    // Both asks need the tap that calls this: browsers allow sound and the permission
    // prompt only in a gesture.
    prepareTimeUpSignal();
    void askToNotify().catch(reportUncaught);
    this.now = this.clock.now();
    const existing = this.timers.find((timer) => timer.id === subject.id);
    if (existing !== undefined && !this.isEnded(existing)) return;
    const timer: CookTimer = {
      ...subject,
      state: 'running',
      endsAt: this.now + subject.seconds * 1000,
    };
    this.rings.delete(subject.id);
    this._put(timer, [...this.timers.filter((t) => t.id !== subject.id), timer]);
  }

  pause(id: string): void {
    this.now = this.clock.now();
    const timer = this.timers.find((t) => t.id === id);
    if (timer === undefined || timer.state !== 'running' || this.isEnded(timer)) return;
    this._cancelNotification(id);
    this._update({ ...timer, state: 'paused', leftMs: timer.endsAt - this.now });
  }

  resume(id: string): void {
    prepareTimeUpSignal();
    this.now = this.clock.now();
    const timer = this.timers.find((t) => t.id === id);
    if (timer === undefined || timer.state !== 'paused') return;
    this._update({ ...timer, state: 'running', endsAt: this.now + timer.leftMs });
  }

  /** "取消" on a counting timer and "知道了" on an ended one: the timer goes. */
  cancel(id: string): void {
    if (!this.timers.some((t) => t.id === id)) return;
    this._cancelNotification(id);
    this.rings.delete(id);
    this._changed(this.timers.filter((t) => t.id !== id));
  }

  override dispose(): void {
    clearTimeout(this.tick);
    this.kept.dispose();
    this.clock.dispose();
    super.dispose();
  }

  private _update(timer: CookTimer): void {
    this._put(
      timer,
      this.timers.map((t) => (t.id === timer.id ? timer : t)),
    );
  }

  /** Puts `timers` in place, `timer` being the one that changed. */
  private _put(timer: CookTimer, timers: readonly CookTimer[]): void {
    if (timer.state === 'running') this._scheduleNotification(timer);
    this._changed(timers);
  }

  private _scheduleNotification(timer: CookTimer & { state: 'running' }): void {
    const inMs = timer.endsAt - this.clock.now();
    scheduleTimeUp(timer.id, inMs, `时间到：${timer.recipeName}`, timer.stepText).catch(
      reportUncaught,
    );
  }

  private _cancelNotification(id: string): void {
    cancelTimeUp(id).catch(reportUncaught);
  }

  /** After a change the cook made: keep it, and count on from it. */
  private _changed(timers: readonly CookTimer[]): void {
    void this.kept.set(timers);
    this._onTick();
  }

  /** The kept timers have been read, or another tab changed them: count on with them. */
  private _onStored(change: StoredChange): void {
    this.now = this.clock.now();
    if (change === 'read' && this.timers.length > 0) {
      for (const timer of this.timers) {
        // One that ended while the app was away rang as a notification: it only shows now.
        if (this.isEnded(timer)) this.rings.set(timer.id, RINGS);
        else if (timer.state === 'running') this._scheduleNotification(timer);
      }
      prepareTimeUpSignal();
    }
    this._onTick();
  }

  /**
   * Looks at the clock, rings for timers that have just ended or whose next ring is due, and
   * waits for the next change.
   */
  private _onTick = (): void => {
    clearTimeout(this.tick);
    this.tick = undefined;
    this.now = this.clock.now();
    const waits: number[] = [];
    let ring = false;
    for (const timer of this.ended) {
      if (timer.state !== 'running') continue;
      const rung = this.rings.get(timer.id) ?? 0;
      const due = Math.min(Math.floor((this.now - timer.endsAt) / RING_EVERY_MS) + 1, RINGS);
      // Rings missed while the page slept are not made up: one rings now.
      if (due > rung) {
        ring = true;
        this.rings.set(timer.id, due);
      }
      const rings = Math.max(due, rung);
      if (rings < RINGS) waits.push(timer.endsAt + rings * RING_EVERY_MS - this.now);
    }
    if (ring) signalTimeUp();
    this.notifyListeners();
    // The soonest moment any shown second changes, so each tick lands on a second's edge.
    for (const timer of this.timers) {
      if (timer.state === 'running' && !this.isEnded(timer)) {
        waits.push(((this.leftMs(timer) - 1) % 1000) + 1);
      }
    }
    if (waits.length === 0) return;
    this.tick = setTimeout(this._onTick, Math.max(Math.min(...waits), 0));
  };
}
