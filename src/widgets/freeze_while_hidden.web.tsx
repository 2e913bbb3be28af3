import { Activity, type ReactNode } from 'react';

import { usePageOnShow } from '../navigation/page_on_show';

/**
 * Pauses its content while its page is hidden. On the web, a screen under a pushed screen or
 * a page behind another tab is display:none, so everything inside measures 0 by 0; a list
 * that re-measures then takes every cell for visible, mounts them all and loses its scroll
 * offset. Hidden content keeps its state, but its effects, and with them its measuring,
 * stop until it shows again, in the same render as its page.
 */
export function FreezeWhileHidden(props: { children: ReactNode }): ReactNode {
  return <Activity mode={usePageOnShow() ? 'visible' : 'hidden'}>{props.children}</Activity>;
}
