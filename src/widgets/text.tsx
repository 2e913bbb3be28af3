import { Text as PaperText } from 'react-native-paper';

/** Body text in the theme's font and text colour; styles on top as React Native's Text takes. */
export const Text = PaperText;
