import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import { useAppNavigation } from '../navigation/routes';
import {
  FOCUS_AFTER_TRANSITION,
  FOCUS_TARGET_PROPS,
  currentFocus,
  moveFocusTo,
} from '../platform/accessibility_focus';

/**
 * True round the tab page whose title takes the focus when the shell first shows after
 * consent: the dialog that had the focus is gone, and the page's top is where to start.
 */
export const TitleTakesFocus = createContext(false);

/**
 * The title of a screen that has just opened takes the keyboard's and the screen reader's
 * focus, so neither is left behind on the page's body (the web) or the covered screen;
 * when the screen closes, the focus goes back to what had it before, the tile, card or
 * button that opened it. A pushed screen's title always does; a tab page's when it is told
 * so by `TitleTakesFocus`.
 */
export function useTitleFocus(pushed: boolean) {
  const title = useRef<Text>(null);
  const navigation = useAppNavigation();
  const takesFocus = useContext(TitleTakesFocus) || pushed;
  // Read while the screen is first drawn, before anything in it (a search field that takes
  // the focus in the title's place) has moved the focus.
  const [opener] = useState(() => (takesFocus ? currentFocus() : null));
  useEffect(() => {
    if (!takesFocus) return;
    const focusTitle = () => {
      if (title.current !== null) moveFocusTo(title.current);
    };
    if (!(pushed && FOCUS_AFTER_TRANSITION)) {
      focusTitle();
      return () => opener?.restore();
    }
    const stopWaiting = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focusTitle();
    });
    return () => {
      stopWaiting();
      opener?.restore();
    };
  }, [takesFocus, pushed, navigation, opener]);
  return { ref: title, ...FOCUS_TARGET_PROPS };
}
