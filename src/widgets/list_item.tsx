import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { paletteStyles, usePalette } from '../theme';
import { Icon, type IconName } from './icon';
import { NetworkImage } from './network_image';
import { Text } from './text';

/**
 * A Material 2 list item a tap opens (search results, recent searches): an optional leading
 * icon or small picture (a recipe's cover), a line of text and an optional
 * second line in grey, a thin line below. A button to screen readers, named by both lines as
 * they read (a name of the first alone would hide what the second shows).
 */
export const ListItem = memo(function ListItem(props: {
  text: string;
  secondary?: string;
  icon?: IconName;
  /** A picture's address, drawn 40 square at the start; an empty one shows its grey box. */
  picture?: string;
  onPress: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable role="button" onPress={props.onPress} style={styles.row}>
      {props.icon === undefined ? null : (
        <Icon name={props.icon} size={24} color={palette.secondaryText} />
      )}
      {props.picture === undefined ? null : (
        <NetworkImage
          url={props.picture}
          label={`${props.text}的封面`}
          style={styles.picture}
          errorStyle={styles.picture}
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={1}>
          {props.text}
        </Text>
        {props.secondary ? (
          <Text style={styles.secondary} numberOfLines={1}>
            {props.secondary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/** A group's heading in a list, with an optional action at its end (a text button). */
export function ListHeading(props: { text: string; action?: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {props.text}
      </Text>
      {props.action}
    </View>
  );
}

/** A Material 2 list row's layout: 48 high at least, 16 at the sides and between its parts. */
export const LIST_ROW_LAYOUT = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 16,
  minHeight: 48,
  paddingVertical: 8,
  paddingHorizontal: 16,
} as const;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    row: {
      ...LIST_ROW_LAYOUT,
      borderBottomWidth: 0.5,
      borderBottomColor: palette.divider,
    },
    texts: { flex: 1 },
    picture: { width: 40, height: 40, borderRadius: 4 },
    text: { fontSize: 16, lineHeight: 24 },
    secondary: { fontSize: 14, lineHeight: 20, color: palette.secondaryText },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingHorizontal: 16,
    },
    headingText: { fontSize: 14, fontWeight: 'bold', color: palette.accent },
  }),
);
