import { useEffect } from 'react';

import type { PageLook } from './page_look';

export type { PageLook } from './page_look';

const STYLE_ID = 'page-look';

/**
 * The page's own rules, which React Native's styles cannot say: the keyboard's focus ring and
 * the look where the system forces its colours.
 *
 * The ring is 2 wide in the ring colour with the halo's colour inside it, so one of the two
 * stands out from whatever is around; it shows for the keyboard only (`:focus-visible`).
 * Outside its element it would be cut off by a scrolling list's edge, so rows, tabs and
 * checkable rows, which fill their list's width, draw it just inside their edge; a card, which
 * clips its content, draws its content's ring round itself, the halo between. What takes
 * the focus only as a place to start from (tabindex -1: a dialog's panel, a page) draws none,
 * bar the tabs, which the arrow keys move the focus between.
 *
 * Forced colours drop fills and shadows, so there: links are underlined, the current tab and
 * the current category are marked by a bar, and icons draw in the text's colour with no
 * backplate.
 */
const RULES = `
:focus { outline: none; }
:focus-visible:not([tabindex="-1"]), [role="tab"]:focus-visible {
  outline: 2px solid var(--focus-ring) !important;
  outline-offset: 0;
  box-shadow: inset 0 0 0 2px var(--focus-halo) !important;
}
[role="tab"]:focus-visible, [role="checkbox"]:focus-visible, [data-ring="inside"]:focus-visible {
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px var(--focus-halo) !important;
}
[data-ring="card-content"]:focus-visible, [data-ring="own-field"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
[data-ring="card"]:has([data-ring="card-content"]:focus-visible) {
  outline: 2px solid var(--focus-ring);
  outline-offset: 2px;
  box-shadow: 0 0 0 2px var(--focus-halo) !important;
}
@media (forced-colors: active) {
  [role="link"] { text-decoration: underline; }
  [role="tab"][aria-selected="true"], [aria-current="true"] {
    border-bottom: 3px solid Highlight;
  }
  [data-icon] { forced-color-adjust: none; color: CanvasText !important; background: none; }
}
`;

/**
 * On the web the page declares its colour scheme (so scrollbars and form parts follow the
 * look), takes the app's background and the focus ring's colours, and carries the rules above.
 */
export function usePageLook(look: PageLook): void {
  const { dark, background, focusRing, focusHalo } = look;
  useEffect(() => {
    if (document.getElementById(STYLE_ID) === null) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = RULES;
      document.head.append(style);
    }
    const root = document.documentElement.style;
    root.colorScheme = dark ? 'dark' : 'light';
    root.backgroundColor = background;
    root.setProperty('--focus-ring', focusRing);
    root.setProperty('--focus-halo', focusHalo);
  }, [dark, background, focusRing, focusHalo]);
}
