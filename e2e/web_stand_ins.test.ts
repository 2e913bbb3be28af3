// metro.config.js gives a few packages small stand-ins on the web (see metro/). These check
// that the stand-ins still fit the packages, and that no page needs what they leave out.
import { launchApp } from './harness';
import { title } from './locators';

describe('web stand-ins', () => {
  it('draw every icon in the icon font the page declares', async () => {
    const { page, pageErrors } = await launchApp();
    await title(page, '推荐').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const faces = await page.evaluate(() => {
      const found: string[][] = [];
      document.fonts.forEach((face) => found.push([face.family.replace(/"/g, ''), face.status]));
      return found;
    });
    expect(faces).toContainEqual(['AppIcons', 'loaded']);
    // Each icon on the tab bar and the title bar is one glyph, drawn in that font.
    const icons = await page
      .locator('[aria-hidden="true"]')
      .evaluateAll((elements) =>
        elements
          .filter((element) => getComputedStyle(element).fontFamily.includes('AppIcons'))
          .map((element) => element.textContent?.length ?? 0),
      );
    expect(icons.length).toBeGreaterThanOrEqual(4);
    expect(icons.filter((length) => length !== 1)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
