import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { reportUncaught } from './log';

type ContrastEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/**
 * What each system offers React Native: iOS's "Increase Contrast" is its darker system
 * colours, Android has high-contrast text. Each query is asked only on its own system: on
 * the other one its promise never settles.
 */
const SYSTEM_QUERY: { ask: () => Promise<boolean>; change: ContrastEvent } | undefined =
  Platform.OS === 'ios'
    ? {
        ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        change: 'darkerSystemColorsChanged',
      }
    : Platform.OS === 'android'
      ? {
          ask: () => AccessibilityInfo.isHighTextContrastEnabled(),
          change: 'highTextContrastChanged',
        }
      : undefined;

/**
 * Whether the system asks for more contrast, following the setting while the app runs.
 * False until the system has answered, and when it can't.
 */
export function useMoreContrast(): boolean {
  const [moreContrast, setMoreContrast] = useState(false);
  useEffect(() => {
    if (SYSTEM_QUERY === undefined) return;
    let subscribed = true;
    SYSTEM_QUERY.ask().then((enabled) => {
      if (subscribed) setMoreContrast(enabled);
    }, reportUncaught);
    const subscription = AccessibilityInfo.addEventListener(SYSTEM_QUERY.change, (enabled) =>
      setMoreContrast(enabled === true),
    );
    return () => {
      subscribed = false;
      subscription.remove();
    };
  }, []);
  return moreContrast;
}
