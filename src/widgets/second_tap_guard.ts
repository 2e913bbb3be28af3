import { useState } from 'react';

import { monotonicMs } from '../platform/clock';

/**
 * After a tap removes an item, the next one slides into its place, under the finger: a tap on
 * that place this soon after is the second tap of a double tap.
 */
const SECOND_TAP_MS = 500;

/**
 * For the taps that remove an item: `isSecondTap(place)` tells whether a tap lands on the place
 * of an item removed less than 500 ms before (its index, or where it sat in a bar that grows
 * upwards; any value that names one place), and otherwise notes the tap's removal there.
 */
export function useSecondTapGuard(): (place: number | string) => boolean {
  const [isSecondTap] = useState(_secondTapGuard);
  return isSecondTap;
}

function _secondTapGuard(): (place: number | string) => boolean {
  let lastRemoval: { place: number | string; at: number } | undefined;
  return (place) => {
    const now = monotonicMs();
    const last = lastRemoval;
    if (last !== undefined && last.place === place && now - last.at < SECOND_TAP_MS) return true;
    lastRemoval = { place, at: now };
    return false;
  };
}
