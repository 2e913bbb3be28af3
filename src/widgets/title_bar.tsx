import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/routes';
import { themeStyles } from '../theme';
import { BarAction } from './bar_action';
import { isolateDirection } from './isolate_direction';
import { elevation } from './elevation';
import { READABLE_COLUMN } from './readable_width';
import { TITLE_BAR_MARK } from './safe_area_marks';
import { StatusBarIcons } from './status_bar_icons';
import { Text } from './text';
import { useTitleFocus } from './title_focus';

const IS_IOS = Platform.OS === 'ios';
/** An action's room on the bar, which a centred title keeps free on an empty side. */
const ACTION_ROOM = 48;

/**
 * The Material 2 top bar every page carries: 56 high, raised by 4, its title 20 medium (17
 * regular and centred, as iOS titles are, when at most one action sits on either side);
 * pushed screens get a back arrow. The app draws under the system bars: the bar pads its
 * content below the top inset (and clear of the side insets), and its colour fills the
 * status bar's band up to the screen's edge.
 *
 * The title of a screen just opened takes the focus (see title_focus.ts).
 *
 * Its back arrow's glyph and its title start 16 from the bar's content edge, as a page's text
 * does from the page's.
 */
export function TitleBar(props: {
  title: string;
  back?: boolean;
  actions?: ReactNode[];
  /** Drawn in the title's place, such as the search screen's field, in the bar's colours. */
  field?: ReactNode;
  /**
   * The page keeps to the readable column: so does the bar's content, its back arrow or
   * title starting where the page's text does. The bar's colour still spans the window.
   */
  readableColumn?: boolean;
}) {
  const navigation = useAppNavigation();
  const styles = useStyles();
  const titleFocus = useTitleFocus(props.back === true);
  const { top, left, right } = useSafeAreaInsets();
  const actions = props.actions ?? [];
  // A field takes the bar's width; a title is centred on iOS.
  const centred = IS_IOS && actions.length < 2 && props.field === undefined;
  return (
    <>
      <StatusBarIcons over="titleBar" />
      <View
        {...TITLE_BAR_MARK}
        style={[styles.bar, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
      >
        <View style={[styles.row, props.readableColumn && READABLE_COLUMN]}>
          {props.back ? (
            <BarAction
              icon="arrow-back"
              accessibilityLabel="返回"
              onPress={() => navigation.goBack()}
            />
          ) : centred ? (
            <View style={layout.room} />
          ) : null}
          <View style={[layout.content, props.back && layout.afterBack, centred && layout.centred]}>
            {props.field ?? (
              <Text style={styles.title} role="heading" numberOfLines={1} {...titleFocus}>
                {isolateDirection(props.title)}
              </Text>
            )}
          </View>
          {actions}
          {centred && actions.length === 0 ? <View style={layout.room} /> : null}
        </View>
      </View>
    </>
  );
}

const layout = StyleSheet.create({
  room: { width: ACTION_ROOM },
  content: { flex: 1, paddingHorizontal: 12 },
  afterBack: { marginLeft: 8 },
  centred: { alignItems: 'center' },
});

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    bar: { backgroundColor: theme.colors.titleBar, zIndex: 0, ...elevation(4) },
    row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    title: {
      ...(IS_IOS ? theme.fonts.regular : theme.fonts.medium),
      fontSize: IS_IOS ? 17 : 20,
      color: theme.colors.onTitleBar,
    },
  }),
);
