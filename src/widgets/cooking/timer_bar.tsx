import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTimeLeft, spokenTimeLeft, type CookTimer } from '../../models/cook_timer';
import { useAppNavigation } from '../../navigation/routes';
import { CookTimers } from '../../providers/cook_timers';
import { useStore } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { Button } from '../button';
import { Dialog } from '../dialog';
import { Icon } from '../icon';
import { READABLE_COLUMN } from '../readable_width';
import { useSecondTapGuard } from '../second_tap_guard';
import { SnackbarFloor } from '../snackbar';
import { Text } from '../text';

/**
 * The cook's timers, at most two as rows: the recipe and step (a tap opens the recipe), the
 * time left, "暂停"/"继续" and "取消", or "时间到" and "知道了" once ended. More timers fold
 * into one row, "还有 N 个计时", which opens the whole list; ended ones show first. The bar
 * never takes more than a fifth of the window's height (on a phone on its side, one row).
 * Nothing when no timer is kept. It keeps clear of the side insets, and of the bottom one
 * when `atFoot` (a pushed screen's foot; in the shell the tab bar below takes it).
 */
export function TimerBar(props: { atFoot?: boolean }) {
  const timers = useStore(CookTimers);
  const styles = useStyles();
  const { left, right, bottom } = useSafeAreaInsets();
  const { height, fontScale } = useWindowDimensions();
  const isSecondTap = useSecondTapGuard();
  const [listOpen, setListOpen] = useState(false);
  const count = timers.timers.length;
  if (count === 0) return null;
  const footInset = props.atFoot ? bottom : 0;
  const maxHeight = height * SHARE_OF_HEIGHT;
  const rowHeight = ROW_HEIGHT * Math.max(fontScale, 1);
  const fit = Math.max(Math.floor((maxHeight - footInset) / rowHeight), 1);
  const rowCount = count <= Math.min(MAX_ROWS, fit) ? count : Math.min(MAX_ROWS, fit - 1);
  const shown = _endedFirst(timers).slice(0, rowCount);
  const folded = count - shown.length;
  const rowsDrawn = shown.length + (folded > 0 ? 1 : 0);
  return (
    <View
      style={[
        styles.bar,
        { maxHeight, paddingLeft: left, paddingRight: right, paddingBottom: footInset },
      ]}
      role="region"
      aria-label="计时器"
    >
      {shown.map((timer, index) => (
        <TimerRow
          key={timer.id}
          timer={timer}
          timers={timers}
          // The bar stands on its foot: as a row goes, the rows above it move down a place,
          // so a place is counted from the foot.
          onCancel={() => {
            if (!isSecondTap(rowsDrawn - 1 - index)) timers.cancel(timer.id);
          }}
        />
      ))}
      {folded > 0 ? <FoldedRow count={folded} onPress={() => setListOpen(true)} /> : null}
      <AllTimers visible={listOpen && count > 0} onClose={() => setListOpen(false)} />
    </View>
  );
}

/** The timers in the bar's order: those waiting for "知道了" first, then as started. */
function _endedFirst(timers: CookTimers): CookTimer[] {
  const ended = timers.timers.filter((timer) => timers.isEnded(timer));
  return [...ended, ...timers.timers.filter((timer) => !timers.isEnded(timer))];
}

function FoldedRow(props: { count: number; onPress: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const text = `还有 ${props.count} 个计时`;
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, styles.folded, pressed && styles.pressed]}
    >
      <Icon name="timer" size={20} color={palette.accent} />
      <Text style={styles.foldedText}>{text}</Text>
      <Icon name="chevron-right" size={20} color={palette.secondaryText} />
    </Pressable>
  );
}

/** Every timer, in a list that builds its rows as they scroll into view. */
function AllTimers(props: { visible: boolean; onClose: () => void }) {
  const timers = useStore(CookTimers);
  const isSecondTap = useSecondTapGuard();
  const listHeight = useWindowDimensions().height * SHARE_OF_LIST;
  const styles = useStyles();
  return (
    <Dialog visible={props.visible} title={`全部计时（${timers.timers.length}）`}>
      <FlatList
        style={{ maxHeight: listHeight }}
        data={_endedFirst(timers)}
        keyExtractor={(timer) => timer.id}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item, index }) => (
          <TimerRow
            timer={item}
            timers={timers}
            onOpen={props.onClose}
            // The list hangs from its top: the rows below a row that goes move up into its place.
            onCancel={() => {
              if (!isSecondTap(index)) timers.cancel(item.id);
            }}
          />
        )}
      />
      <View style={styles.dialogActions}>
        <Button mode="text" onPress={props.onClose}>
          关闭
        </Button>
      </View>
    </Dialog>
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
      <SnackbarFloor>
        <TimerBar atFoot />
      </SnackbarFloor>
    </>
  );
}

function TimerRow(props: {
  timer: CookTimer;
  timers: CookTimers;
  onCancel: () => void;
  /** Called as the row's link opens the recipe. */
  onOpen?: () => void;
}) {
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
        onPress={() => {
          props.onOpen?.();
          navigation.push('RecipeDetail', {
            recipeId: timer.recipeId,
            recipeName: timer.recipeName,
          });
        }}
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
        accessibilityLabel={`${ended ? '知道了' : '取消'} ${timer.recipeName} 步骤${timer.step}`}
      >
        {ended ? '知道了' : '取消'}
      </Button>
    </View>
  );
}

// A row's height at the system's usual text size.
const ROW_HEIGHT = 48;
const MAX_ROWS = 2;
const SHARE_OF_HEIGHT = 1 / 5;
const SHARE_OF_LIST = 0.6;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    content: { flex: 1 },
    bar: {
      overflow: 'hidden',
      backgroundColor: palette.tabBar,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.divider,
    },
    // On a wide screen a row keeps to the readable column, its time and buttons near its name.
    row: {
      ...READABLE_COLUMN,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: ROW_HEIGHT,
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
    folded: { gap: 12, paddingRight: 16 },
    foldedText: { flex: 1, fontSize: 14, fontWeight: '500' },
    dialogActions: {
      minHeight: 52,
      padding: 8,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
  }),
);
