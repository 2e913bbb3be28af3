import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { useSafeContentPadding } from './safe_content_padding';

/**
 * The widest a column of text and pictures gets on a tablet or a desktop browser; on a phone
 * the screen is narrower, so nothing changes there.
 */
export const READABLE_WIDTH = 720;

/**
 * From this width on the screen is a tablet's, a phone's on its side or a desktop's: wider
 * than any phone held upright, so what changes from here leaves the phone's look alone.
 */
export const WIDE_SCREEN = 600;

/**
 * The readable column: as wide as its parent up to READABLE_WIDTH, centred. A page's content
 * and its title bar's content both keep to it, so the bar's title lines up with the page.
 */
export const READABLE_COLUMN: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};

/** Side padding that keeps content of READABLE_WIDTH centred in `width`, or `least` if more. */
export function centringPadding(width: number, least: number): number {
  return Math.max(least, (width - READABLE_WIDTH) / 2);
}

/**
 * The safe content padding of a list that scrolls across the whole window, with its sides
 * widened so that its content keeps to the readable column, `padding` inside the column's
 * edges (where a page's text starts).
 */
export function useReadableContentPadding(padding: number): ViewStyle {
  const safe = useSafeContentPadding(padding);
  const { width } = useWindowDimensions();
  return useMemo(() => {
    // useSafeContentPadding's sides are numbers.
    const side = (least: ViewStyle['paddingLeft']) =>
      centringPadding(width + 2 * padding, least as number);
    return { ...safe, paddingLeft: side(safe.paddingLeft), paddingRight: side(safe.paddingRight) };
  }, [safe, width, padding]);
}
