import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './button';
import { Snackbar, SnackbarFloor, SnackbarHost } from './snackbar';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** A page deep in the tree that shows a snackbar when its button is tapped. */
function Page(props: { duration?: number; onAction?: () => void; onDismissed?: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <Button mode="text" onPress={() => setVisible(true)}>
        复制
      </Button>
      <Snackbar
        visible={visible}
        duration={props.duration}
        onDismiss={() => {
          setVisible(false);
          props.onDismissed?.();
        }}
        action={props.onAction && { label: '撤销', onPress: props.onAction }}
      >
        链接已复制
      </Snackbar>
    </View>
  );
}

function renderPage(props: Parameters<typeof Page>[0] = {}, foot?: ReactNode) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <SnackbarHost>
        <Page {...props} />
        {foot}
      </SnackbarHost>
    </SafeAreaProvider>,
  );
}

/** The style of the snackbar's placed box, found from its text. */
function placement(text: string) {
  let placed = screen.getByText(text).parent;
  while (placed !== null && StyleSheet.flatten(placed.props.style)?.position !== 'absolute')
    placed = placed.parent;
  return StyleSheet.flatten(placed?.props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Snackbar', () => {
  it('shows in the host, above the bottom inset, and goes by itself after its duration', () => {
    const onDismissed = jest.fn();
    renderPage({ duration: 2000, onDismissed });
    expect(screen.queryByText('链接已复制')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    // At the host's foot, clear of the home indicator.
    expect(placement('链接已复制')).toMatchObject({
      bottom: 0,
      paddingBottom: INSETS.bottom,
    });
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('链接已复制')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('链接已复制')).toBeNull();
  });

  it('runs its action and goes at once when the action is tapped', () => {
    const onAction = jest.fn();
    const onDismissed = jest.fn();
    renderPage({ onAction, onDismissed });
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('链接已复制')).toBeNull();
    // Its timer went with it.
    act(() => jest.runOnlyPendingTimers());
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A tab bar that takes the home indicator's inset: right above it.
    ['a tab bar over the inset', 90, { bottom: 90, paddingBottom: 0 }],
    // A bar shorter than the inset: still clear of the inset.
    ['a thin bar', 20, { bottom: 20, paddingBottom: INSETS.bottom - 20 }],
  ])('sits above %s at the foot, and at the foot again once it goes', (_, height, placed) => {
    renderPage({}, <RemovableBar />);
    fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 844 - height, width: 390, height } },
    });
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    expect(placement('链接已复制')).toMatchObject(placed);
    fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(placement('链接已复制')).toMatchObject({ bottom: 0, paddingBottom: INSETS.bottom });
  });
});

/** A bar at the foot that snackbars keep above, until "收起" takes it away. */
function RemovableBar() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Button mode="text" onPress={() => setShown(false)}>
        收起
      </Button>
      {shown ? (
        <SnackbarFloor>
          <View testID="bar" />
        </SnackbarFloor>
      ) : null}
    </>
  );
}
