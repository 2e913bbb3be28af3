import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

/** A body that holds one thing in its middle: a spinner or a message. */
export function Centered(props: { children: ReactNode }) {
  return <View style={styles.center}>{props.children}</View>;
}

export function CenteredSpinner() {
  return (
    <Centered>
      <ActivityIndicator accessibilityLabel="加载中" />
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
