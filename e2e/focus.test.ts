// Where the keyboard's focus goes as screens open and close: onto a new screen's title (a
// place to start from, with no ring), and back onto what opened the screen.
import type { Locator, Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './harness';
import { catalogue, openCategories, recommendedRecipes, WAYS_BACK } from './journeys';
import { button, recipeButton, tab, title } from './locators';

const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/** Waits until the focus is on an element again, not dropped to the page's body. */
const focusLanded = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement !== null && document.activeElement !== document.body,
  );

/** Marks the first element after `from` in the page's order that the Tab key stops on. */
const markFirstTabStopAfter = (from: Locator) =>
  from.evaluate((start) => {
    const stops = Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], a, button'));
    return stops
      .find(
        (stop) =>
          stop.tabIndex >= 0 &&
          stop.offsetParent !== null &&
          Boolean(start.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING),
      )!
      .setAttribute('data-e2e-next', '');
  });

interface Opening {
  /** Waits until the opener shows; answers it and the title of the screen it opens. */
  prepare: (app: LaunchedApp) => Promise<{ opener: Locator; screenTitle: string }>;
  /** What shows once the opened screen has drawn beyond its title bar. */
  drawn: (page: LaunchedApp['page']) => Locator;
  /** What shows once the screen below is back. */
  back: (page: LaunchedApp['page']) => Locator;
}

const OPENINGS: [string, Opening][] = [
  [
    "a recipe from Home's tile",
    {
      prepare: async (app) => {
        const [recipe] = await recommendedRecipes(app);
        const opener = recipeButton(app.page, recipe.name).first();
        await opener.waitFor();
        return { opener, screenTitle: recipe.name };
      },
      drawn: (page) => page.getByText('步骤说明', { exact: true }),
      back: (page) => title(page, '推荐'),
    },
  ],
  [
    "a category's recipes from its row",
    {
      prepare: async ({ page }) => {
        const top = catalogue.find((first) => first.sub?.some((second) => second.sub?.length))!;
        const second = top.sub!.find((category) => (category.sub ?? []).length > 0)!;
        const third = second.sub![0];
        await openCategories(page);
        for (const category of [top, second]) await button(page, category.name).click();
        const opener = button(page, third.name);
        await opener.waitFor();
        return { opener, screenTitle: third.name };
      },
      drawn: (page) => page.getByRole('img', { name: /的封面$/ }).first(),
      back: (page) => title(page, '分类'),
    },
  ],
];

describe('focus as screens open and close', () => {
  describe.each(OPENINGS)('opening %s with the keyboard', (_, opening) => {
    it('puts the focus on the title, with no ring, and the next Tab on the control after it', async () => {
      const app = await launchApp();
      const { page } = app;
      const { opener, screenTitle } = await opening.prepare(app);
      await opener.focus();
      await page.keyboard.press('Enter');
      const heading = title(page, screenTitle);
      await opening.drawn(page).waitFor();

      expect(await hasFocus(heading)).toBe(true);
      expect(await heading.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
        'none',
      );
      await markFirstTabStopAfter(heading);
      await page.keyboard.press('Tab');
      expect(await hasFocus(page.locator('[data-e2e-next]'))).toBe(true);
    });

    it.each(WAYS_BACK)('gives the focus back to the opener after %s', async (__, goBack) => {
      const app = await launchApp();
      const { page } = app;
      const { opener, screenTitle } = await opening.prepare(app);
      await opener.evaluate((element) => element.setAttribute('data-e2e-opener', ''));
      await opener.focus();
      await page.keyboard.press('Enter');
      await title(page, screenTitle).waitFor();
      await opening.drawn(page).waitFor();

      await goBack(page);
      await opening.back(page).waitFor();
      const marked = page.locator('[data-e2e-opener]');
      await marked.waitFor();
      await focusLanded(page);
      expect(await hasFocus(marked)).toBe(true);
    });
  });

  it('puts the focus on the first tab\'s title "推荐" after "同意"', async () => {
    const { page } = await launchApp({ agreed: false });
    const agree = button(page, '同意');
    await agree.focus();
    await page.keyboard.press('Enter');
    await tab(page, '首页').waitFor();
    const heading = title(page, '推荐');
    await heading.waitFor();
    await focusLanded(page);

    expect(await hasFocus(heading)).toBe(true);
  });
});
