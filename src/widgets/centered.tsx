import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureAdvice, type FailureKind } from '../models/failure';
import { paletteStyles } from '../theme';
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

/**
 * A load's failure: first, in Chinese, what happened and what to do; under it the error text
 * itself, smaller and grey, to copy into a report; then a button that runs the same load
 * again, and the screen's way elsewhere if it has one.
 */
export function CenteredError(props: {
  text: string;
  kind: FailureKind;
  onRetry: () => void;
  elsewhere?: { label: string; onPress: () => void };
}) {
  const { detail } = useErrorStyles();
  return (
    <Centered>
      <Text style={styles.advice}>{failureAdvice(props.kind)}</Text>
      <Text style={[styles.text, detail]} selectable>
        {props.text}
      </Text>
      <Button mode="outlined" style={styles.retry} onPress={props.onRetry}>
        重试
      </Button>
      {props.elsewhere !== undefined ? (
        <Button mode="text" style={styles.elsewhere} onPress={props.elsewhere.onPress}>
          {props.elsewhere.label}
        </Button>
      ) : null}
    </Centered>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  advice: { textAlign: 'center', fontSize: 16, lineHeight: 24, fontWeight: '500', marginBottom: 8 },
  retry: { marginTop: 16 },
  elsewhere: { marginTop: 8 },
});

const useErrorStyles = paletteStyles((palette) =>
  StyleSheet.create({
    detail: { fontSize: 12, lineHeight: 18, color: palette.secondaryText },
  }),
);
