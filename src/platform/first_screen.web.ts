import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { FAILED_NOTE_ID, LAYER_ID, STATE_ATTRIBUTE, STYLE_ID } from './first_screen_names';

/**
 * The page's first screen (scripts/first_screens.ts): a static picture of the consent dialog or
 * of the tab shell waiting for Home's list, in index.html beside the root, shown by the page's
 * own start (scripts/page_start.ts) before the app's script has arrived. The app takes it away
 * in the commit that draws its own first screen, so the two swap within one frame; and at once
 * when the app cannot draw one (its consent read failed), so it never covers a dead page.
 */
/**
 * What goes with it: its rules, which would cost every later style change a look at them, and
 * the note for a script that could not be fetched, which those rules hide.
 */
const ITS_PARTS = [STYLE_ID, FAILED_NOTE_ID];

export function takeAwayFirstScreen(): void {
  for (const id of [LAYER_ID, ...ITS_PARTS]) document.getElementById(id)?.remove();
  document.documentElement.removeAttribute(STATE_ATTRIBUTE);
}

const _isShowing = () => document.getElementById(LAYER_ID) !== null;

/** Takes the first screen away in the commit in which `drawn` first holds. */
export function useFirstScreenDrawn(drawn: boolean): void {
  useLayoutEffect(() => {
    if (drawn && _isShowing()) takeAwayFirstScreen();
  }, [drawn]);
}

/**
 * Takes the first screen away once the element of `ref` shows. React Native for the web puts a
 * modal's content in the page a render before it shows it (at opacity 0, out of place): the
 * element is watched until it shows, and the layer goes before that frame is painted (a
 * mutation observer's answer comes before the next paint).
 */
export function useFirstScreenShownIn(ref: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || !_isShowing()) return;
    const shows = () =>
      element.checkVisibility === undefined ||
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shows()) {
      takeAwayFirstScreen();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      takeAwayFirstScreen();
    });
    observer.observe(document.body, { attributes: true, subtree: true });
    return () => observer.disconnect();
  }, [ref]);
}
