import type { AccessibilityProps } from 'react-native';

/** Marks the row that is its list's current choice; screen readers announce it as selected. */
export function currentChoiceProps(current: boolean): AccessibilityProps {
  return { 'aria-selected': current };
}
