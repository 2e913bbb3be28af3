import type { AccessibilityProps } from 'react-native';

/**
 * Marks the row that is its list's current choice. In HTML only options, tabs and grid cells
 * may be selected; a button says it is the current one of its set with aria-current.
 */
export function currentChoiceProps(current: boolean): AccessibilityProps {
  return (current ? { 'aria-current': 'true' } : {}) as AccessibilityProps;
}
