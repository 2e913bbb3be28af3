import { launchApp, saveScreenshot } from './harness';
import { title } from './locators';

async function openSettings() {
  const app = await launchApp();
  await app.page.getByRole('tab', { name: '设置', exact: true }).click();
  await title(app.page, '设置').waitFor();
  return app;
}

describe('settings page', () => {
  it('shows the logo, the name and the version', async () => {
    const { page, pageErrors } = await openSettings();
    await page.getByText('v1.0.0', { exact: true }).waitFor();
    expect(await page.getByText('当前版本', { exact: true }).count()).toBe(1);
    const logo = page.getByRole('img', { name: 'Pantello 标志' });
    expect(await logo.boundingBox()).toMatchObject({ width: 80, height: 80 });
    await saveScreenshot(page, 'settings');
    expect(pageErrors).toEqual([]);
  });
});
