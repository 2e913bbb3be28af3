import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from './button';
import { Spinner } from './spinner';
import { Text } from './text';

/** A body that holds one thing in its middle: a spinner or a message. */
export function Centered(props: { children: ReactNode }) {
  return <View style={styles.center}>{props.children}</View>;
}

export function CenteredSpinner() {
  return (
    <Centered>
      <Spinner />
    </Centered>
  );
}

export function CenteredText(props: { text: string }) {
  return (
    <Centered>
      <Text style={styles.text}>{props.text}</Text>
    </Centered>
  );
}

/** A load's error text, with a button under it that runs the same load again. */
export function CenteredError(props: { text: string; onRetry: () => void }) {
  return (
    <Centered>
      <Text style={styles.text}>{props.text}</Text>
      <Button mode="outlined" style={styles.retry} onPress={props.onRetry}>
        重试
      </Button>
    </Centered>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  retry: { marginTop: 16 },
});
