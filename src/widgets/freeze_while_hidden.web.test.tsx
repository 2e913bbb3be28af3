import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { FreezeWhileHidden } from './freeze_while_hidden.web';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** Counts the layout effects its content has running, the way a list's measuring runs. */
const running = { effects: 0 };
function Measuring() {
  useLayoutEffect(() => {
    running.effects++;
    return () => {
      running.effects--;
    };
  }, []);
  return <Text>grid</Text>;
}

/** A screen's navigation object that the test blurs and focuses. */
function fakeScreen() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (value: boolean) =>
    act(() => {
      focused = value;
      listeners.forEach((listener) => listener());
    });
  return { navigation, setFocused };
}

const layoutOfWidth = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
});

beforeEach(() => (running.effects = 0));

describe('FreezeWhileHidden', () => {
  it('runs its content while shown', () => {
    render(
      <FreezeWhileHidden>
        <Measuring />
      </FreezeWhileHidden>,
    );
    expect(screen.getByText('grid')).toBeOnTheScreen();
    expect(running.effects).toBe(1);
  });

  it('stops its content while an ancestor leaves it no width, and resumes it after', () => {
    render(
      <FreezeWhileHidden>
        <Measuring />
      </FreezeWhileHidden>,
    );
    const probe = screen.getByTestId('visibility-probe');
    fireEvent(probe, 'layout', layoutOfWidth(0));
    expect(running.effects).toBe(0);
    fireEvent(probe, 'layout', layoutOfWidth(390));
    expect(running.effects).toBe(1);
    expect(screen.getByText('grid')).toBeOnTheScreen();
  });

  it('stops its content while another screen is pushed over its own', () => {
    const { navigation, setFocused } = fakeScreen();
    render(
      <NavigationContext.Provider value={navigation}>
        <FreezeWhileHidden>
          <Measuring />
        </FreezeWhileHidden>
      </NavigationContext.Provider>,
    );
    setFocused(false);
    expect(running.effects).toBe(0);
    setFocused(true);
    expect(running.effects).toBe(1);
  });
});
