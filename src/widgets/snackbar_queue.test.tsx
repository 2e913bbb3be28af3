import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost } from './snackbar';
import { SnackbarQueue, useShowSnackbar, type SnackbarMessage } from './snackbar_queue';

const SHOWN_MS = 4000;

/** Renders the queue and hands back its `show`. */
function renderQueue(): (message: SnackbarMessage) => void {
  let show: (message: SnackbarMessage) => void = () => {};
  function Caller() {
    show = useShowSnackbar();
    return null;
  }
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
      }}
    >
      <SnackbarHost>
        <SnackbarQueue>
          <Caller />
        </SnackbarQueue>
      </SnackbarHost>
    </SafeAreaProvider>,
  );
  return (message) => act(() => show(message));
}

const offer = (text: string, onPress: () => void = () => {}): SnackbarMessage => ({
  text,
  action: { label: '撤销', onPress },
});

/** The one message on screen, if any. */
function shownText(): string | null {
  for (const text of ['甲', '乙', '丙', '通知一', '通知二']) {
    if (screen.queryByText(text) !== null) return text;
  }
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackbarQueue', () => {
  it("puts a new offer in place of the one showing at once, and its action is the new one's", () => {
    const show = renderQueue();
    const undoFirst = jest.fn();
    const undoSecond = jest.fn();
    show(offer('甲', undoFirst));
    act(() => jest.advanceTimersByTime(1000));
    show(offer('乙', undoSecond));
    expect(shownText()).toBe('乙');
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(undoSecond).toHaveBeenCalledTimes(1);
    expect(undoFirst).not.toHaveBeenCalled();
    expect(shownText()).toBeNull();
    // The first does not come back.
    act(() => jest.advanceTimersByTime(SHOWN_MS * 2));
    expect(shownText()).toBeNull();
  });

  it('gives the new offer its whole time', () => {
    const show = renderQueue();
    show(offer('甲'));
    act(() => jest.advanceTimersByTime(3000));
    show(offer('乙'));
    act(() => jest.advanceTimersByTime(SHOWN_MS - 1));
    expect(shownText()).toBe('乙');
    act(() => jest.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it.each<[string, SnackbarMessage[], (string | null)[]]>([
    // Each notice has its whole time after the one before.
    ['two notices', [{ text: '通知一' }, { text: '通知二' }], ['通知一', '通知二', null]],
    // An offer waits behind a notice; a newer offer takes its place in the queue.
    [
      'a notice, then two offers',
      [{ text: '通知一' }, offer('甲'), offer('乙')],
      ['通知一', '乙', null],
    ],
    // A notice that comes while an offer shows waits for it, and stays after a newer offer.
    [
      'an offer, a notice, an offer',
      [offer('甲'), { text: '通知一' }, offer('乙')],
      ['乙', '通知一', null],
    ],
  ])('shows %s in turn', (_, messages, shownInTurn) => {
    const show = renderQueue();
    for (const message of messages) show(message);
    for (const expected of shownInTurn) {
      expect(shownText()).toBe(expected);
      act(() => jest.advanceTimersByTime(SHOWN_MS));
    }
  });
});
