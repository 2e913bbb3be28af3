import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphs from './icon_glyphs.json';

/** The icons the app draws: the glyphs of MaterialIcons its code names, and no others. */
export type IconName = keyof typeof glyphs;

// A font of just those glyphs (a few KB instead of the full set's 350 KB), written with this
// map by `npm run icons` from the names the code uses.
const AppIcons = createIconSet(glyphs, 'AppIcons', require('../../assets/fonts/AppIcons.ttf'));

/**
 * Every glyph the app draws goes through here. Icons are decoration next to a text or an
 * accessible name of their control, so screen readers skip them.
 */
export function Icon(props: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppIcons
      name={props.name}
      size={props.size}
      color={props.color}
      style={props.style}
      aria-hidden
      // React Native for the web writes it as data-icon, which the page's rules for forced
      // colours draw in the text's colour, with no backplate.
      {...WEB_ICON_MARK}
    />
  );
}

const WEB_ICON_MARK = { dataSet: { icon: '' } } as object;
