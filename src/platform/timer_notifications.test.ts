import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { cancelTimeUp, scheduleTimeUp } from './timer_notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
}));

const NOW = Date.UTC(2026, 11, 20, 12, 0);
const MINUTE = 60_000;

it(`on ${Platform.OS}, asks once and schedules a loud notification at the timer's end`, async () => {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await scheduleTimeUp('7/1/0', 10 * MINUTE, '时间到：红烧肉', '炖10分钟');
  await scheduleTimeUp('7/2/0', 5 * MINUTE, '时间到：红烧肉', '焖5分钟');
  clock.mockRestore();
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(jest.mocked(Notifications.setNotificationChannelAsync).mock.calls.length).toBe(
    Platform.OS === 'android' ? 1 : 0,
  );
  expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0]).toEqual([
    {
      identifier: '7/1/0',
      content: { title: '时间到：红烧肉', body: '炖10分钟', sound: 'default' },
      trigger: { type: 'date', date: NOW + 10 * MINUTE, channelId: 'cook-timers' },
    },
  ]);
  // With the app open the dialog shows, and the notification only sounds.
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  await expect(handler?.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it(`on ${Platform.OS}, cancels the timer's notification and takes back one already shown`, async () => {
  await cancelTimeUp('7/1/0');
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('7/1/0');
  expect(Notifications.dismissNotificationAsync).toHaveBeenCalledWith('7/1/0');
});
