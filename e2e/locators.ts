// How the browser tests find things: by role and Chinese name, as a screen reader would.
import type { Locator, Page } from 'playwright-core';

export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

// Hidden pages are out of the accessibility tree, so only the showing screen's title matches.
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/**
 * The consent dialog's panel as drawn, around its title (the dialog to screen readers is the
 * modal over the whole screen).
 */
export const consentPanel = (page: Page) => title(page, '隐私协议政策概要').locator('..');

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A recipe's tile or favourite card: its button, named by the recipe's name, then its description. */
export const recipeButton = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}( |$)`) });

/**
 * A grid tile: the pressable around a cover labelled "<name>的封面", which is an <img> with
 * that alt text, or the error box with that label once the picture failed.
 */
export const TILE_SELECTOR =
  '[role="button"]:has(img[alt$="的封面"], [role="img"][aria-label$="的封面"])';

export const tiles = (page: Page) => page.locator(TILE_SELECTOR);

/** The recipe covers on the showing screens. */
export const covers = (page: Page) => page.getByRole('img', { name: /的封面$/ });

/** The pictures of a recipe page's steps. */
export const stepPictures = (page: Page) => page.getByRole('img', { name: /^步骤\d+的图片$/ });

/** Where the element is drawn on the page; a test fails here when it is not drawn at all. */
export async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
}
