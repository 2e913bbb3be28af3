import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../navigation/routes';
import { BarAction } from './bar_action';
import { StatusBarIcons } from './status_bar_icons';

/**
 * The Material 2 top bar every page carries; pushed screens get a back arrow. The app draws
 * under the system bars: Paper's header pads its content below the top inset (and clear of
 * the side insets), and its colour fills the status bar's band up to the screen's edge.
 */
export function TitleBar(props: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
  /** Drawn in the title's place, such as the search screen's field, in the bar's colours. */
  field?: ReactNode;
}) {
  const navigation = useAppNavigation();
  return (
    <>
      <StatusBarIcons over="titleBar" />
      <Appbar.Header>
        {props.back ? (
          <BarAction
            icon="arrow-back"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
          />
        ) : null}
        {props.field ?? <Appbar.Content title={props.title} />}
        {props.actions}
      </Appbar.Header>
    </>
  );
}
