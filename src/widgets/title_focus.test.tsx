/*
 * Checks when a screen's title takes the screen reader focus. `renderTitle` mounts a title bar and
 * returns handles: one reads the accessibility events sent so far, one plays the end of a
 * navigation transition, one unmounts. The mocked navigation keeps its listeners in
 * `mockTransitionEnds`, which the tests share, so it is emptied after each.
 */
import { act, renderAsync } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitleBar } from './title_bar';
import { TitleTakesFocus } from './title_focus';

type TransitionListener = (event: { data: { closing: boolean } }) => void;
const mockTransitionEnds: TransitionListener[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    goBack: jest.fn(),
    addListener: (event: string, listener: TransitionListener) => {
      if (event === 'transitionEnd') mockTransitionEnds.push(listener);
      return () => {
        const index = mockTransitionEnds.indexOf(listener);
        // The list may have been emptied before an unsubscribe runs; without this check,
        // `splice(-1, 1)` would drop another screen's listener.
        if (index >= 0) mockTransitionEnds.splice(index, 1);
      };
    },
  }),
}));

async function renderTitle(options: { back: boolean; takesFocus?: boolean }) {
  // The preset's AccessibilityInfo is a mock already: start its record afresh.
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
  sent.mockClear();
  const view = await renderAsync(
    <SafeAreaProvider>
      <TitleTakesFocus.Provider value={options.takesFocus ?? false}>
        <TitleBar title="番茄炒蛋" back={options.back} />
      </TitleTakesFocus.Provider>
    </SafeAreaProvider>,
  );
  // Reads the record anew at each call, so a test can compare before and after a transition. Every
  // event becomes a pair of the target's text and the event type, which also proves that the title
  // was the target.
  const focused = () =>
    sent.mock.calls.map(([target, type]) => [
      (target as unknown as { props: { children: unknown } }).props.children,
      type,
    ]);
  const endTransition = (closing: boolean) =>
    act(() => mockTransitionEnds.forEach((listener) => listener({ data: { closing } })));
  return { focused, endTransition, unmount: view.unmountAsync };
}

afterEach(() => {
  // Emptied in place, because the mock's closures hold this same array.
  mockTransitionEnds.length = 0;
  jest.restoreAllMocks();
});

describe('the title taking the screen reader focus', () => {
  it('goes to a pushed screen title once its slide in has ended, not before', async () => {
    const { focused, endTransition } = await renderTitle({ back: true });
    expect(focused()).toEqual([]);
    // `closing` false means the screen has slid in; true, in the next test, means it is leaving,
    // when its title must not take the focus.
    await endTransition(false);
    expect(focused()).toEqual([['番茄炒蛋', 'focus']]);
  });

  it('stays where it is at the end of the slide that closes the screen', async () => {
    const { focused, endTransition } = await renderTitle({ back: true });
    await endTransition(true);
    expect(focused()).toEqual([]);
  });

  it('stops waiting for the slide once the screen has closed', async () => {
    const { unmount } = await renderTitle({ back: true });
    await unmount();
    // Unmounting runs the effect's cleanup, which calls the unsubscribe function returned by the
    // mock's `addListener`.
    expect(mockTransitionEnds).toEqual([]);
  });

  // Neither case plays a transition: without a back arrow the title is focused on mount or not at
  // all.
  it.each([
    ['is left alone by a tab page', false, []],
    ['goes at once to a tab page told to take it', true, [['番茄炒蛋', 'focus']]],
  ])('%s', async (_, takesFocus, expected) => {
    const { focused } = await renderTitle({ back: false, takesFocus });
    expect(focused()).toEqual(expected);
  });
});
