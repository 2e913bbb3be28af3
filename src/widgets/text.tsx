import type { Ref } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { themeStyles } from '../theme';

/** Body text in the theme's face and text colour; styles on top as React Native's Text takes. */
export function Text(props: TextProps & { ref?: Ref<NativeText> }) {
  const { body } = useStyles();
  return <NativeText {...props} style={[body, props.style]} />;
}

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    body: { ...theme.fonts.regular, color: theme.colors.text, textAlign: 'left' },
  }),
);
