import type { HostInstance, TextProps } from 'react-native';

/**
 * On the web the focus is the document's: the keyboard's place and the screen reader's. A
 * title takes it as a place to start from (tabindex -1: the Tab key never stops on it, and
 * the page's focus ring leaves it out), so the next Tab goes to the control after it.
 */

// React Native for the web passes tabIndex on to a text's element; the native types lack it.
export const FOCUS_TARGET_PROPS: TextProps = { tabIndex: -1 } as TextProps;

/** The web's stack has no slide: the title takes the focus as soon as it is drawn. */
export const FOCUS_AFTER_TRANSITION: boolean = false;

export function moveFocusTo(target: HostInstance): void {
  (target as unknown as HTMLElement).focus({ preventScroll: true });
}

/**
 * The element with the focus now. It is given the focus back once it can take it: the screen
 * it is on may still be hidden (its content paused, display:none) for a frame or two after
 * the screen above has closed. A focus the user has put elsewhere meanwhile stays there.
 */
export function currentFocus(): { restore: () => void } | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  return {
    restore: () => {
      // Still on the closing screen, or dropped to the page's body as that screen went.
      const leaving = document.activeElement;
      let frames = 0;
      const attempt = () => {
        const focused = document.activeElement;
        const untouched = focused === null || focused === document.body || focused === leaving;
        if (!element.isConnected || !untouched) return;
        element.focus({ preventScroll: true });
        if (document.activeElement !== element && ++frames < RESTORE_FRAMES) {
          requestAnimationFrame(attempt);
        }
      };
      attempt();
    },
  };
}

/** How long an element may stay hidden before its focus is given up: half a second. */
const RESTORE_FRAMES = 30;
