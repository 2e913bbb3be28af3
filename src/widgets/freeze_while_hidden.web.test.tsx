import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentProps, type ReactElement } from 'react';
import { Text } from 'react-native';

import { TabPageShown } from '../navigation/page_on_show';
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

/** The content in a tab page of the shell, shown or not. */
const inTabPage = (shown: boolean): ReactElement => (
  <TabPageShown.Provider value={shown}>
    <FreezeWhileHidden>
      <Measuring />
    </FreezeWhileHidden>
  </TabPageShown.Provider>
);

beforeEach(() => (running.effects = 0));

describe('FreezeWhileHidden', () => {
  it('runs its content while shown outside the shell and any navigator', () => {
    render(
      <FreezeWhileHidden>
        <Measuring />
      </FreezeWhileHidden>,
    );
    expect(screen.getByText('grid')).toBeOnTheScreen();
    expect(running.effects).toBe(1);
  });

  it('never starts its content in a page that is hidden when it mounts', () => {
    render(inTabPage(false));
    expect(running.effects).toBe(0);
  });

  it('stops its content with its tab page, and resumes it in the render that shows the page', () => {
    const { rerender } = render(inTabPage(true));
    rerender(inTabPage(false));
    expect(running.effects).toBe(0);
    // No layout event, no timer: the page's own render brings its content back.
    rerender(inTabPage(true));
    expect(running.effects).toBe(1);
    expect(screen.getByText('grid')).toBeOnTheScreen();
  });

  it('stops its content while another screen is pushed over its own', () => {
    const { navigation, setFocused } = fakeScreen();
    render(
      <NavigationContext.Provider value={navigation}>{inTabPage(true)}</NavigationContext.Provider>,
    );
    setFocused(false);
    expect(running.effects).toBe(0);
    setFocused(true);
    expect(running.effects).toBe(1);
  });
});
