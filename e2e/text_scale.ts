// Large system text in the browser. On a phone the system's text size multiplies the font
// size and line height of every Text (icons opt out), and the layout makes room for it.
// react-native-web sets both in px, which neither the browser's default font size nor a
// root font size reaches, and zooming the page would grow the boxes along with the text.
// So the page's text is scaled the way a phone scales it: every element holding text of
// its own gets its computed font size and line height multiplied, as inline !important
// styles that win over the stylesheets, and text drawn later is scaled as it appears. The
// browser then lays the page out again around the larger text, as the phone would.
import type { Locator, Page } from 'playwright-core';

/** Scales the page's text by `factor` from now on; for a page that has not been scaled yet. */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const SCALED = 'data-e2e-text-scaled';
    // Icon fonts draw from the Private Use Area; vector icons keep their size on a phone.
    const ICON_ONLY = /^[\s\uE000-\uF8FF]*$/u;

    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');

    const needsScaling = (element: Element) => {
      if (element.hasAttribute(SCALED)) return false;
      const text = ownText(element);
      return text.trim() !== '' && !ICON_ONLY.test(text);
    };

    const scaleWithin = (root: Element) => {
      const elements = [root, ...Array.from(root.querySelectorAll('*'))].filter(needsScaling);
      // Every size is read before any is written, so nested text is not scaled twice.
      const sizes = elements.map((element) => {
        const style = getComputedStyle(element);
        // Text added inside text that is already scaled inherits the scaled size.
        const scaledParent = element.parentElement?.closest(`[${SCALED}]`);
        const inherited =
          scaledParent != null && getComputedStyle(scaledParent).fontSize === style.fontSize;
        return { fontSize: style.fontSize, lineHeight: style.lineHeight, inherited };
      });
      elements.forEach((element, index) => {
        const { fontSize, lineHeight, inherited } = sizes[index];
        element.setAttribute(SCALED, '');
        if (inherited || !(element instanceof HTMLElement)) return;
        element.style.setProperty('font-size', `${parseFloat(fontSize) * factor}px`, 'important');
        // "normal" follows the font size by itself.
        if (lineHeight.endsWith('px')) {
          const scaled = `${parseFloat(lineHeight) * factor}px`;
          element.style.setProperty('line-height', scaled, 'important');
        }
      });
    };

    scaleWithin(document.body);
    new MutationObserver((records) => {
      for (const record of records) {
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        if (target) scaleWithin(target);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, factor);
}

/** Where a piece of text fails to be read whole, e.g. `"首页" spills out of its box`. */
export function legibilityProblems(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const ICON_ONLY = /^[\s\uE000-\uF8FF]*$/u;
    // Text cut short on purpose, to a number of lines, shows an ellipsis instead.
    const cutOnPurpose = (style: CSSStyleDeclaration) =>
      style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';

    const texts = [root, ...Array.from(root.querySelectorAll('*'))].filter((element) => {
      const text = ownText(element);
      const box = element.getBoundingClientRect();
      return text !== '' && !ICON_ONLY.test(text) && box.width > 0 && box.height > 0;
    });
    const isText = (element: Element) => texts.includes(element);
    const name = (element: Element) => JSON.stringify(element.textContent?.trim() ?? '');
    const problems: string[] = [];
    const viewportWidth = document.documentElement.clientWidth;

    for (const element of texts) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const blockLevel = style.display !== 'inline';
      if (
        blockLevel &&
        !cutOnPurpose(style) &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        problems.push(`${name(element)} is clipped`);
      }
      // The box the text sits in, past the elements of nested text.
      let holder = element.parentElement;
      while (holder && isText(holder)) holder = holder.parentElement;
      const held = holder?.getBoundingClientRect();
      if (
        held &&
        (box.left < held.left - 1 ||
          box.right > held.right + 1 ||
          box.top < held.top - 1 ||
          box.bottom > held.bottom + 1)
      ) {
        problems.push(`${name(element)} spills out of its box`);
      }
      if (box.left < -1 || box.right > viewportWidth + 1) {
        problems.push(`${name(element)} runs off the screen`);
      }
    }

    // The part of an element left to see by the scrolling and clipping boxes around it: rows
    // scrolled under the tab bar are out of sight, not overlapping it.
    const shownBox = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = outer.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const blocks = texts.filter((element) => getComputedStyle(element).display !== 'inline');
    const shown = blocks.map(shownBox);
    blocks.forEach((a, index) => {
      for (let other = index + 1; other < blocks.length; other++) {
        const b = blocks[other];
        if (a.contains(b) || b.contains(a)) continue;
        const [boxA, boxB] = [shown[index], shown[other]];
        const width = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const height = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (width > 1 && height > 1) problems.push(`${name(a)} overlaps ${name(b)}`);
      }
    });
    return problems;
  });
}
