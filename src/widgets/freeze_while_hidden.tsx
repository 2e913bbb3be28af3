import type { ReactNode } from 'react';

/**
 * Native screens keep their size when covered or behind another tab, so lists under them
 * need no pausing; the web build has its own version.
 */
export function FreezeWhileHidden(props: { children: ReactNode }): ReactNode {
  return props.children;
}
