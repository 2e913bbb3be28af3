import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Recipe } from '../models/recipe';
import { paletteStyles } from '../theme';
import { RING_CARD_CONTENT } from './focus_ring';
import { Text } from './text';

/**
 * A recipe's picture and name over its description, each text cut to two lines; a tap
 * anywhere calls `onPress`.
 *
 * The whole summary is one button, one stop for the keyboard, named by its name and then its
 * description, in the order they show (`_summaryName`), so a screen reader hears the two as it
 * reads them and a voice command can say the name it sees.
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
  return (
    <Pressable
      style={[styles.button, props.style]}
      role="button"
      accessibilityLabel={_summaryName(recipe)}
      onPress={onPress}
      {...RING_CARD_CONTENT}
    >
      {props.cover}
      <View style={styles.nameArea}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {/* The space, which shows as nothing at a line's end, parts the name from the
              description in the button's text as it does in its name: a check that the
              visible text is part of the name reads the texts run together, in words. */}
          {recipe.desc === '' ? recipe.name : `${recipe.name} `}
        </Text>
      </View>
      <View style={styles.descArea}>
        <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
          {recipe.desc}
        </Text>
      </View>
    </Pressable>
  );
}

/** A summary's name: the recipe's name, then its description when it has one. */
function _summaryName(recipe: Recipe): string {
  return recipe.desc === '' ? recipe.name : `${recipe.name} ${recipe.desc}`;
}

// 8 around the two texts and 4 between them.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    button: { flexGrow: 1 },
    nameArea: { paddingTop: 8, paddingHorizontal: 8, alignItems: 'flex-start' },
    name: { fontSize: 16, fontWeight: 'bold' },
    descArea: { paddingTop: 4, paddingHorizontal: 8, paddingBottom: 8, alignItems: 'flex-start' },
    desc: { fontSize: 13, color: palette.secondaryText },
  }),
);
