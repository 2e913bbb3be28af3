import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CookTimers } from '../providers/cook_timers';
import { useStore } from '../providers/store_registry';
import { paletteStyles } from '../theme';
import { Button } from './button';
import { Text } from './text';

const TITLE = '时间到';

/**
 * "时间到" for the oldest ended timer, over every screen: the recipe's name and the step, until
 * "知道了", which lets the next ended timer show. Taps beside it and the back action leave it
 * as it is. A Material 2 dialog drawn on React Native's Modal.
 */
export function TimeUpDialog() {
  const timers = useStore(CookTimers);
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const timer = timers.ended[0];
  return (
    <Modal
      visible={timer !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => {}}
      // The web's Modal is itself the page's dialog element: it carries the name.
      aria-label={TITLE}
    >
      <View
        style={[
          styles.scrim,
          {
            paddingTop: insets.top + MARGIN,
            paddingBottom: insets.bottom + MARGIN,
            paddingLeft: insets.left + MARGIN,
            paddingRight: insets.right + MARGIN,
          },
        ]}
      >
        {timer === undefined ? null : (
          <View style={styles.dialog}>
            <Text style={styles.title}>{TITLE}</Text>
            <View style={styles.content}>
              <Text style={styles.recipe}>{timer.recipeName}</Text>
              <Text style={styles.step}>{`步骤${timer.step}：${timer.stepText}`}</Text>
            </View>
            <View style={styles.actions}>
              <Button mode="text" onPress={() => timers.cancel(timer.id)}>
                知道了
              </Button>
            </View>
          </View>
        )}
      </View>
    </Modal>
  );
}

const MARGIN = 24;

// Material 2's dialog: corner 4, elevation 24, 24 padding, title 20 medium, actions row 52
// high with 8 padding.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    scrim: { flex: 1, justifyContent: 'center', backgroundColor: palette.scrim },
    dialog: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 560,
      borderRadius: 4,
      elevation: 24,
      boxShadow:
        '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)',
      backgroundColor: palette.dialog,
    },
    title: {
      paddingHorizontal: 24,
      paddingTop: 24,
      fontSize: 20,
      lineHeight: 28,
      fontWeight: '500',
    },
    content: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 20, gap: 4 },
    recipe: { fontSize: 16, fontWeight: 'bold', lineHeight: 24 },
    step: { fontSize: 15, lineHeight: 22, color: palette.secondaryText },
    actions: {
      minHeight: 52,
      padding: 8,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
    },
  }),
);
