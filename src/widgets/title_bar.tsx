import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../screens/routes';

/** The Material 2 top bar every page carries; pushed screens get a back arrow. */
export function TitleBar(props: { title: string; back?: boolean; actions?: ReactNode }) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header statusBarHeight={0}>
      {props.back ? (
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={props.title} />
      {props.actions}
    </Appbar.Header>
  );
}
