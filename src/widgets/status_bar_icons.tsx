import { StatusBar } from 'expo-status-bar';

import { useAppTheme } from '../theme';

/**
 * What the status bar's icons sit over: the title bar (brown, or the dark surface in the
 * dark look), or a page without one (the consent gate's waiting page), light or dark with
 * the look. The one place that picks their colour.
 */
export type StatusBarBackdrop = 'titleBar' | 'page';

/**
 * Sets the status bar's icons to read over `over`. Each mounted one counts, the last
 * mounted winning, so a screen that shows gives the bar its own look.
 */
export function StatusBarIcons(props: { over: StatusBarBackdrop }) {
  const { dark } = useAppTheme();
  return <StatusBar style={props.over === 'titleBar' || dark ? 'light' : 'dark'} />;
}
