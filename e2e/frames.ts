// Waiting on the page's own drawing, for what the app queues to run after a frame, and
// recording what each frame draws.
import type { Page } from 'playwright-core';

/** Lets the page draw two more frames, so anything queued for after a frame has run. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** One animation frame: the page title bar it draws, and whether the page's content is drawn too. */
export interface DrawnFrame {
  title: string | undefined;
  withContent: boolean;
}

/**
 * Records, at every animation frame from now on, which of `contents`' titles is drawn and
 * whether the content named beside it (a text, or a picture's alternative text) is drawn with
 * it. Answers what stops the recording and hands over its frames.
 */
export async function recordFrames(
  page: Page,
  contents: Record<string, string>,
): Promise<() => Promise<DrawnFrame[]>> {
  await page.evaluate((contentOf) => {
    const recorded: DrawnFrame[] = [];
    const drawn = (element: Element) => element.getClientRects().length > 0;
    const drawnTitle = () =>
      Array.from(document.querySelectorAll('[role="heading"]')).find(
        (heading) => heading.textContent! in contentOf && drawn(heading),
      )?.textContent ?? undefined;
    const contentDrawn = (text: string) =>
      Array.from(document.querySelectorAll('body *')).some(
        (element) =>
          (element.getAttribute('alt') === text ||
            (element.children.length === 0 && element.textContent?.trim() === text)) &&
          drawn(element),
      );
    let recording = true;
    const record = () => {
      if (!recording) return;
      const title = drawnTitle();
      recorded.push({ title, withContent: title !== undefined && contentDrawn(contentOf[title]) });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
    (window as unknown as { stopRecordingFrames: () => DrawnFrame[] }).stopRecordingFrames = () => {
      recording = false;
      return recorded;
    };
  }, contents);
  return () =>
    page.evaluate(() =>
      (window as unknown as { stopRecordingFrames: () => DrawnFrame[] }).stopRecordingFrames(),
    );
}
