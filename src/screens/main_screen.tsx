import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { openHeldScreens } from '../navigation/linking';
import { TabPageShown } from '../navigation/page_on_show';
import { TAB_NAMES, useAppNavigation, useRootRoute } from '../navigation/routes';
import { themeStyles, useAppTheme } from '../theme';
import { CategoryScreen } from './category_screen';
import { FavoriteScreen } from './favorite_screen';
import { HomeScreen } from './home_screen';
import { SettingsScreen } from './settings_screen';
import { TabPageDrawing, useHomeFirstContent } from './tab_page_drawing';
import { Icon, type IconName } from '../widgets/icon';
import { TAB_BAR_MARK } from '../widgets/safe_area_marks';
import { SnackbarFloor } from '../widgets/snackbar';
import { Text } from '../widgets/text';
import { TimeUpDialog } from '../widgets/cooking/time_up_dialog';
import { TimerBar } from '../widgets/cooking/timer_bar';
import { TitleTakesFocus } from '../widgets/title_focus';

const TABS: readonly { label: string; icon: IconName; page: () => ReactNode }[] = [
  { label: '首页', icon: 'home', page: () => <HomeScreen /> },
  { label: '分类', icon: 'category', page: () => <CategoryScreen /> },
  { label: '收藏', icon: 'favorite', page: () => <FavoriteScreen /> },
  { label: '设置', icon: 'settings', page: () => <SettingsScreen /> },
];

/**
 * Keeps its page mounted for the life of the shell; only visibility changes, so loaded
 * data, selections and scroll positions survive tab switches. A hidden page draws its
 * content once `drawingAllowed` (see tab_page_drawing.tsx); what pauses while the page is
 * hidden hears it from `TabPageShown` in the render that hides or shows the page.
 */
const _KeepAlivePage = memo(function _KeepAlivePage(props: {
  visible: boolean;
  drawingAllowed: boolean;
  onFirstContent: () => void;
  titleTakesFocus: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, !props.visible && styles.hidden]} aria-hidden={!props.visible}>
      <TabPageShown.Provider value={props.visible}>
        <TabPageDrawing
          allowed={props.visible || props.drawingAllowed}
          onFirstContent={props.onFirstContent}
        >
          <TitleTakesFocus.Provider value={props.titleTakesFocus}>
            {props.children}
          </TitleTakesFocus.Provider>
        </TabPageDrawing>
      </TabPageShown.Provider>
    </View>
  );
});

/**
 * The four-tab shell: all pages built at once, in tab order, above a fixed tab bar (the
 * hidden ones draw once Home's first load is on screen). The
 * visible tab is a parameter of the shell's route, so the address names it and the
 * browser's back brings it back; a switch replaces it in place, adding no history entry.
 * Shown right after consent (`focusTitle`), it gives the focus to the title of the page it
 * opens on.
 */
export function MainScreen(props: { focusTitle?: boolean }) {
  const navigation = useAppNavigation();
  const currentIndex = Math.max(TAB_NAMES.indexOf(useRootRoute().params?.tab ?? 'home'), 0);
  const [pages] = useState(() => TABS.map((tab) => tab.page()));
  const [focusedPage] = useState(props.focusTitle ? currentIndex : -1);
  const homeFirstContent = useHomeFirstContent();
  useEffect(() => openHeldScreens(navigation), [navigation]);
  const setCurrentIndex = (index: number) => {
    if (index !== currentIndex) navigation.setParams({ tab: TAB_NAMES[index] });
  };
  const insets = useSafeAreaInsets();
  // The tab bar keeps the pages off the bottom inset, so they see none there.
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return (
    <View style={styles.shell}>
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.body} role="main">
          {pages.map((page, index) => (
            <_KeepAlivePage
              key={TABS[index].label}
              visible={index === currentIndex}
              drawingAllowed={homeFirstContent.drawn}
              onFirstContent={homeFirstContent.report}
              titleTakesFocus={index === focusedPage}
            >
              {page}
            </_KeepAlivePage>
          ))}
        </View>
      </SafeAreaInsetsContext.Provider>
      <SnackbarFloor>
        <TimerBar />
        <TabBar currentIndex={currentIndex} onSelect={setCurrentIndex} />
      </SnackbarFloor>
      {/* The shell lives under every pushed screen: its dialog shows over all of them. */}
      <TimeUpDialog />
    </View>
  );
}

/** Its white runs to the screen's bottom edge; its items end above the bottom inset. */
function TabBar(props: { currentIndex: number; onSelect: (index: number) => void }) {
  const { colors, palette } = useAppTheme();
  const { tabBar } = useTabBarStyles();
  const { bottom, left, right } = useSafeAreaInsets();
  return (
    // The landmark a keyboard or screen reader user jumps to between the four pages.
    <View
      {...TAB_BAR_MARK}
      style={[tabBar, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      role="navigation"
      aria-label="标签栏"
    >
      <View style={styles.tabs} role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === props.currentIndex;
          const color = selected ? colors.primary : palette.secondaryText;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              role="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              // One stop for Tab, the chosen tab; the arrow keys reach the others.
              tabIndex={selected ? 0 : -1}
              onPress={() => props.onSelect(index)}
            >
              <Icon name={tab.icon} size={24} color={color} />
              <Text style={[styles.tabLabel, { color }]} maxFontSizeMultiplier={2}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// A shadow barely shows on a dark page: there the bar's edge is a line as well.
const useTabBarStyles = themeStyles((theme) =>
  StyleSheet.create({
    tabBar: {
      backgroundColor: theme.palette.tabBar,
      elevation: 8,
      boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
      borderTopWidth: theme.dark ? StyleSheet.hairlineWidth : 0,
      borderTopColor: theme.palette.divider,
    },
  }),
);

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  // On a wide screen the items keep a phone's spacing, centred (Material 2's bottom
  // navigation: each item at most 168 wide).
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  // No fixed height: with large system text the labels make the tabs taller instead of being
  // cut off, up to the labels' cap of twice their size.
  tab: {
    flex: 1,
    maxWidth: 168,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    minHeight: 56,
  },
  tabLabel: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
