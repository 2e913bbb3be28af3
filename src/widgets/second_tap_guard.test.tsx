import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TimerSubject } from '../models/cook_timer';
import { resetPreferencesForTesting } from '../platform/preferences';
import { CookTimers } from '../providers/cook_timers';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { TimeUpDialog } from './cooking/time_up_dialog';
import { TimerBar } from './cooking/timer_bar';

// The shopping list's taps are tried in its screen's tests, the favourites' in the browser.
jest.mock('../platform/time_up_signal');
jest.mock('../platform/timer_notifications', () => ({
  askToNotify: jest.fn(async () => {}),
  scheduleTimeUp: jest.fn(async () => {}),
  cancelTimeUp: jest.fn(async () => {}),
}));

const subject = (step: number): TimerSubject => ({
  id: `7/${step}/0`,
  recipeId: '7',
  recipeName: '红烧肉',
  step: String(step),
  stepText: `第${step}步，煮${step}分钟`,
  label: `${step}分钟`,
  seconds: step * 60,
});

/** Steps 1 to 3's timers, started a second apart, and the bar or the dialog that shows them. */
async function renderTimers(shown: 'bar' | 'dialog'): Promise<CookTimers> {
  resetPreferencesForTesting();
  const timers = new CookTimers();
  for (const step of [1, 2, 3]) {
    timers.start(subject(step));
    act(() => jest.advanceTimersByTime(1000));
  }
  await renderInApp(
    <NavigationContainer>{shown === 'bar' ? <TimerBar /> : <TimeUpDialog />}</NavigationContainer>,
    new RecipeProvider(),
    { cookTimers: timers },
  );
  return timers;
}

const steps = (timers: CookTimers) => timers.timers.map((timer) => timer.step);
const cancelButtons = () => screen.getAllByRole('button', { name: /^取消 / });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

it('cancels one timer per double tap, the row that moves into the place under the finger included', async () => {
  const timers = await renderTimers('bar');
  // React Native's test window is 1334 high with text at twice its size: a fifth of it holds
  // two rows of 96, one timer's and the folded row of the other two.
  expect(cancelButtons()).toHaveLength(1);
  expect(screen.getByRole('button', { name: '还有 2 个计时' })).toBeOnTheScreen();
  fireEvent.press(cancelButtons()[0]);
  expect(steps(timers)).toEqual(['2', '3']);
  // Step 2's row took the cancelled one's place, under the finger.
  fireEvent.press(cancelButtons()[0]);
  expect(steps(timers)).toEqual(['2', '3']);
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(cancelButtons()[0]);
  expect(steps(timers)).toEqual(['3']);
  expect(screen.queryByRole('button', { name: /^还有/ })).toBeNull();
});

it('dismisses one ended timer per double tap on "知道了", and the next shows', async () => {
  const timers = await renderTimers('dialog');
  act(() => jest.advanceTimersByTime(3 * 60_000));
  expect(timers.ended).toHaveLength(3);
  const dismiss = () => screen.getByRole('button', { name: '知道了' });
  fireEvent.press(dismiss());
  fireEvent.press(dismiss());
  expect(screen.getByText('步骤2：煮2分钟')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(499));
  fireEvent.press(dismiss());
  expect(screen.getByText('步骤2：煮2分钟')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  fireEvent.press(dismiss());
  expect(screen.getByText('步骤3：煮3分钟')).toBeOnTheScreen();
  expect(timers.ended).toHaveLength(1);
});
