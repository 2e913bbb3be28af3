import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the page around a component is the one on show: its screen is the focused one and,
 * inside the shell, its tab page is the selected one. Both are known in the render that shows
 * or hides the page, so what depends on them changes in that same frame; a measured size
 * arrives only a task later, after a frame with the page shown and its content not.
 */
export function usePageOnShow(): boolean {
  const tabPageShown = useContext(TabPageShown);
  const screenFocused = useScreenFocused();
  return tabPageShown && screenFocused;
}

/** Set by the shell around each of its tab pages; true outside the shell. */
export const TabPageShown = createContext(true);

/**
 * Whether the screen around the content is the focused one; true outside a navigator.
 * A push blurs the screen below in the same turn as it hides it.
 */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
