// Marks for the web page's focus-ring rules (src/platform/page_look.web.ts). React Native for
// the web writes a dataSet as data-* attributes; elsewhere they are nothing.

/**
 * On a control that fills its list's width (a row): the ring draws just inside its edge,
 * where the list's edge cannot cut it off.
 */
export const RING_INSIDE = { dataSet: { ring: 'inside' } } as object;

/** On a card, which clips what it holds to its rounded corners: its content's ring is its own. */
export const RING_CARD = { dataSet: { ring: 'card' } } as object;

/** On the control that fills a card: its ring is drawn around the card. */
export const RING_CARD_CONTENT = { dataSet: { ring: 'card-content' } } as object;

/** On a text field that draws its own focus, Material 2's thicker line under it: no ring. */
export const RING_OWN_FIELD = { dataSet: { ring: 'own-field' } } as object;
