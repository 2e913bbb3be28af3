import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeStyles } from '../theme';
import { elevation } from './elevation';

/** A Material 2 card: the surface raised by 1, corner 4 unless `style` rounds it otherwise. */
export function Card(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { card } = useStyles();
  return <View style={[card, props.style]}>{props.children}</View>;
}

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    card: { backgroundColor: theme.colors.card, borderRadius: 4, ...elevation(1) },
  }),
);
