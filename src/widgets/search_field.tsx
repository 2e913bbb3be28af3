import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { themeStyles, withAlpha } from '../theme';
import { RING_OWN_FIELD } from './focus_ring';
import { Icon } from './icon';
import { IconButton } from './icon_button';

/**
 * The search text field a title bar holds in its title's place: Material 2's filled text field
 * in the bar's colours, a magnifier at its start and, while it holds text, "清除搜索" at its
 * end; its line under it thickens while it has the focus. It takes the focus when it appears,
 * so the keyboard comes up at once. Escape clears the text, and on an empty field calls
 * `onEscapeEmpty` (the screen goes back).
 */
export function SearchField(props: {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onEscapeEmpty: () => void;
}) {
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const clear = () => {
    props.onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <Icon name="search" size={24} color={styles.icon.color} style={styles.magnifier} />
      <TextInput
        ref={input}
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmit}
        onKeyPress={({ nativeEvent }) => {
          if (nativeEvent.key !== 'Escape') return;
          if (props.value === '') props.onEscapeEmpty();
          else props.onChangeText('');
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={props.placeholder}
        accessibilityLabel={props.placeholder}
        placeholderTextColor={styles.placeholder.color}
        selectionColor={styles.field.color}
        cursorColor={styles.field.color}
        autoFocus
        autoCorrect={false}
        spellCheck={false}
        enterKeyHint="search"
        inputMode="search"
        returnKeyType="search"
        style={styles.field}
        {...RING_OWN_FIELD}
      />
      {props.value === '' ? null : (
        <IconButton
          icon="close"
          color={styles.field.color}
          accessibilityLabel="清除搜索"
          onPress={clear}
          style={styles.clear}
        />
      )}
    </View>
  );
}

const useStyles = themeStyles((theme) =>
  StyleSheet.create({
    // Material 2's dense filled field: a faint fill of the bar's text colour, rounded at the
    // top, a 1-pixel line under it at rest and a 2-pixel one with the focus (the web's focus
    // ring is left off: the line is the ring). 12 inside at the start, as with an icon.
    box: {
      flex: 1,
      alignSelf: 'stretch',
      marginVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: withAlpha(theme.colors.onTitleBar, 0.12),
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      borderBottomWidth: 1,
      borderBottomColor: withAlpha(theme.colors.onTitleBar, 0.6),
      paddingBottom: 1,
    },
    focusedBox: {
      borderBottomWidth: 2,
      borderBottomColor: theme.colors.onTitleBar,
      paddingBottom: 0,
    },
    magnifier: { marginStart: 12 },
    icon: { color: withAlpha(theme.colors.onTitleBar, 0.7) },
    field: {
      flex: 1,
      alignSelf: 'stretch',
      paddingStart: 12,
      paddingEnd: 12,
      fontSize: 16,
      color: theme.colors.onTitleBar,
      ...Platform.select({
        web: {
          outlineStyle: 'solid' as const,
          outlineWidth: 0,
          textDecorationLine: 'none' as const,
        },
        default: {},
      }),
    },
    clear: { margin: 0, marginEnd: 2 },
    // A hint's opacity over the bar.
    placeholder: { color: withAlpha(theme.colors.onTitleBar, 0.7) },
  }),
);
