import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';

export function HomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="推荐" />
    </View>
  );
}
