import { StatusBar } from 'expo-status-bar';

/**
 * What the status bar's icons sit over: the brown title bar, or a light page without one
 * (the consent gate's waiting page). The one place that picks their colour.
 */
export type StatusBarBackdrop = 'titleBar' | 'page';

/**
 * Sets the status bar's icons to read over `over`. Each mounted one counts, the last
 * mounted winning, so a screen that shows gives the bar its own look.
 */
export function StatusBarIcons(props: { over: StatusBarBackdrop }) {
  return <StatusBar style={props.over === 'titleBar' ? 'light' : 'dark'} />;
}
