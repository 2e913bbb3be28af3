import { useRef, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstScreenShownIn } from '../platform/first_screen';
import { themeStyles } from '../theme';
import { elevation } from './elevation';
import { centringPadding } from './readable_width';
import { DIALOG_FRAME_MARK, DIALOG_PANEL_MARK } from './safe_area_marks';
import { Text } from './text';

// Clear of the screen's sides, and on a wide screen of the readable column's.
const SIDE_MARGIN = 26;
// The room Android keeps above and below for the shadow.
const ANDROID_MARGIN = 44;
// Rounder than Material 2's 4, as the app's dialog has always been.
const CORNER = 12;

/**
 * A Material 2 dialog over a dimmed screen, raised by 24, its title 20 medium: React Native's
 * Modal, named by its title. Only the caller closes it: taps outside do nothing, and so does
 * the platform's back action (Android's back press, a request to close the modal, is
 * answered with nothing).
 *
 * On the web the modal keeps the keyboard's focus inside it and, as it opens, moves it to
 * the first thing there that takes it: the panel itself, drawn without a focus ring (it is
 * no control), so the first Tab reaches the first link.
 */
export function Dialog(props: {
  visible: boolean;
  title: string;
  /** Over the title's default look: its weight and alignment. */
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const sideMargin = centringPadding(
    useWindowDimensions().width,
    Math.max(left, right, SIDE_MARGIN),
  );
  return (
    <Modal
      visible={props.visible}
      transparent
      // React Native for the web makes the modal a dialog, and moves the focus into it, only
      // once its opening animation has ended: there it opens at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={_refuse}
      aria-label={props.title}
    >
      <View style={styles.backdrop} />
      <View
        {...DIALOG_FRAME_MARK}
        style={[layout.wrapper, { marginTop: top, marginBottom: bottom }]}
      >
        <Panel style={[styles.panel, { marginHorizontal: sideMargin }]}>
          <Text style={[styles.title, props.titleStyle]} role="heading">
            {props.title}
          </Text>
          {props.children}
          {/* Over the panel, so it moves nothing: where the system forces its colours and
              drops the fill and the shadow, this border is what still draws the panel's edge. */}
          <View style={layout.edge} pointerEvents="none" />
        </Panel>
      </View>
    </Modal>
  );
}

/**
 * Inside the modal, so it is made as the dialog opens: the first dialog to show (the consent
 * dialog, on a first visit) takes the page's static first screen away as it shows.
 */
function Panel(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const panel = useRef<View>(null);
  useFirstScreenShownIn(panel);
  return (
    <View ref={panel} {...DIALOG_PANEL_MARK} style={props.style} tabIndex={-1}>
      {props.children}
    </View>
  );
}

function _refuse(): void {}

// The panel takes the focus as the dialog opens, yet is no control. React Native's types leave
// out the outline style 'none', which the web takes.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

const layout = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  edge: {
    ...StyleSheet.absoluteFill,
    borderRadius: CORNER,
    borderWidth: 1,
    borderColor: 'transparent',
  },
});

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: theme.colors.backdrop },
    panel: {
      backgroundColor: theme.colors.surface,
      borderRadius: CORNER,
      marginVertical: Platform.OS === 'android' ? ANDROID_MARGIN : 0,
      ...NO_FOCUS_RING,
      ...elevation(24),
    },
    title: {
      ...theme.fonts.medium,
      fontSize: 20,
      lineHeight: 30,
      letterSpacing: 0.15,
      marginTop: 22,
      marginBottom: 18,
      marginHorizontal: 24,
    },
  }),
);
