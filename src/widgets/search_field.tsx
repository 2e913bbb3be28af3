import { Platform, StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The search text field a title bar holds in its title's place, in the bar's text colour
 * (handed in by the Appbar, as to its title), with the placeholder a little fainter. It takes
 * the focus when it appears, so the keyboard comes up at once.
 */
export function SearchField(props: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** The bar's text colour, handed in by the Appbar. */
  color?: string;
  /** The Appbar's spacing after a back arrow. */
  style?: StyleProp<ViewStyle>;
}) {
  const color = props.color ?? '#000000';
  return (
    <TextInput
      value={props.value}
      onChangeText={props.onChangeText}
      onSubmitEditing={props.onSubmit}
      placeholder={props.placeholder}
      accessibilityLabel={props.placeholder}
      placeholderTextColor={_faint(color)}
      selectionColor={color}
      cursorColor={color}
      autoFocus
      autoCorrect={false}
      enterKeyHint="search"
      inputMode="search"
      returnKeyType="search"
      style={[styles.field, { color }, props.style]}
    />
  );
}

/** The bar's colour (Paper's "#ffffff" or "#000000") at the opacity of a hint. */
function _faint(color: string): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex === null) return color;
  const [red, green, blue] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${red}, ${green}, ${blue}, 0.7)`;
}

// Paper's Appbar hands its colour and spacing to its title by this name.
SearchField.displayName = 'Appbar.Content';

const styles = StyleSheet.create({
  // The title's type (20) and the bar's height; the caret shows the focus, so the web's
  // focus ring around the field is left off.
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 18,
    paddingHorizontal: 12,
    ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 }, default: {} }),
  },
});
