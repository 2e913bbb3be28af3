import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A row a cook ticks off with a tap: a checkbox to screen readers, named by `label`, whose
 * look (a check mark, struck-through text…) the caller draws from `checked`.
 */
export function CheckableRow(props: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onToggle}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
