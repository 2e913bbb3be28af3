// The names the page's first screen goes by in index.html: the build writes them
// (scripts/first_screens.ts, scripts/page_start.ts) and the app finds them by them when it
// takes that screen away (first_screen.web.ts).

/** The layer's element, its style and the attribute on <html> that names the screen it shows. */
export const LAYER_ID = 'first-screen';
export const STYLE_ID = 'first-screen-style';
export const STATE_ATTRIBUTE = 'data-first-screen';
/** The note shown instead when the app's script could not be fetched, and its button. */
export const FAILED_NOTE_ID = 'first-screen-failed';
export const RELOAD_BUTTON_ID = 'first-screen-reload';
