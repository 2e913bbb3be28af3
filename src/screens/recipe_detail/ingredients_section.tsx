import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Ingredient } from '../../models/recipe_detail';
import { ingredientText } from '../../models/recipe_ticks';
import { CookTicks } from '../../providers/cook_ticks';
import { useStore } from '../../providers/store_registry';
import { paletteStyles, usePalette } from '../../theme';
import { CheckableRow } from '../../widgets/checkable_row';
import { Icon } from '../../widgets/icon';
import { WIDE_SCREEN } from '../../widgets/readable_width';
import { Text } from '../../widgets/text';
import { longestTextWidth } from '../../widgets/text_width_estimate';
import { PAGE_PADDING, sectionStyles } from './section_styles';

/**
 * The ingredients with their amounts as the servings control scales them. A tap ticks an
 * ingredient off: a check mark, its text struck through and dimmed. A tick belongs to the row
 * as the recipe writes it (kept by CookTicks), so it stays when the servings change.
 */
export function IngredientsSection(props: {
  ingredients: readonly Ingredient[];
  scaled: readonly Ingredient[];
  recipeId: string;
}) {
  const styles = useStyles();
  const palette = usePalette();
  const cookTicks = useStore(CookTicks);
  const { width, fontScale } = useWindowDimensions();
  // On a phone the amount ends the row; on a wide screen the rows are a table whose amount
  // column starts right after the names.
  const wide = width >= WIDE_SCREEN;
  const nameStyle = wide
    ? [styles.nameColumn, { width: _nameColumnWidth(props.ingredients, fontScale) }]
    : styles.ingredientName;
  return (
    <View style={styles.ingredients}>
      <Text style={sectionStyles.heading}>材料清单</Text>
      {props.ingredients.map((ingredient, index) => {
        const text = ingredientText(ingredient);
        const shown = props.scaled[index] ?? ingredient;
        const ticked = cookTicks.isTicked(props.recipeId, 'ingredients', text);
        return (
          <CheckableRow
            key={index}
            checked={ticked}
            label={ingredientText(shown)}
            onToggle={() => cookTicks.toggle(props.recipeId, 'ingredients', text)}
            style={styles.ingredientRow}
          >
            {ticked ? (
              <Icon name="check" size={16} color={palette.accent} style={styles.tick} />
            ) : (
              <View style={styles.dot} aria-hidden />
            )}
            <Text style={[nameStyle, ticked && styles.struck]}>{ingredient.name}</Text>
            <Text style={[styles.amount, wide && styles.amountColumn, ticked && styles.struck]}>
              {shown.amount}
            </Text>
          </CheckableRow>
        );
      })}
    </View>
  );
}

/** The table's name column: as wide as the longest name needs at the body's 14, at most half the row. */
function _nameColumnWidth(ingredients: readonly Ingredient[], fontScale: number): number {
  const names = ingredients.map((ingredient) => ingredient.name);
  return longestTextWidth(names, NAME_CHARACTER_WIDTH * fontScale);
}

const NAME_CHARACTER_WIDTH = 14;

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    // The band reaches across the page, past the page's own padding.
    ingredients: {
      marginTop: 16,
      marginHorizontal: -PAGE_PADDING,
      paddingHorizontal: PAGE_PADDING,
      paddingVertical: 12,
      backgroundColor: palette.band,
    },
    ingredientRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent },
    // The check mark takes the dot's place without moving the text.
    tick: { marginHorizontal: -5 },
    struck: { textDecorationLine: 'line-through', opacity: 0.5 },
    ingredientName: { flex: 1 },
    nameColumn: { maxWidth: '50%' },
    amount: { color: palette.secondaryText },
    amountColumn: { flex: 1 },
  }),
);
