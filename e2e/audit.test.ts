// axe-core on every screen and state, in each look (light, dark, more contrast) and at a
// phone's and a desktop's width. Each state is brought up once; the looks and widths are
// then switched on the running page, as a system setting or a window would change them, so
// the app is also checked to follow them. In the design's own look (light, default
// contrast) only the contrast of its colours may fall short; what axe reports there, and
// what it reports below serious anywhere, is written to e2e/out/audit/ for the record, with
// a screenshot of every state in every look and width.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { OUT_DIR } from './addresses';
import { auditPage, describeViolation, isSerious, type Violation } from './axe';
import { nextFrames } from './frames';
import {
  DEFAULT_LOOK,
  launchApp,
  saveScreenshot,
  VIEWPORT,
  type LaunchedApp,
  type LaunchOptions,
  type Look,
} from './harness';
import {
  openCategories,
  openCategoryList,
  openCategoryListWithCovers,
  openFirstRecipeWithPictures,
  openStoredFavorites,
  recommendedRecipes,
  showHome,
} from './journeys';
import { button, recipeButton, tab, title } from './locators';

const LOOKS: { name: string; look: Look }[] = [
  { name: 'light', look: DEFAULT_LOOK },
  { name: 'dark', look: { colorScheme: 'dark', contrast: 'no-preference' } },
  { name: 'more contrast', look: { colorScheme: 'light', contrast: 'more' } },
];
const SIZES = [VIEWPORT, { width: 1280, height: 800 }];

interface AuditCase {
  state: string;
  launch?: LaunchOptions;
  /** Brings the state up; what it answers is not used. */
  open: (app: LaunchedApp) => Promise<unknown>;
}

/** A timer kept from an earlier visit that ended while the app was closed. */
const ENDED_TIMER = JSON.stringify({
  kind: 'string',
  value: JSON.stringify([
    {
      id: '10105/0/0',
      recipeId: '10105',
      recipeName: '水煮肉片',
      step: '1',
      stepText: '里脊切成薄片，加盐、蛋清和淀粉抓匀腌10分钟',
      label: '10分钟',
      seconds: 600,
      state: 'running',
      endsAt: 0,
    },
  ]),
});

const STATES: AuditCase[] = [
  {
    state: 'consent',
    launch: { agreed: false },
    open: ({ page }) => title(page, '隐私协议政策概要').waitFor(),
  },
  {
    state: 'refused',
    launch: { agreed: false },
    open: async ({ page }) => {
      await button(page, '不同意').click();
      await page.getByRole('link', { name: '重新打开' }).waitFor();
    },
  },
  { state: 'home', open: showHome },
  { state: 'detail', open: openFirstRecipeWithPictures },
  { state: 'categories', open: ({ page }) => openCategories(page) },
  { state: 'list', open: ({ page }) => openCategoryListWithCovers(page) },
  {
    state: 'favourites-empty',
    open: async ({ page }) => {
      await tab(page, '收藏').click();
      await page.getByText('暂无收藏', { exact: true }).waitFor();
    },
  },
  { state: 'favourites-full', open: openStoredFavorites },
  {
    state: 'settings',
    open: async ({ page }) => {
      await tab(page, '设置').click();
      await page.getByText('v1.0.0', { exact: true }).waitFor();
    },
  },
  {
    state: 'timer',
    launch: { path: `/recipe/10105?name=${encodeURIComponent('水煮肉片')}` },
    open: async ({ page }) => {
      await button(page, '开始计时 10分钟').click();
      await page.getByRole('region', { name: '计时器' }).waitFor();
    },
  },
  {
    state: 'time-up',
    launch: { storage: { cook_timers: ENDED_TIMER } },
    open: ({ page }) => page.getByRole('dialog', { name: '时间到' }).waitFor(),
  },
  {
    state: 'search',
    launch: { path: `/search?q=${encodeURIComponent('川')}` },
    open: ({ page }) => page.getByRole('button', { name: /^川菜/ }).waitFor(),
  },
  {
    state: 'shopping-list',
    launch: {
      path: '/shopping',
      storage: {
        shopping_list: JSON.stringify({
          kind: 'stringList',
          value: [
            JSON.stringify({
              recipeId: '10101',
              recipeName: '红烧肉',
              items: [
                { name: '五花肉', amount: '1000克', checked: true },
                { name: '冰糖', amount: '60克', checked: false },
              ],
            }),
          ],
        }),
      },
    },
    open: ({ page }) => page.getByRole('checkbox', { name: '五花肉 1000克' }).waitFor(),
  },
  {
    state: 'home-error',
    launch: { fault: 'html' },
    open: ({ page }) => page.getByText(/^Error: /).waitFor(),
  },
  {
    state: 'list-error',
    launch: { fault: 'html' },
    open: async ({ page }) => {
      await openCategoryList(page);
      // The Home tab below, hidden, shows the same error.
      await page
        .getByText(/^Error: /)
        .filter({ visible: true })
        .waitFor();
    },
  },
  {
    state: 'detail-error',
    launch: { fault: 'html', faultedPath: 'details' },
    open: async (app) => {
      const [recipe] = await recommendedRecipes(app);
      await recipeButton(app.page, recipe.name).first().click();
      await title(app.page, recipe.name).waitFor();
      await app.page.getByText(/^Error: /).waitFor();
    },
  },
];

/** Lets the app draw the new look or width, and the browser paint it. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(150);
  await nextFrames(page);
}

/**
 * Points of a 5 by 5 grid over the viewport whose colour, under any picture, is light: the
 * first background there opaque enough to be seen, with a relative luminance above 0.4.
 */
function lightSpots(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const spots: string[] = [];
    for (let i = 1; i < 10; i += 2) {
      for (let j = 1; j < 10; j += 2) {
        const [x, y] = [(window.innerWidth * i) / 10, (window.innerHeight * j) / 10];
        for (const element of document.elementsFromPoint(x, y)) {
          if (element.tagName === 'IMG') break;
          const parts = getComputedStyle(element)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number);
          if (parts === undefined || (parts[3] ?? 1) < 0.5) continue;
          const [r, g, b] = parts.map(channel);
          const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
          if (luminance > 0.4) spots.push(`${Math.round(x)},${Math.round(y)}: ${parts.join(' ')}`);
          break;
        }
      }
    }
    return spots;
  });
}

describe('the accessibility audit', () => {
  it.each(STATES)(
    'passes on $state in every look and width',
    async ({ state, launch, open }) => {
      const app = await launchApp(launch);
      await open(app);
      const { page } = app;
      const outDir = path.join(OUT_DIR, 'audit');
      await mkdir(outDir, { recursive: true });
      const faults: string[] = [];
      const designContrast: Violation[] = [];
      const lesser: string[] = [];
      for (const size of SIZES) {
        for (const { name, look } of LOOKS) {
          await page.setViewportSize(size);
          await page.emulateMedia(look);
          await settle(page);
          const where = `${name} at ${size.width}`;
          const violations = await auditPage(page);
          const designLook = name === 'light';
          for (const violation of violations) {
            if (designLook && violation.rule === 'color-contrast') designContrast.push(violation);
            else if (isSerious(violation)) faults.push(`${where}: ${describeViolation(violation)}`);
            else lesser.push(`${where}: ${describeViolation(violation)}`);
          }
          await saveScreenshot(page, `audit/${state}, ${where}`);
          if (look.colorScheme === 'dark') {
            for (const spot of await lightSpots(page)) faults.push(`${where}: light at ${spot}`);
          }
        }
      }
      await writeFile(
        path.join(outDir, `${state}.json`),
        JSON.stringify({ designContrast, lesser }, null, 2) + '\n',
      );
      expect(faults).toEqual([]);
      expect(app.pageErrors).toEqual([]);
    },
    120_000,
  );
});
