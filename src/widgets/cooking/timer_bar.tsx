import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTimeLeft, spokenTimeLeft, type CookTimer } from '../../models/cook_timer';
import { useAppNavigation } from '../../navigation/routes';
import { CookTimers } from '../../providers/cook_timers';
import { useStore } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { Button } from '../button';
import { Icon } from '../icon';
import { READABLE_COLUMN } from '../readable_width';
import { useSecondTapGuard } from '../second_tap_guard';
import { Text } from '../text';

/**
 * Every timer the cook has started, one row each: the recipe and step (a tap opens the
 * recipe), the time left, "暂停"/"继续" and "取消". Nothing when no timer is kept. It keeps
 * clear of the side insets, and of the bottom one when `atFoot` (a pushed screen's foot;
 * in the shell the tab bar below takes it).
 */
export function TimerBar(props: { atFoot?: boolean }) {
  const timers = useStore(CookTimers);
  const styles = useStyles();
  const { left, right, bottom } = useSafeAreaInsets();
  const isSecondTap = useSecondTapGuard();
  const count = timers.timers.length;
  if (count === 0) return null;
  return (
    <View
      style={[
        styles.bar,
        { paddingLeft: left, paddingRight: right, paddingBottom: props.atFoot ? bottom : 0 },
      ]}
      role="region"
      aria-label="计时器"
    >
      {timers.timers.map((timer, index) => (
        <TimerRow
          key={timer.id}
          timer={timer}
          timers={timers}
          // The bar stands on its foot: as a row goes, the rows above it move down a place,
          // so a place is counted from the foot.
          onCancel={() => {
            if (!isSecondTap(count - 1 - index)) timers.cancel(timer.id);
          }}
        />
      ))}
    </View>
  );
}

/**
 * A pushed screen's content with the timer bar at its foot. While the bar shows it takes the
 * bottom inset, so the content above sees none there.
 */
export function WithTimerBar(props: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const anyTimer = useStore(CookTimers).timers.length > 0;
  const contentInsets = useMemo(
    () => (anyTimer ? { ...insets, bottom: 0 } : insets),
    [anyTimer, insets],
  );
  const styles = useStyles();
  return (
    <>
      <SafeAreaInsetsContext.Provider value={contentInsets}>
        <View style={styles.content}>{props.children}</View>
      </SafeAreaInsetsContext.Provider>
      <TimerBar atFoot />
    </>
  );
}

function TimerRow(props: { timer: CookTimer; timers: CookTimers; onCancel: () => void }) {
  const { timer, timers } = props;
  const navigation = useAppNavigation();
  const palette = usePalette();
  const styles = useStyles();
  const leftMs = timers.leftMs(timer);
  const ended = timers.isEnded(timer);
  const paused = timer.state === 'paused';
  return (
    <View style={styles.row}>
      <Pressable
        role="link"
        style={({ pressed }) => [styles.subject, pressed && styles.pressed]}
        onPress={() =>
          navigation.push('RecipeDetail', {
            recipeId: timer.recipeId,
            recipeName: timer.recipeName,
          })
        }
      >
        <Icon name="timer" size={20} color={palette.accent} />
        <View style={styles.names}>
          <Text style={styles.recipe} numberOfLines={1}>
            {timer.recipeName}
          </Text>
          <Text style={styles.step} numberOfLines={1}>
            {`步骤${timer.step} · ${timer.label}`}
          </Text>
        </View>
      </Pressable>
      {/* Screen readers get the time by the minute: the label changes once a minute, the
          digits every second. */}
      <Text
        role="timer"
        aria-label={ended ? '时间到' : spokenTimeLeft(leftMs)}
        style={[styles.time, paused && styles.pausedTime]}
      >
        {ended ? '时间到' : formatTimeLeft(leftMs)}
      </Text>
      {ended ? null : (
        <Button
          mode="text"
          onPress={() => (paused ? timers.resume(timer.id) : timers.pause(timer.id))}
          accessibilityLabel={`${paused ? '继续' : '暂停'} ${timer.recipeName} 步骤${timer.step}`}
        >
          {paused ? '继续' : '暂停'}
        </Button>
      )}
      <Button
        mode="text"
        onPress={props.onCancel}
        accessibilityLabel={`取消 ${timer.recipeName} 步骤${timer.step}`}
      >
        取消
      </Button>
    </View>
  );
}

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    content: { flex: 1 },
    bar: {
      backgroundColor: palette.tabBar,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.divider,
    },
    // On a wide screen a row keeps to the readable column, its time and buttons near its name.
    row: {
      ...READABLE_COLUMN,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingLeft: 16,
      paddingRight: 4,
      gap: 4,
    },
    subject: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
    pressed: { opacity: 0.6 },
    names: { flex: 1 },
    recipe: { fontSize: 14, fontWeight: '500' },
    step: { fontSize: 12, color: palette.secondaryText },
    time: {
      fontSize: 18,
      fontWeight: '500',
      fontVariant: ['tabular-nums'],
    },
    pausedTime: { color: palette.secondaryText },
  }),
);
