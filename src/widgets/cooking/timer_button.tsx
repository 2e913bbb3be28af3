import { Pressable, StyleSheet } from 'react-native';

import { formatTimeLeft, type TimerSubject } from '../../models/cook_timer';
import { CookTimers } from '../../providers/cook_timers';
import { useStore } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { Icon, type IconName } from '../icon';
import { Text } from '../text';

/**
 * A duration named in a step, as written there; a tap starts its countdown. While its timer
 * counts, the button shows the time left ("剩余 09:58") and a tap pauses it or continues it,
 * in step with the bar, which reads the same store.
 */
export function TimerButton(props: { subject: TimerSubject }) {
  const timers = useStore(CookTimers);
  const palette = usePalette();
  const styles = useStyles();
  const { subject } = props;
  const timer = timers.timers.find((t) => t.id === subject.id);
  const look = _look(timers, subject);
  return (
    <Pressable
      role="button"
      aria-label={look.name}
      disabled={look.onPress === undefined}
      onPress={() => look.onPress?.()}
      style={({ pressed }) => [
        styles.button,
        timer !== undefined && styles.active,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={look.icon} size={18} color={palette.accent} />
      <Text style={styles.label}>{look.text}</Text>
    </Pressable>
  );
}

interface ButtonLook {
  icon: IconName;
  text: string;
  /** The button's name: what it does, then its duration; the shown text comes first. */
  name: string;
  onPress: (() => void) | undefined;
}

function _look(timers: CookTimers, subject: TimerSubject): ButtonLook {
  const timer = timers.timers.find((t) => t.id === subject.id);
  if (timer === undefined) {
    return {
      icon: 'timer',
      text: subject.label,
      name: `开始计时 ${subject.label}`,
      onPress: () => timers.start(subject),
    };
  }
  if (timers.isEnded(timer)) {
    return { icon: 'timer', text: '时间到', name: `时间到 ${subject.label}`, onPress: undefined };
  }
  const left = formatTimeLeft(timers.leftMs(timer));
  if (timer.state === 'paused') {
    return {
      icon: 'play-arrow',
      text: `已暂停 ${left}`,
      name: `已暂停 ${left}，继续 ${subject.label}`,
      onPress: () => timers.resume(timer.id),
    };
  }
  return {
    icon: 'pause',
    text: `剩余 ${left}`,
    name: `剩余 ${left}，暂停 ${subject.label}`,
    onPress: () => timers.pause(timer.id),
  };
}

// A chip-like outline, 32 high, in the chips' shape; a counting timer's is tinted.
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
    active: { borderColor: palette.accent, backgroundColor: palette.accentTint },
    pressed: { opacity: 0.6 },
    label: { fontSize: 14, fontVariant: ['tabular-nums'] },
  }),
);
