import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Recipe } from '../models/recipe';
import { palette } from '../theme';

/** A recipe's name over its description, each cut to two lines, under its picture. */
export function RecipeCaption(props: { recipe: Recipe }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {props.recipe.name}
      </Text>
      <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
        {props.recipe.desc}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { margin: 8, alignItems: 'flex-start' },
  name: { fontSize: 16, fontWeight: 'bold' },
  desc: { marginTop: 4, fontSize: 13, color: palette.grey },
});
