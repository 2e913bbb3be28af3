import { launchApp } from './harness';
import { recipeButton } from './locators';

declare global {
  interface Window {
    wakeLockLog: string[];
  }
}

it('holds a screen wake lock while a recipe is open and releases it when the screen is popped', async () => {
  const { page, context } = await launchApp();
  // Record what the app asks of the Screen Wake Lock API.
  await context.addInitScript(() => {
    window.wakeLockLog = [];
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async (type: string) => {
          window.wakeLockLog.push(`request ${type}`);
          return {
            released: false,
            type,
            onrelease: null,
            release: async () => {
              window.wakeLockLog.push('release');
            },
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          };
        },
      },
    });
  });
  await page.reload();
  const tile = recipeButton(page, '红烧肉').first();
  await tile.click();
  await page.getByRole('heading', { name: '红烧肉', exact: true }).waitFor();
  await page.waitForFunction(() => window.wakeLockLog.length > 0);
  expect(await page.evaluate(() => window.wakeLockLog)).toEqual(['request screen']);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.waitForFunction(() => window.wakeLockLog.length > 1);
  expect(await page.evaluate(() => window.wakeLockLog)).toEqual(['request screen', 'release']);
});
