import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Every glyph the app draws goes through here. Icons are decoration next to a text or an
 * accessible name of their control, so screen readers skip them.
 */
export function Icon(props: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size}
      color={props.color}
      style={props.style}
      aria-hidden
    />
  );
}
