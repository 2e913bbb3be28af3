import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { useSafeContentPadding } from './safe_content_padding';

/**
 * The widest a column of text and pictures gets on a tablet or a desktop browser; on a phone
 * the screen is narrower, so nothing changes there.
 */
export const READABLE_WIDTH = 720;

/** Side padding that keeps content of READABLE_WIDTH centred in `width`, or `least` if more. */
export function centringPadding(width: number, least: number): number {
  return Math.max(least, (width - READABLE_WIDTH) / 2);
}

/**
 * The safe content padding of a list that scrolls across the whole window, with its sides
 * widened so that its content keeps to the readable column.
 */
export function useReadableContentPadding(padding: number): ViewStyle {
  const safe = useSafeContentPadding(padding);
  const { width } = useWindowDimensions();
  return useMemo(() => {
    // useSafeContentPadding's sides are numbers.
    const side = (least: ViewStyle['paddingLeft']) => centringPadding(width, least as number);
    return { ...safe, paddingLeft: side(safe.paddingLeft), paddingRight: side(safe.paddingRight) };
  }, [safe, width]);
}
