// The system's forced colours (Windows' contrast themes), as Chromium emulates them: fills and
// shadows are gone, so what marks a control has to be a border, an underline or a bar.
import { launchApp, saveScreenshot, type Look } from './harness';
import { button, consentPanel, tab } from './locators';

describe.each<Look['colorScheme']>(['light', 'dark'])('in forced colours, %s', (colorScheme) => {
  it("keeps the buttons and the dialog's panel bordered and the links underlined in the consent dialog", async () => {
    const { page } = await launchApp({
      agreed: false,
      look: { colorScheme, contrast: 'no-preference' },
    });
    await page.emulateMedia({ forcedColors: 'active' });
    await button(page, '同意').waitFor();
    // The filled button's frame, which holds the fill and the border, around the pressable;
    // the panel's edge, drawn over it as its last child.
    const frames = [
      button(page, '同意').locator('..'),
      consentPanel(page).locator(':scope > div').last(),
    ];
    for (const frame of frames) {
      const border = await frame.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          width: style.borderTopWidth,
          style: style.borderTopStyle,
          colour: style.borderTopColor,
        };
      });
      expect(parseFloat(border.width)).toBeGreaterThan(0);
      expect(border.style).toBe('solid');
      expect(border.colour).not.toBe('rgba(0, 0, 0, 0)');
    }
    const underline = await page
      .getByRole('link', { name: '《隐私政策》' })
      .evaluate((link) => getComputedStyle(link).textDecorationLine);
    expect(underline).toBe('underline');
    await saveScreenshot(page, `forced-colors/consent-${colorScheme}`);
  });

  it('marks the chosen tab by a bar, and draws icons in the text colour with no backplate', async () => {
    const { page } = await launchApp({ look: { colorScheme, contrast: 'no-preference' } });
    await page.emulateMedia({ forcedColors: 'active' });
    await tab(page, '首页').waitFor();
    const bars = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((element) => getComputedStyle(element).borderBottomWidth));
    expect(bars).toEqual(['3px', '0px', '0px', '0px']);
    const icon = await page
      .locator('[data-icon]')
      .first()
      .evaluate((element) => getComputedStyle(element).forcedColorAdjust);
    expect(icon).toBe('none');
    await saveScreenshot(page, `forced-colors/home-${colorScheme}`);
  });
});
