// A step's picture on the detail page, whatever its proportions: the sample service's are
// 4:3, so these cases ask it for 9:16 and 3:4 ones through its `portrait` fault.
import { launchApp, saveScreenshot } from './harness';
import { openFirstRecipeWithPictures } from './journeys';
import { boxOf, stepPictures } from './locators';

// The fault's pictures are 270 wide; 480 high makes them 9:16, 360 makes them 3:4.
const PICTURE_WIDTH = 270;

describe('a step picture', () => {
  it.each([
    // On a phone: the column's width (the window's less 16 each side), the whole picture.
    ['9:16 on a 390 × 844 phone', { width: 390, height: 844 }, 480, 358, (358 * 480) / 270],
    ['3:4 on a 360 × 640 phone', { width: 360, height: 640 }, 360, 328, (328 * 360) / 270],
    // On a wide screen: at most 480 high (and 60 % of the window's height), its proportions kept.
    ['9:16 on a 1280 × 800 desktop', { width: 1280, height: 800 }, 480, 270, 480],
  ])('%s is %i wide', async (_, viewport, pictureHeight, width, height) => {
    const app = await launchApp({
      viewport,
      fault: `portrait-${pictureHeight}`,
      faultedPath: 'details',
    });
    const { page } = app;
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
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBeCloseTo(height, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await saveScreenshot(page, `step-picture-${pictureHeight}-${viewport.width}`);
    expect(app.pageErrors).toEqual([]);
  });
});
