import { reportUncaught } from './log';

// The page itself counts down: the notification only matters when the page is hidden, and
// shows then if the user allowed it; otherwise the dialog and the tone say time is up.
const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** Asks for permission once, in the tap that starts the first timer (browsers want a gesture). */
export async function askToNotify(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

export async function scheduleTimeUp(
  timerId: string,
  inMs: number,
  title: string,
  body: string,
): Promise<void> {
  await cancelTimeUp(timerId);
  const timeout = setTimeout(
    () => {
      pending.delete(timerId);
      if (document.visibilityState !== 'hidden') return;
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      _show(title, { body, tag: timerId }).catch(reportUncaught);
    },
    Math.max(inMs, 0),
  );
  pending.set(timerId, timeout);
}

export async function cancelTimeUp(timerId: string): Promise<void> {
  clearTimeout(pending.get(timerId));
  pending.delete(timerId);
}

/**
 * Through the service worker where the page has one: Chrome on Android refuses notifications
 * made by the page itself.
 */
async function _show(title: string, options: NotificationOptions): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration === undefined) new Notification(title, options);
  else await registration.showNotification(title, options);
}
