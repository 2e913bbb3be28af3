// A step's picture on the detail page, whatever its proportions: the sample service's are
// 4:3, so these cases ask it for 9:16 and 3:4 ones through its `portrait` fault.
import { emulateNotch, launchApp, saveScreenshot, type Look } from './harness';
import { openFirstRecipeWithPictures } from './journeys';
import { boxOf, stepPictures } from './locators';

// The fault's pictures are 270 wide; 480 high makes them 9:16, 360 makes them 3:4.
const PICTURE_WIDTH = 270;
const PHONE = { width: 390, height: 844 };
const LIGHT: Look = { colorScheme: 'light', contrast: 'no-preference' };
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };

describe('a step picture', () => {
  it.each([
    // On a phone: the column's width (the window's less 16 each side), the whole picture.
    [
      '9:16 picture on a 390 × 844 phone as wide as the column',
      PHONE,
      LIGHT,
      480,
      358,
      (358 * 480) / 270,
    ],
    [
      '9:16 picture on a 390 × 844 phone as wide as the column, dark',
      PHONE,
      DARK,
      480,
      358,
      (358 * 480) / 270,
    ],
    [
      '3:4 picture on a 360 × 640 phone as wide as the column, uncut',
      { width: 360, height: 640 },
      LIGHT,
      360,
      328,
      (328 * 360) / 270,
    ],
    // On a wide screen: at most 480 high (and 60 % of the window's height), its proportions kept.
    [
      '9:16 picture on a 1280 × 800 desktop 480 high',
      { width: 1280, height: 800 },
      LIGHT,
      480,
      270,
      480,
    ],
  ])('shows a %s', async (_, viewport, look, pictureHeight, width, height) => {
    const app = await launchApp({
      viewport,
      look,
      fault: `portrait-${pictureHeight}`,
      faultedPath: 'details',
    });
    const { page } = app;
    // Under a notch and a home indicator, which take nothing from the column's width.
    await emulateNotch(app);
    await page.reload({ waitUntil: 'load' });
    await openFirstRecipeWithPictures(app);
    const picture = stepPictures(page).first();
    await picture.scrollIntoViewIfNeeded();
    // Until the picture has arrived its box is 4:3; wait for it to take the picture's own.
    await picture.evaluate(
      (element, ratio) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const { width: shownWidth, height: shownHeight } = element.getBoundingClientRect();
            if (Math.abs(shownHeight / shownWidth - ratio) < 0.01) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
      pictureHeight / PICTURE_WIDTH,
    );
    const box = await boxOf(picture);
    // On a wide screen the cap makes it narrower than the column.
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeCloseTo(height, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    const shape = pictureHeight === 480 ? '9x16' : '3x4';
    await saveScreenshot(page, `step-picture-${shape}-${viewport.width}-${look.colorScheme}`);
    expect(app.pageErrors).toEqual([]);
  });
});
