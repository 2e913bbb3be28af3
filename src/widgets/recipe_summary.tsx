import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { Recipe } from '../models/recipe';
import { paletteStyles } from '../theme';

/**
 * A recipe's picture and name over its description, each text cut to two lines; a tap
 * anywhere calls `onPress`. The button is the picture and the name, and is named by the name
 * alone: what a voice command says is what the button shows. The description follows it as
 * plain text, tappable by pointer like the rest.
 */
export function RecipeSummary(props: {
  recipe: Recipe;
  cover: ReactNode;
  onPress: () => void;
  /** The button's own style: a tile lets it take the height the description leaves. */
  style?: StyleProp<ViewStyle>;
}) {
  const { recipe, onPress } = props;
  const styles = useStyles();
  return (
    <>
      <Pressable
        style={props.style}
        role="button"
        accessibilityLabel={recipe.name}
        onPress={onPress}
      >
        {props.cover}
        <View style={styles.nameArea}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {recipe.name}
          </Text>
        </View>
      </Pressable>
      <Pressable style={styles.descArea} accessible={false} focusable={false} onPress={onPress}>
        <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
          {recipe.desc}
        </Text>
      </Pressable>
    </>
  );
}

// 8 around the two texts and 4 between them, split over the two tap areas.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    nameArea: { paddingTop: 8, paddingHorizontal: 8, alignItems: 'flex-start' },
    name: { fontSize: 16, fontWeight: 'bold' },
    descArea: { paddingTop: 4, paddingHorizontal: 8, paddingBottom: 8, alignItems: 'flex-start' },
    desc: { fontSize: 13, color: palette.secondaryText },
  }),
);
