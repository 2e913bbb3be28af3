// The page's first screens: the consent dialog over its page, and the tab shell with Home's
// spinner, written into index.html from what the app itself drew at build time
// (first_screen_capture.ts), so a cook sees the first screen before the app's script has
// arrived. They sit beside the root, in every look, and the page's start (page_start.ts)
// says which one shows; the app takes them away in the frame it draws its own
// (src/platform/first_screen.web.ts). They are a picture: inert, and hidden from screen
// readers, which hear the root's waiting page until the app is up.
import { readFileSync, writeFileSync } from 'node:fs';

import {
  FAILED_NOTE_ID,
  LAYER_ID,
  RELOAD_BUTTON_ID,
  STATE_ATTRIBUTE,
  STYLE_ID,
} from '../src/platform/first_screen_names';
import { darkThemeColors, themeColors } from '../src/theme_colors';
import { LOOKS, SCREENS, type DrawnScreens, type LookName } from './first_screen_capture';
import { withInHead } from './index_html';

/** What the page's start sets STATE_ATTRIBUTE to; without it (no scripts) the dialog shows. */
export type FirstScreenState = 'consent' | 'shell' | 'none' | 'failed';

const FAILED_TEXT = '应用未能加载，请检查网络后重试。';
const RELOAD_TEXT = '重新加载';

const GROUP_MARKER = /^\[stylesheet-group="([\d.]+)"\]/;

/**
 * react-native-web's sheets from several drawings as one: it orders its rules in numbered
 * groups (longhands after shorthands, and so on), so each group's rules are joined, in the
 * order first seen, and the groups follow in their order.
 */
export function joinStyleSheets(sheets: readonly (readonly string[])[]): string[] {
  const groups = new Map<number, Set<string>>();
  for (const sheet of sheets) {
    let group: Set<string> | undefined;
    for (const rule of sheet) {
      const marker = GROUP_MARKER.exec(rule);
      if (marker !== null) {
        const order = Number(marker[1]);
        group = groups.get(order) ?? new Set();
        groups.set(order, group);
      } else if (group === undefined) {
        throw new Error(`a rule before react-native-web's first group: ${rule}`);
      } else {
        group.add(rule);
      }
    }
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).flatMap(([, rules]) => [...rules]);
}

/** `selectors` (a rule's selector list) each within the layer. */
function _withinLayer(selectors: string): string {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < selectors.length; at += 1) {
    const char = selectors[at];
    if (char === '(') depth += 1;
    else if (char === ')') depth -= 1;
    else if (char === ',' && depth === 0) {
      parts.push(selectors.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(selectors.slice(start));
  return parts.map((selector) => `#${LAYER_ID} ${selector.trim()}`).join(', ');
}

/**
 * The app's rules for the layer alone. The app's own sheet comes after this one in the page,
 * and holds only the rules drawn so far: one of this sheet's rules that the app adds later to
 * an earlier group would stand after a later group's rule here, against react-native-web's
 * order, and win. Rules that are not style rules (keyframes) apply only where named.
 */
export function withinLayer(rule: string): string {
  if (rule.startsWith('@')) return rule;
  const body = rule.indexOf('{');
  return `${_withinLayer(rule.slice(0, body))} ${rule.slice(body)}`;
}

const INSET = (side: string) => `env(safe-area-inset-${side})`;
const SIDES = `max(${INSET('left')}, ${INSET('right')})`;

/**
 * The lengths the app works out from the insets and the window's width, which it drew as
 * inline styles for the window it was drawn in, restated for any window (the marks are
 * src/widgets/safe_area_marks.ts): the title bar's and the tab bar's padding, the dialog's
 * frame, and the dialog panel's side margin, 26 or the side insets, and on a wide screen what
 * centres it in the 720-wide readable column (src/widgets/dialog.tsx, readable_width.ts).
 */
const SAFE_AREA_RULES = `
#${LAYER_ID} [data-safe-area="title-bar"] {
  padding-top: ${INSET('top')} !important;
  padding-left: ${SIDES} !important;
  padding-right: ${SIDES} !important;
}
#${LAYER_ID} [data-safe-area="tab-bar"] {
  padding-bottom: ${INSET('bottom')} !important;
  padding-left: ${INSET('left')} !important;
  padding-right: ${INSET('right')} !important;
}
#${LAYER_ID} [data-safe-area="dialog-frame"] {
  margin-top: ${INSET('top')} !important;
  margin-bottom: ${INSET('bottom')} !important;
}
#${LAYER_ID} [data-safe-area="dialog-panel"] {
  margin-left: max(26px, ${SIDES}, calc(50vw - 360px)) !important;
  margin-right: max(26px, ${SIDES}, calc(50vw - 360px)) !important;
}`;

const at = (state: FirstScreenState) => `html[${STATE_ATTRIBUTE}="${state}"]`;
const look = (name: LookName) => `#${LAYER_ID} > [data-look="${name}"]`;

/**
 * Which look shows follows the media queries the app's theme follows (src/theme.ts); which
 * screen, the page's start. The layer is above the root; the note of a browser without
 * scripts above the layer, at the bottom, clear of the dialog.
 */
const LAYER_RULES = `
#${LAYER_ID} { position: absolute; inset: 0; z-index: 1; display: flex; }
${at('none')} #${LAYER_ID}, ${at('failed')} #${LAYER_ID} { display: none; }
#${LAYER_ID} > div, #${LAYER_ID} > div > div { display: none; flex: 1; min-width: 0; }
#${LAYER_ID} [data-screen] > div:first-child { display: flex; flex: 1; height: 100%; }
${look('light')} { display: flex; }
@media (prefers-contrast: more) {
  ${look('light')} { display: none; }
  ${look('light-contrast')} { display: flex; }
}
@media (prefers-color-scheme: dark) {
  ${look('light')}, ${look('light-contrast')} { display: none; }
  ${look('dark')} { display: flex; }
}
#${LAYER_ID} [data-screen="consent"] { display: flex; }
${at('shell')} #${LAYER_ID} [data-screen="consent"] { display: none; }
${at('shell')} #${LAYER_ID} [data-screen="shell"] { display: flex; }
noscript {
  z-index: 2; top: auto; bottom: 0; padding: 12px 16px calc(12px + ${INSET('bottom')});
  background-color: ${themeColors.surface};
}
#${FAILED_NOTE_ID} {
  display: none; position: fixed; inset: 0; z-index: 2; padding: 16px;
  flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  font: 16px sans-serif; text-align: center;
  color: ${themeColors.onSurface}; background-color: ${themeColors.background};
}
${at('failed')} #${FAILED_NOTE_ID} { display: flex; }
#${FAILED_NOTE_ID} p { margin: 0; }
#${FAILED_NOTE_ID} button {
  font: inherit; padding: 8px 16px; border-radius: 4px; cursor: pointer;
  color: ${themeColors.primary}; background: none; border: 1px solid ${themeColors.primary};
}
@media (prefers-color-scheme: dark) {
  noscript { background-color: ${darkThemeColors.surface}; }
  #${FAILED_NOTE_ID} { color: ${darkThemeColors.onSurface}; background-color: ${darkThemeColors.background}; }
  #${FAILED_NOTE_ID} button { color: ${darkThemeColors.primary}; border-color: ${darkThemeColors.primary}; }
}`;

/** The <style> for the layer: the app's own rules, then the layer's. */
export function firstScreenStyle(drawn: DrawnScreens): string {
  const rules = [...drawn.fontFaces, ...joinStyleSheets(drawn.styleSheets).map(withinLayer)];
  return `<style id="${STYLE_ID}">${rules.join('\n')}\n${SAFE_AREA_RULES}\n${LAYER_RULES}\n</style>`;
}

/** The layer's markup: each look's screens, as drawn, each on its page's background. */
export function firstScreenLayer(drawn: DrawnScreens): string {
  const looks = (Object.keys(LOOKS) as LookName[]).map((name) => {
    const screens = SCREENS.map((screenName) => {
      const screen = drawn.screens[name][screenName];
      return (
        `<div data-screen="${screenName}" style="background-color: ${screen.background}">` +
        `<div>${screen.root}</div>${screen.portals.join('')}</div>`
      );
    });
    return `<div data-look="${name}">${screens.join('')}</div>`;
  });
  const layer = `<div id="${LAYER_ID}" inert aria-hidden="true">${looks.join('')}</div>`;
  const failed =
    `<div id="${FAILED_NOTE_ID}" role="alert"><p>${FAILED_TEXT}</p>` +
    `<button type="button" id="${RELOAD_BUTTON_ID}">${RELOAD_TEXT}</button></div>`;
  return layer + failed;
}

/** `html` with the layer beside its root element, at the body's end, and its style in the head. */
export function withFirstScreens(html: string, drawn: DrawnScreens): string {
  if (!html.includes('<div id="root">') || !html.includes('</body>')) {
    throw new Error('index.html has no root element in its body');
  }
  return withInHead(html, firstScreenStyle(drawn)).replace(
    '</body>',
    `${firstScreenLayer(drawn)}</body>`,
  );
}

export function addFirstScreens(indexFile: string, drawn: DrawnScreens): void {
  writeFileSync(indexFile, withFirstScreens(readFileSync(indexFile, 'utf8'), drawn));
}
