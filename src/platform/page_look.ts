import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { reportUncaught } from './log';

/** What the window behind the app, and on the web the page, draw in for one look. */
export interface PageLook {
  dark: boolean;
  background: string;
  /** The keyboard focus ring, and the halo between it and what it rings. */
  focusRing: string;
  focusHalo: string;
}

/** On a phone, the window behind the app (seen while it starts and turns) takes its background. */
export function usePageLook(look: PageLook): void {
  const { background } = look;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(reportUncaught);
  }, [background]);
}
