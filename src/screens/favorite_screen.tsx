import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';

export function FavoriteScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="我的收藏" />
    </View>
  );
}
