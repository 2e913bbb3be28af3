import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { followingTimer, timerPhrase } from '../../models/step_timers';
import { answerFromKeyboard } from '../../platform/keyboard_answer';
import { holdPageTitle } from '../../platform/page_title';
import { CookTimers } from '../../providers/cook_timers';
import { useStore } from '../../providers/store_registry';
import { paletteStyles } from '../../theme';
import { Button } from '../button';
import { Dialog } from '../dialog';
import { isolateDirection } from '../isolate_direction';
import { useSecondTapGuard } from '../second_tap_guard';
import { Text } from '../text';

/**
 * "时间到" for the oldest ended timer, over every screen: the recipe's name and the words of
 * the step that name the time that ended, until "知道了", which lets the next ended timer
 * show, its "知道了" in the same place (so a double tap dismisses one). When the step names
 * another time after it, "开始下一段 <time>" ends this one and starts that at once. Taps beside
 * it and the back action leave it as it is; Escape and Enter answer "知道了". While it shows,
 * the tab's title reads "时间到 · <recipe>".
 */
export function TimeUpDialog() {
  const timers = useStore(CookTimers);
  const styles = useStyles();
  const isSecondTap = useSecondTapGuard();
  const timer = timers.ended[0];
  const next = timer === undefined ? undefined : followingTimer(timer);
  const timerId = timer?.id;
  const recipeName = timer?.recipeName;
  useEffect(() => {
    if (timerId === undefined || recipeName === undefined) return;
    const releaseTitle = holdPageTitle(`时间到 · ${isolateDirection(recipeName)}`);
    const releaseKeys = answerFromKeyboard(() => {
      if (!isSecondTap(DISMISS)) timers.cancel(timerId);
    });
    return () => {
      releaseKeys();
      releaseTitle();
    };
  }, [timerId, recipeName, timers, isSecondTap]);
  return (
    <Dialog visible={timer !== undefined} title="时间到">
      {timer === undefined ? null : (
        <>
          <View style={layout.content}>
            <Text style={layout.recipe}>{timer.recipeName}</Text>
            <Text style={styles.step}>{`步骤${timer.step}：${timerPhrase(timer)}`}</Text>
          </View>
          <View style={layout.actions}>
            {next === undefined ? null : (
              <Button
                mode="text"
                onPress={() => {
                  if (isSecondTap(START_NEXT)) return;
                  timers.cancel(timer.id);
                  timers.start(next);
                }}
              >
                {`开始下一段 ${next.label}`}
              </Button>
            )}
            <Button
              mode="text"
              onPress={() => {
                if (!isSecondTap(DISMISS)) timers.cancel(timer.id);
              }}
            >
              知道了
            </Button>
          </View>
        </>
      )}
    </Dialog>
  );
}

/** The place of "知道了" for the second-tap guard: the same for every ended timer. */
const DISMISS = 'dismiss';
const START_NEXT = 'start next';

// Material 2's dialog content and its actions row, 52 high with 8 padding.
const layout = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 20, gap: 4 },
  recipe: { fontSize: 16, fontWeight: 'bold', lineHeight: 24 },
  actions: {
    minHeight: 52,
    padding: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    step: { fontSize: 15, lineHeight: 22, color: palette.secondaryText },
  }),
);
