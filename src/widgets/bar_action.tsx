import { useAppTheme } from '../theme';
import type { IconName } from './icon';
import { IconButton } from './icon_button';

/** An icon button of a title bar, drawn straight on the bar's colour. */
export function BarAction(props: {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  /** An icon colour of its own ('#rrggbb'), instead of the bar's. */
  color?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <IconButton
      icon={props.icon}
      color={props.color ?? colors.onTitleBar}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
    />
  );
}
