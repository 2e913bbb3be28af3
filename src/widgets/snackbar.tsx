import { Portal, Snackbar as PaperSnackbar } from 'react-native-paper';

/** A short message at the foot of the screen, with at most one action, that goes by itself. */
export function Snackbar(props: {
  visible: boolean;
  onDismiss: () => void;
  children: string;
  /** How long it stays, in ms. */
  duration?: number;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <Portal>
      <PaperSnackbar
        visible={props.visible}
        onDismiss={props.onDismiss}
        duration={props.duration ?? 4000}
        action={props.action}
      >
        {props.children}
      </PaperSnackbar>
    </Portal>
  );
}
