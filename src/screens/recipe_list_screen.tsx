import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';
import type { ScreenProps } from './routes';

export function RecipeListScreen({ route }: ScreenProps<'RecipeList'>) {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title={route.params.categoryName} back />
    </View>
  );
}
