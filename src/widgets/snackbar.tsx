import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeStyles } from '../theme';
import { Button } from './button';
import { elevation } from './elevation';
import { WIDE_SCREEN } from './readable_width';
import { Text } from './text';

interface SnackbarAction {
  label: string;
  onPress: () => void;
}

interface ShownSnackbar {
  owner: object;
  text: string;
  action?: SnackbarAction;
  onDismiss: () => void;
}

type Show = (shown: ShownSnackbar | null, owner: object) => void;
/** A floor's height, or null when it no longer counts. */
type SetFloor = (owner: object, height: number | null) => void;

const SnackbarSlot = createContext<Show>(() => undefined);
const FloorSlot = createContext<SetFloor>(() => undefined);

/**
 * Where snackbars show: over the pages, at the screen's foot clear of the bottom and side
 * insets, and above the bars of the screen in front (see `SnackbarFloor`), never over them.
 * One shows at a time, the latest.
 */
export function SnackbarHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackbar | null>(null);
  const [floors, setFloors] = useState<readonly { owner: object; height: number }[]>([]);
  const show = useCallback<Show>((next, owner) => {
    setShown((current) => (next !== null ? next : current?.owner === owner ? null : current));
  }, []);
  const setFloor = useCallback<SetFloor>((owner, height) => {
    setFloors((current) => {
      const others = current.filter((floor) => floor.owner !== owner);
      return height === null ? others : [...others, { owner, height }];
    });
  }, []);
  // The floor that counted last is the screen's that came to the front last.
  const floor = floors.at(-1)?.height ?? 0;
  return (
    <SnackbarSlot.Provider value={show}>
      <FloorSlot.Provider value={setFloor}>
        <View style={layout.host}>
          {props.children}
          {shown !== null ? <SnackbarBox shown={shown} floor={floor} /> : null}
        </View>
      </FloorSlot.Provider>
    </SnackbarSlot.Provider>
  );
}

/**
 * The bars at a screen's foot (the tab bar, the timer bar), which snackbars sit above while
 * the screen is in front, so they never cover a tab or a timer's row.
 */
export function SnackbarFloor(props: { children: ReactNode }) {
  const setFloor = useContext(FloorSlot);
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState<number | null>(null);
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront || height === null) return;
    setFloor(owner, height);
    return () => setFloor(owner, null);
  }, [setFloor, owner, inFront, height]);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{props.children}</View>
  );
}

/** Whether the screen this is on is the one in front; outside a navigator, it is. */
function useScreenInFront(): boolean {
  // The context, not useNavigation: that one fails outside a navigator.
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * A short message at the foot of the screen, with at most one action, that goes by itself
 * after `duration`. Drawn by the nearest SnackbarHost.
 */
export function Snackbar(props: {
  visible: boolean;
  onDismiss: () => void;
  children: string;
  /** How long it stays, in ms. */
  duration?: number;
  action?: SnackbarAction;
}) {
  const show = useContext(SnackbarSlot);
  const [owner] = useState(() => ({}));
  // The caller's latest onDismiss, so a new one on a redraw does not restart the timer.
  const latestOnDismiss = useRef(props.onDismiss);
  useLayoutEffect(() => {
    latestOnDismiss.current = props.onDismiss;
  });
  const { visible, children: text, action, duration = 4000 } = props;
  useEffect(() => {
    if (!visible) return;
    const onDismiss = () => latestOnDismiss.current();
    show({ owner, text, action, onDismiss }, owner);
    const timer = setTimeout(onDismiss, duration);
    return () => {
      clearTimeout(timer);
      show(null, owner);
    };
  }, [show, owner, visible, text, action, duration]);
  return null;
}

function SnackbarBox(props: { shown: ShownSnackbar; floor: number }) {
  const { text, action, onDismiss } = props.shown;
  const { floor } = props;
  const styles = useStyles();
  const { bottom, left, right } = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_SCREEN;
  return (
    <View
      pointerEvents="box-none"
      style={[
        layout.wrapper,
        {
          bottom: floor,
          // A floor at the screen's foot takes the bottom inset itself.
          paddingBottom: Math.max(bottom - floor, 0),
          paddingHorizontal: Math.max(left, right),
        },
      ]}
    >
      <View
        style={[styles.box, wide && layout.wideBox]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Text style={styles.text}>{text}</Text>
        {action !== undefined ? (
          <View style={layout.action}>
            <Button
              mode="text"
              tone="accent"
              onPress={() => {
                action.onPress();
                onDismiss();
              }}
            >
              {action.label}
            </Button>
          </View>
        ) : null}
      </View>
    </View>
  );
}

// Material 2: on a phone the snackbar spans the screen bar its margins; from a tablet's width
// it is 344 to 672 wide, as its text needs, centred.
const layout = StyleSheet.create({
  host: { flex: 1 },
  wideBox: { alignSelf: 'center', minWidth: 344, maxWidth: 672 },
  wrapper: { position: 'absolute', width: '100%' },
  action: { justifyContent: 'center', minHeight: 48, marginLeft: -8, marginRight: 8 },
});

// One line 48 high, corner 4, raised by 6, on the text colour.
const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      margin: 8,
      borderRadius: 4,
      minHeight: 48,
      backgroundColor: theme.colors.onSurface,
      ...elevation(6),
    },
    text: { flex: 1, marginHorizontal: 16, marginVertical: 14, color: theme.colors.surface },
  }),
);
