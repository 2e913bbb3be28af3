import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../navigation/routes';
import { usePalette } from '../theme';
import { Icon } from './icon';
import { StatusBarIcons } from './status_bar_icons';

// At module level so Paper sees the same icon on every redraw and does not cross-fade it.
const backIcon = ({ size, color }: { size: number; color: string }) => (
  <Icon name="arrow-back" size={size} color={color} />
);

/**
 * The Material 2 top bar every page carries; pushed screens get a back arrow. The app draws
 * under the system bars: Paper's header pads its content below the top inset (and clear of
 * the side insets), and its colour fills the status bar's band up to the screen's edge.
 */
export function TitleBar(props: { title: string; back?: boolean; actions?: ReactNode }) {
  const navigation = useAppNavigation();
  const palette = usePalette();
  return (
    <>
      <StatusBarIcons over="titleBar" />
      <Appbar.Header>
        {props.back ? (
          <Appbar.Action
            icon={backIcon}
            // Without it the MD2 button paints a surface-coloured disc on the web.
            containerColor={palette.transparent}
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content title={props.title} />
        {props.actions}
      </Appbar.Header>
    </>
  );
}
