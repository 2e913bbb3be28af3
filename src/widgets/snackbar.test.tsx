import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Button } from './button';
import { Snackbar, SnackbarHost } from './snackbar';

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

function renderPage(props: Parameters<typeof Page>[0] = {}) {
  return render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      <SnackbarHost>
        <Page {...props} />
      </SnackbarHost>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Snackbar', () => {
  it('shows in the host, above the bottom inset, and goes by itself after its duration', () => {
    const onDismissed = jest.fn();
    renderPage({ duration: 2000, onDismissed });
    expect(screen.queryByText('链接已复制')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '复制' }));
    const text = screen.getByText('链接已复制');
    // At the host's foot, clear of the home indicator.
    let placed = text.parent;
    while (placed !== null && StyleSheet.flatten(placed.props.style)?.position !== 'absolute')
      placed = placed.parent;
    expect(StyleSheet.flatten(placed?.props.style)).toMatchObject({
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
});
