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
 * timer's shown second changes, and once as it reaches zero: the timer then stays, ended,
 * until the cook dismisses it. Times are on a `CountdownClock`: the device's time at the
 * start, then the monotonic clock, so a clock set back or forward meanwhile changes no timer.
 */
export class CookTimers extends Store {
  private readonly clock = new CountdownClock();
  /** The time the store last looked at the clock; the time left is counted from it. */
  now = this.clock.now();
  /** Timers started before the kept ones were read stay; a kept one of the same id gives way. */
  private readonly kept = new StoredEntry(KEPT.cookTimers, (change) => this._onStored(change));
  /** Ended timers whose end has been signalled (or that ended while the app was away). */
  private readonly signalled = new Set<string>();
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
    this.signalled.delete(subject.id);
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
    this.signalled.delete(id);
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
        if (this.isEnded(timer)) this.signalled.add(timer.id);
        else if (timer.state === 'running') this._scheduleNotification(timer);
      }
      prepareTimeUpSignal();
    }
    this._onTick();
  }

  /** Looks at the clock, signals timers that have just ended, and waits for the next change. */
  private _onTick = (): void => {
    clearTimeout(this.tick);
    this.tick = undefined;
    this.now = this.clock.now();
    for (const timer of this.ended) {
      if (this.signalled.has(timer.id)) continue;
      this.signalled.add(timer.id);
      signalTimeUp();
    }
    this.notifyListeners();
    const counting = this.timers.filter((t) => t.state === 'running' && !this.isEnded(t));
    if (counting.length === 0) return;
    // The soonest moment any shown second changes, so each tick lands on a second's edge.
    const wait = Math.min(...counting.map((t) => ((this.leftMs(t) - 1) % 1000) + 1));
    this.tick = setTimeout(this._onTick, wait);
  };
}
