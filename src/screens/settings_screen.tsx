import { View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';

export function SettingsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TitleBar title="设置" />
    </View>
  );
}
