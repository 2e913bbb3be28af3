import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { usePalette } from '../theme';
import { Icon, type IconName } from './icon';

type IconRenderer = (props: { size: number; color: string }) => ReactNode;

// One renderer per glyph for the app's life, so Paper sees the same icon on every redraw and
// only cross-fades when the glyph really changes.
const renderers = new Map<IconName, IconRenderer>();

function rendererOf(name: IconName): IconRenderer {
  let renderer = renderers.get(name);
  if (renderer === undefined) {
    renderer = ({ size, color }) => <Icon name={name} size={size} color={color} />;
    renderers.set(name, renderer);
  }
  return renderer;
}

/** An icon button of a title bar, drawn straight on the bar's colour. */
export function BarAction(props: {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  /** The bar's icon colour, handed in by the Appbar, unless the action has its own. */
  color?: string;
}) {
  const palette = usePalette();
  return (
    <Appbar.Action
      icon={rendererOf(props.icon)}
      color={props.color}
      // Without it the MD2 button paints a surface-coloured disc on the web.
      containerColor={palette.transparent}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
    />
  );
}

// Paper's Appbar hands its icon colour to the children it takes for actions, by this name.
BarAction.displayName = 'Appbar.Action';
