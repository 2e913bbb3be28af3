import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ingredient } from '../models/recipe_detail';
import { scaleAmount } from '../models/scale_amount';
import { factorLabel, SERVING_FACTORS, type ServingFactor } from '../models/servings';
import { ServingsProvider } from '../providers/servings_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { paletteStyles, usePalette } from '../theme';
import { Icon, type IconName } from './icon';
import { Text } from './text';

/** The recipe's servings factor, read from the device when its detail first shows. */
export function useServingFactor(recipeId: string): ServingFactor {
  const servings = useStore(ServingsProvider);
  useEffect(() => servings.load(recipeId), [servings, recipeId]);
  return servings.factorOf(recipeId);
}

/** The ingredients with their amounts at the recipe's servings factor. */
export function useScaledIngredients(
  recipeId: string,
  ingredients: readonly Ingredient[],
): readonly Ingredient[] {
  const factor = useServingFactor(recipeId);
  return useMemo(
    () =>
      factor === 1
        ? ingredients
        : ingredients.map(({ name, amount }) => new Ingredient(name, scaleAmount(amount, factor))),
    [ingredients, factor],
  );
}

/** "份量" with − (fewer), the factor and + (more), over the ingredients. */
export function ServingsControl(props: { recipeId: string }) {
  const servings = useStoreLookup(ServingsProvider);
  const factor = useServingFactor(props.recipeId);
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>份量</Text>
      <StepButton
        icon="remove"
        label="减少份量"
        disabled={factor === SERVING_FACTORS[0]}
        onPress={() => servings.step(props.recipeId, -1)}
      />
      <Text style={styles.factor} aria-live="polite">
        {factorLabel(factor)}
      </Text>
      <StepButton
        icon="add"
        label="增加份量"
        disabled={factor === SERVING_FACTORS[SERVING_FACTORS.length - 1]}
        onPress={() => servings.step(props.recipeId, 1)}
      />
    </View>
  );
}

/** A round outlined icon button, 48 to touch; at either end of the steps it is disabled. */
function StepButton(props: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      aria-label={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.touch}
    >
      <View style={[styles.circle, props.disabled && styles.disabled]}>
        <Icon name={props.icon} size={20} color={palette.accent} />
      </View>
    </Pressable>
  );
}

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    label: { flex: 1, fontSize: 16, fontWeight: 'bold' },
    factor: { minWidth: 48, textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
    touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    circle: {
      width: 32,
      height: 32,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.38 },
  }),
);
