import { logSink } from './log';
import { cancelTimeUp, scheduleTimeUp } from './timer_notifications';

// As in Expo Go on Android, which dropped push notifications: loading the library throws.
jest.mock('expo-notifications', () => {
  throw new Error('removed from Expo Go');
});

it('lets timers run on without notifications where the library cannot load', async () => {
  const logged: string[] = [];
  logSink.write = (line) => logged.push(line);
  await expect(scheduleTimeUp('7/1/0', 60_000, '时间到：红烧肉', '炖10分钟')).resolves.toBe(
    undefined,
  );
  await expect(cancelTimeUp('7/1/0')).resolves.toBeUndefined();
  expect(logged).toEqual([expect.stringContaining('removed from Expo Go')]);
});
