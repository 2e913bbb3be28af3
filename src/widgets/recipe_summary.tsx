import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Recipe } from '../models/recipe';
import { paletteStyles } from '../theme';
import { Text } from './text';

/**
 * A recipe's picture and name over its description, each text cut to two lines; a tap
 * anywhere calls `onPress`.
 *
 * The whole summary is one button named after the recipe. A button's visible text must be
 * part of its name (a voice command says what it sees), so the description, which would make
 * the name a paragraph, is drawn over the button's foot rather than inside it: the button
 * holds an invisible copy that keeps the description's place, and the text on show follows
 * the button as plain text for screen readers, tappable like the rest.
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
  const description = (text: string) => (
    <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </Text>
  );
  return (
    <View style={props.style}>
      <Pressable
        style={styles.button}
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
        <View style={[styles.descArea, styles.placeHolder]} aria-hidden>
          {description(PLACE_MARK + recipe.desc)}
        </View>
      </Pressable>
      <Pressable
        style={[styles.descArea, styles.overFoot]}
        accessible={false}
        focusable={false}
        onPress={onPress}
      >
        {description(recipe.desc)}
      </Pressable>
    </View>
  );
}

/**
 * Starts the place holder's copy: a word joiner, which has no width and allows no break, so
 * the copy wraps as the description does, yet looking the description's text up exactly (as
 * the browser tests do) finds the description alone.
 */
const PLACE_MARK = '\u2060';

// 8 around the two texts and 4 between them.
const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    button: { flexGrow: 1 },
    nameArea: { paddingTop: 8, paddingHorizontal: 8, alignItems: 'flex-start' },
    name: { fontSize: 16, fontWeight: 'bold' },
    descArea: { paddingTop: 4, paddingHorizontal: 8, paddingBottom: 8, alignItems: 'flex-start' },
    placeHolder: { opacity: 0 },
    overFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    desc: { fontSize: 13, color: palette.secondaryText },
  }),
);
