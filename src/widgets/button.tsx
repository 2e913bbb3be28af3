import type { StyleProp, ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

/** The three Material 2 button kinds the app uses. */
export type ButtonMode = 'text' | 'outlined' | 'contained';

/** A Material 2 button with a text label. */
export function Button(props: {
  mode: ButtonMode;
  onPress: () => void;
  children: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PaperButton
      mode={props.mode}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
    >
      {props.children}
    </PaperButton>
  );
}
