import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';

export function CategoryScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="分类" />
    </View>
  );
}
