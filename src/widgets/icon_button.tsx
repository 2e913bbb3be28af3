import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '../theme';
import { hoverTint } from './hover_tint';
import { Icon, type IconName } from './icon';

const ICON_SIZE = 24;
// Beyond the disc a finger still hits it: further on Android, as its own icon buttons allow.
const HIT_SLOP = Platform.OS === 'android' ? 10 : 6;
// Material 2's icon button: a disc half again the icon's size, 6 clear of its neighbours.
const DISC = ICON_SIZE * 1.5;

/** A round icon button, on `discColor` or straight on what lies under it. */
export function IconButton(props: {
  icon: IconName;
  /** '#rrggbb': the pointer's tint on the web is this colour, faint. */
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  discColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const tint = hoverTint(withAlpha(props.color, 0.16));
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.accessibilityLabel}
      hitSlop={HIT_SLOP}
      onPress={props.onPress}
      style={(state) => [
        styles.disc,
        { backgroundColor: props.discColor ?? 'transparent' },
        tint(state),
        props.style,
      ]}
    >
      <Icon name={props.icon} size={ICON_SIZE} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    margin: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
