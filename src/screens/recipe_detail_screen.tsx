import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';
import type { ScreenProps } from './routes';

export function RecipeDetailScreen({ route }: ScreenProps<'RecipeDetail'>) {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title={route.params.recipeName} back />
    </View>
  );
}
