// The consent gate's waiting page, written into index.html as plain HTML and CSS, so it paints
// before any script has arrived (on a slow first visit, seconds before the bundle runs). It
// sits inside the root element, so React's first commit replaces it with the gate's own
// waiting page: the same ring, in the same place, on the same background, so nothing moves.
import { readFileSync, writeFileSync } from 'node:fs';

import { darkThemeColors, themeColors } from '../src/theme_colors';
import { withInHead } from './index_html';

const ROOT = '<div id="root"></div>';

// The measures of the app's web spinner (src/widgets/spinner.web.tsx): a 24 px ring with a
// 3 px border, its top open, a turn every 0.75 s, in the theme's primary colour.
// A browser without scripts shows the page's <noscript> note under the ring, out of the
// page's flow, so the ring stays where React would draw it.
const STYLE = `<style id="waiting-page">
  html, body { margin: 0; background-color: ${themeColors.background}; }
  .waiting-page { flex: 1; display: flex; align-items: center; justify-content: center; padding: 16px; }
  .waiting-page-ring {
    box-sizing: border-box; width: 24px; height: 24px; border-radius: 12px;
    border: 3px solid ${themeColors.primary}; border-top-color: transparent;
    animation: waiting-page-turn 0.75s linear infinite;
  }
  @keyframes waiting-page-turn { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
  noscript {
    position: fixed; left: 0; right: 0; top: calc(50% + 28px); padding: 0 16px;
    text-align: center; font: 16px sans-serif; color: ${themeColors.onSurface};
  }
  @media (prefers-color-scheme: dark) {
    html, body { background-color: ${darkThemeColors.background}; }
    .waiting-page-ring { border-color: ${darkThemeColors.primary}; border-top-color: transparent; }
    noscript { color: ${darkThemeColors.onSurface}; }
  }
</style>`;

// Named as the app's spinner is, so a screen reader hears the same progress bar throughout.
const PAGE =
  '<div class="waiting-page" role="main">' +
  '<div class="waiting-page-ring" role="progressbar" aria-label="加载中"></div>' +
  '</div>';

/** `html` with the waiting page drawn in its empty root element and styled from its head. */
export function withWaitingPage(html: string): string {
  if (!html.includes(ROOT)) throw new Error('index.html has no empty root element to draw in');
  return withInHead(html, STYLE).replace(ROOT, `<div id="root">${PAGE}</div>`);
}

export function addWaitingPage(indexFile: string): void {
  writeFileSync(indexFile, withWaitingPage(readFileSync(indexFile, 'utf8')));
}
