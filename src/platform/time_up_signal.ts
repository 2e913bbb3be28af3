import { Vibration } from 'react-native';

/**
 * On phones the tone is the timer's notification sound (see timer_notifications.ts), which
 * also rings with the app in the background; the app adds a vibration at each of its rings
 * while it is open.
 */
export function prepareTimeUpSignal(): void {}

export function signalTimeUp(): void {
  Vibration.vibrate([0, 400, 200, 400]);
}
