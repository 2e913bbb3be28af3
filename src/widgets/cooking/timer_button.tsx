import { Pressable, StyleSheet } from 'react-native';

import type { TimerSubject } from '../../models/cook_timer';
import { CookTimers } from '../../providers/cook_timers';
import { useStoreLookup } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { Icon } from '../icon';
import { Text } from '../text';

/** A duration named in a step, as written there; a tap starts its countdown. */
export function TimerButton(props: { subject: TimerSubject }) {
  const timers = useStoreLookup(CookTimers);
  const palette = usePalette();
  const styles = useStyles();
  const { subject } = props;
  return (
    <Pressable
      role="button"
      aria-label={`开始计时 ${subject.label}`}
      onPress={() => timers.start(subject)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="timer" size={18} color={palette.accent} />
      <Text style={styles.label}>{subject.label}</Text>
    </Pressable>
  );
}

// A chip-like outline, 32 high, in the chips' shape.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      minHeight: 32,
      paddingHorizontal: 10,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    pressed: { opacity: 0.6 },
    label: { fontSize: 14 },
  }),
);
