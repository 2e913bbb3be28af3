// Marks for the page's first screen (scripts/first_screens.ts), drawn at build time from the
// app's own: the lengths these elements take from the safe-area insets and the window's width
// are restated there in CSS (env(safe-area-inset-*), the viewport's width), so the picture is
// right on any screen. React Native for the web writes a dataSet as data-* attributes;
// elsewhere they are nothing.

/** The title bar: its top inset, and the larger side inset on both sides. */
export const TITLE_BAR_MARK = { dataSet: { safeArea: 'title-bar' } } as object;

/** The tab bar: the bottom inset, and each side's inset. */
export const TAB_BAR_MARK = { dataSet: { safeArea: 'tab-bar' } } as object;

/** A dialog's centring frame: the top and bottom insets. */
export const DIALOG_FRAME_MARK = { dataSet: { safeArea: 'dialog-frame' } } as object;

/** A dialog's panel: the side margin (dialog.tsx), clear of the insets and of the readable column. */
export const DIALOG_PANEL_MARK = { dataSet: { safeArea: 'dialog-panel' } } as object;
