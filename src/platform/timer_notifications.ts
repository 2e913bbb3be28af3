import { Platform } from 'react-native';

import { reportUncaught } from './log';

type NotificationsModule = typeof import('expo-notifications');

const CHANNEL_ID = 'cook-timers';

let prepared: Promise<void> | undefined;
let loaded: NotificationsModule | null | undefined;

/**
 * expo-notifications, loaded at the first timer rather than with the app: loading it throws
 * in Expo Go on Android, which dropped push notifications, and there (in development only)
 * timers ring without a notification instead of the app failing to start.
 */
function _notifications(): NotificationsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first used, see above
      loaded = require('expo-notifications') as NotificationsModule;
    } catch (error) {
      reportUncaught(error);
      loaded = null;
    }
  }
  return loaded;
}

/**
 * Makes the app ready to ring at a timer's end, once, at the first timer: Android's channel
 * (loud, with vibration), the user's permission, and a handler that lets the sound play when
 * the app is open (the time-up dialog shows then, so no banner).
 */
export function askToNotify(): Promise<void> {
  prepared ??= _prepare();
  return prepared;
}

async function _prepare(): Promise<void> {
  const Notifications = _notifications();
  if (Notifications === null) return;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: '计时器',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 400, 200, 400],
    });
  }
  await Notifications.requestPermissionsAsync();
}

/**
 * A local notification in `inMs`, under the timer's id, so it rings with the app in the
 * background or the phone locked; scheduling the same id again replaces it. The system rings
 * it by the device's time, which it is handed now.
 */
export async function scheduleTimeUp(
  timerId: string,
  inMs: number,
  title: string,
  body: string,
): Promise<void> {
  const date = Date.now() + inMs;
  await askToNotify();
  const Notifications = _notifications();
  if (Notifications === null) return;
  await Notifications.scheduleNotificationAsync({
    identifier: timerId,
    content: { title, body, sound: 'default' },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date,
      channelId: CHANNEL_ID,
    },
  });
}

/** Takes back the timer's notification: the one to come, or the one already shown. */
export async function cancelTimeUp(timerId: string): Promise<void> {
  const Notifications = _notifications();
  if (Notifications === null) return;
  await Notifications.cancelScheduledNotificationAsync(timerId);
  await Notifications.dismissNotificationAsync(timerId);
}
