import { Platform, StyleSheet, TextInput } from 'react-native';

import { themeStyles, withAlpha } from '../theme';

/**
 * The search text field a title bar holds in its title's place, in the bar's text colour,
 * with the placeholder a little fainter. It takes the focus when it appears, so the keyboard
 * comes up at once.
 */
export function SearchField(props: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmit}
      placeholder={props.placeholder}
      accessibilityLabel={props.placeholder}
      placeholderTextColor={styles.placeholder.color}
      selectionColor={styles.field.color}
      cursorColor={styles.field.color}
      autoFocus
      autoCorrect={false}
      enterKeyHint="search"
      inputMode="search"
      returnKeyType="search"
      style={styles.field}
    />
  );
}

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    // The bar's height, a little under the title's type; the caret shows the focus, so the
    // web's focus ring around the field is left off. The bar already pads its title's place.
    field: {
      flex: 1,
      alignSelf: 'stretch',
      fontSize: 18,
      color: theme.colors.onTitleBar,
      ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 }, default: {} }),
    },
    // A hint's opacity over the bar.
    placeholder: { color: withAlpha(theme.colors.onTitleBar, 0.7) },
  }),
);
