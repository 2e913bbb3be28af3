import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Recipe } from '../models/recipe';
import { paletteStyles } from '../theme';
import { RING_CARD_CONTENT } from './focus_ring';
import { Text } from './text';

/**
 * A recipe's picture and name over its description, each text cut to two lines; a tap
 * anywhere calls `onPress`.
 *
 * The whole summary is one button, one stop for the keyboard, named after the recipe (the
 * visible text a voice command says) and described by its description, which screen readers
 * read after the name.
 */
export function RecipeSummary(props: {
  recipe: Recipe;
  cover: ReactNode;
  onPress: () => void;
  /** A tile lets the summary take its whole height, the picture taking what the texts leave. */
  style?: StyleProp<ViewStyle>;
}) {
  const { recipe, onPress } = props;
  const styles = useStyles();
  const descriptionId = useId();
  return (
    <Pressable
      style={[styles.button, props.style]}
      role="button"
      accessibilityLabel={recipe.name}
      accessibilityHint={recipe.desc}
      aria-describedby={descriptionId}
      onPress={onPress}
      {...RING_CARD_CONTENT}
    >
      {props.cover}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {recipe.name}
        </Text>
        <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail" nativeID={descriptionId}>
          {recipe.desc}
        </Text>
      </View>
    </Pressable>
  );
}

// 8 around the two texts and 4 between them.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    button: { flexGrow: 1 },
    texts: { padding: 8, gap: 4, alignItems: 'flex-start' },
    name: { fontSize: 16, fontWeight: 'bold' },
    desc: { fontSize: 13, color: palette.secondaryText },
  }),
);
