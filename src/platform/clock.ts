import { AppState } from 'react-native';

/**
 * Milliseconds on the device's monotonic clock (React Native's and the browser's
 * `performance.now()`), from an origin of its own: it runs on whatever the device's time is set
 * to, and starts again with the app.
 */
export function monotonicMs(): number {
  return performance.now();
}

/**
 * The time timers count by, in the device's time (milliseconds since 1970) as it was when the
 * clock was made, and from then on counted by the monotonic clock: setting the device's clock
 * back or forward moves it not. The monotonic clock stops while the device sleeps, though, so
 * when the app comes back to the foreground this clock takes what the device's time ran ahead
 * of it while the app was away (never less: a clock set back while away moves nothing either).
 * A clock set forward while the app was away looks the same as a sleep, and counts.
 */
export class CountdownClock {
  /** What the monotonic clock lacks of this clock's time. */
  private offset = Date.now() - monotonicMs();
  /** The device time's lead over the monotonic clock as the app left the foreground. */
  private leadWhenLeft: number | undefined;
  private readonly subscription = AppState.addEventListener('change', (state) => {
    const lead = Date.now() - monotonicMs();
    if (state !== 'active') {
      this.leadWhenLeft ??= lead;
      return;
    }
    if (this.leadWhenLeft === undefined) return;
    this.offset += Math.max(lead - this.leadWhenLeft, 0);
    this.leadWhenLeft = undefined;
  });

  now(): number {
    return monotonicMs() + this.offset;
  }

  dispose(): void {
    this.subscription.remove();
  }
}
