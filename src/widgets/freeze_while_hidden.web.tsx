import { NavigationContext } from '@react-navigation/native';
import {
  Activity,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * Pauses its content while it is hidden. On the web, a screen under a pushed screen or a
 * page behind another tab is display:none, so everything inside measures 0 by 0; a list
 * that re-measures then takes every cell for visible, mounts them all and loses its scroll
 * offset. Hidden content keeps its state, but its effects, and with them its measuring,
 * stop until it shows again.
 */
export function FreezeWhileHidden(props: { children: ReactNode }) {
  const focused = useScreenFocused();
  const probe = useRef<View>(null);
  const [collapsed, setCollapsed] = useState(false);
  // Content may first mount inside a page that is already hidden: check before it measures.
  useLayoutEffect(() => {
    const width = widthNow(probe.current);
    if (width !== undefined) setCollapsed(width === 0);
  }, []);
  return (
    <View style={styles.frame}>
      {/* Before the content, so its layout events arrive ahead of the content's own. */}
      <View
        ref={probe}
        testID="visibility-probe"
        style={styles.probe}
        onLayout={(event: LayoutChangeEvent) => setCollapsed(event.nativeEvent.layout.width === 0)}
      />
      <Activity mode={focused && !collapsed ? 'visible' : 'hidden'}>{props.children}</Activity>
    </View>
  );
}

/**
 * Whether the screen around the content is the one on show; true outside a navigator.
 * A push blurs the screen below in the same turn as it hides it, well before any layout
 * event could tell.
 */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** The width as laid out right now, where the platform can tell it synchronously. */
function widthNow(view: View | null): number | undefined {
  const element = view as { getBoundingClientRect?: () => { width: number } } | null;
  return element?.getBoundingClientRect?.().width;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  probe: { height: 0, alignSelf: 'stretch' },
});
