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

const SnackbarSlot = createContext<Show>(() => undefined);

/**
 * Where snackbars show: over everything below it (the tab bar and the pages included), at
 * the screen's foot, clear of the bottom and side insets. One shows at a time, the latest.
 */
export function SnackbarHost(props: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackbar | null>(null);
  const show = useCallback<Show>((next, owner) => {
    setShown((current) => (next !== null ? next : current?.owner === owner ? null : current));
  }, []);
  return (
    <SnackbarSlot.Provider value={show}>
      <View style={layout.host}>
        {props.children}
        {shown !== null ? <SnackbarBox shown={shown} /> : null}
      </View>
    </SnackbarSlot.Provider>
  );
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

function SnackbarBox(props: { shown: ShownSnackbar }) {
  const { text, action, onDismiss } = props.shown;
  const styles = useStyles();
  const { bottom, left, right } = useSafeAreaInsets();
  const wide = useWindowDimensions().width >= WIDE_SCREEN;
  return (
    <View
      pointerEvents="box-none"
      style={[layout.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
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
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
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
