import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { reportUncaught } from './log';

type ContrastEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged';

/**
 * What each system offers React Native: iOS's "Increase Contrast" is its darker system
 * colours, Android has high-contrast text. Each query is asked only on its own system: on
 * the other one its promise never settles.
 */
function _systemQuery(): { ask: () => Promise<boolean>; change: ContrastEvent } | undefined {
  switch (Platform.OS) {
    case 'ios':
      return {
        ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        change: 'darkerSystemColorsChanged',
      };
    case 'android':
      return {
        ask: () => AccessibilityInfo.isHighTextContrastEnabled(),
        change: 'highTextContrastChanged',
      };
    default:
      return undefined;
  }
}

/**
 * Whether the system asks for more contrast, following the setting while the app runs.
 * False until the system has answered, and when it can't.
 */
export function useMoreContrast(): boolean {
  const [moreContrast, setMoreContrast] = useState(false);
  useEffect(() => {
    const query = _systemQuery();
    if (query === undefined) return;
    let subscribed = true;
    query.ask().then((enabled) => {
      if (subscribed) setMoreContrast(enabled);
    }, reportUncaught);
    const subscription = AccessibilityInfo.addEventListener(query.change, (enabled) =>
      setMoreContrast(enabled === true),
    );
    return () => {
      subscribed = false;
      subscription.remove();
    };
  }, []);
  return moreContrast;
}
