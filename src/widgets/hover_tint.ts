import type { PressableStateCallbackType } from 'react-native';

/**
 * A pointer over a control tints it on the web, as the browser's own controls do (React
 * Native's Pressable reports `hovered` there only). A press itself shows no ripple and no
 * highlight.
 */
export function hoverTint(tint: string) {
  return (state: PressableStateCallbackType) =>
    (state as { hovered?: boolean }).hovered ? { backgroundColor: tint } : null;
}
