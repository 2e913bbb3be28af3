import { Pressable, StyleSheet, View } from 'react-native';

import { themeStyles, withAlpha } from '../theme';
import { hoverTint } from './hover_tint';
import { Icon } from './icon';
import { Text } from './text';

/**
 * A Material 2 list row of one line: its title 16 on the left, and on the right either a
 * chevron (a row that opens something when tapped) or a value in grey. A row with nothing
 * to do is plain text, outside the screen's controls.
 */
export function ListRow(props: {
  title: string;
  /** Shown in grey at the row's end, instead of a chevron. */
  value?: string;
  onPress?: () => void;
  /** What the row is to screen readers when it can be tapped; a button by default. */
  role?: 'button' | 'link';
}) {
  const styles = useStyles();
  const content = (
    <View style={layout.row}>
      <View style={layout.titleArea}>
        <Text style={styles.title} numberOfLines={1} selectable={false}>
          {props.title}
        </Text>
      </View>
      {props.value !== undefined ? (
        <Text style={styles.value}>{props.value}</Text>
      ) : (
        <Icon name="chevron-right" size={24} color={styles.chevron.color} />
      )}
    </View>
  );
  if (props.onPress === undefined) return <View style={layout.frame}>{content}</View>;
  return (
    <Pressable
      role={props.role ?? 'button'}
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={(state) => [layout.frame, styles.hover(state)]}
    >
      {content}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  frame: { paddingVertical: 8, paddingHorizontal: 16 },
  row: { width: '100%', flexDirection: 'row' },
  titleArea: {
    marginVertical: 6,
    paddingLeft: 8,
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'center',
  },
});

// The title at 87 % of the text colour, the chevron at 54 %.
const useStyles = themeStyles((theme) => ({
  hover: hoverTint(withAlpha(theme.colors.text, theme.dark ? 0.16 : 0.1)),
  chevron: { color: withAlpha(theme.colors.text, 0.54) },
  ...StyleSheet.create({
    title: { fontSize: 16, color: withAlpha(theme.colors.text, 0.87) },
    // Ends where the chevrons' glyphs end, not their boxes.
    value: {
      alignSelf: 'center',
      marginRight: 8,
      fontSize: 16,
      color: theme.palette.secondaryText,
    },
  }),
}));
