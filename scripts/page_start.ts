// The page's own start: a small inline script in the head of index.html (its hash goes into the
// Content-Security-Policy with every inline script's, security_headers.ts). Before the first
// paint it reads the consent flag and names the first screen to show (first_screens.ts): with
// exactly the app's "agreed" on record the tab shell (on Home's address; elsewhere the app opens
// another page), with none the consent dialog, and with anything else, or storage that throws,
// none, leaving the root's waiting page while the app decides. The app's script is asked for
// only once that screen has been painted: fetched and run earlier, it would hold the first
// paint back (so there is no preload for it either). If the script cannot be fetched, or throws
// before the app has drawn its first screen, a note says so, with a way to load the page again,
// instead of a dialog that never answers.
import { readFileSync, writeFileSync } from 'node:fs';

import { CONSENT_KEY } from '../src/services/storage_keys';
import { CONSENT_GIVEN } from './first_screen_capture';
import { RELOAD_BUTTON_ID, STATE_ATTRIBUTE } from '../src/platform/first_screen_names';
import type { FirstScreenState } from './first_screens';
import { scriptLiteral, withInHead } from './index_html';

export interface PageStartOptions {
  /**
   * JavaScript statements run right after the read when consent is on record (a returning
   * visit), before the app's script is asked for. They run in a try of their own: a failure
   * there leaves the start as it is.
   */
  returningVisit?: readonly string[];
}

/** Expo's tags for the app's bundles, which the page's start puts in the page itself. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

const state = (name: FirstScreenState) => scriptLiteral(name);

/** The inline script that starts the page and then asks for `appScripts`, in order. */
export function pageStartScript(
  appScripts: readonly string[],
  options: PageStartOptions = {},
): string {
  const returningVisit = options.returningVisit ?? [];
  return `(function () {
  var page = document.documentElement, screen = ${state('none')}, agreed = false;
  try {
    var stored = localStorage.getItem(${scriptLiteral(CONSENT_KEY)});
    agreed = stored === ${scriptLiteral(CONSENT_GIVEN)};
    if (stored === null) screen = ${state('consent')};
    else if (agreed && location.pathname === "/") screen = ${state('shell')};
  } catch (e) {}
  page.setAttribute(${scriptLiteral(STATE_ATTRIBUTE)}, screen);
  if (agreed) {
    try {
      ${returningVisit.join('\n      ')}
    } catch (e) {}
  }
  var appended = [];
  function failed() { page.setAttribute(${scriptLiteral(STATE_ATTRIBUTE)}, ${state('failed')}); }
  // An app script that throws before the app has drawn its first screen (which takes the
  // attribute away) has left a page that will never start.
  addEventListener("error", function (event) {
    var fromApp = appended.some(function (script) { return script.src === event.filename; });
    if (fromApp && page.hasAttribute(${scriptLiteral(STATE_ATTRIBUTE)})) failed();
  });
  function load() {
    ${scriptLiteral(appScripts)}.forEach(function (src) {
      var script = document.createElement("script");
      script.src = src;
      script.async = false;
      script.onerror = failed;
      appended.push(script);
      document.head.appendChild(script);
    });
  }
  function afterPaint() {
    if (document.hidden) load();
    else requestAnimationFrame(function () { setTimeout(load, 0); });
  }
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", afterPaint);
  else afterPaint();
  document.addEventListener("click", function (event) {
    if (event.target && event.target.id === ${scriptLiteral(RELOAD_BUTTON_ID)}) location.reload();
  });
})();`;
}

/** `html` with Expo's script tags taken out and the page's start in their place, in the head. */
export function withPageStart(html: string, options: PageStartOptions = {}): string {
  const appScripts = [...html.matchAll(APP_SCRIPT)].map(([, src]) => src);
  if (appScripts.length === 0) throw new Error("index.html has no script tag for the app's bundle");
  const start = pageStartScript(appScripts, options);
  return withInHead(html.replace(APP_SCRIPT, ''), `<script>${start}</script>`);
}

export function addPageStart(indexFile: string, options: PageStartOptions = {}): void {
  writeFileSync(indexFile, withPageStart(readFileSync(indexFile, 'utf8'), options));
}
