import { AccessibilityInfo, type HostInstance, type TextProps } from 'react-native';

/**
 * Where a screen's title takes the focus, so a screen reader starts on the new screen rather
 * than where the last one left it. On phones this is the screen reader's focus (React
 * Native's accessibility "focus" event), which VoiceOver and TalkBack move to the element.
 */

/** What a focus target needs besides its ref: nothing on phones. */
export const FOCUS_TARGET_PROPS: TextProps = {};

/**
 * A pushed screen slides in: the system moves the screen reader's focus itself at the end of
 * that, so the title takes it once the slide has ended.
 */
export const FOCUS_AFTER_TRANSITION: boolean = true;

export function moveFocusTo(target: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * What has the focus now, to give it back to later. React Native can't read a screen
 * reader's focus; the native stack hands it back to the covered screen's element itself.
 */
export function currentFocus(): { restore: () => void } | null {
  return null;
}
