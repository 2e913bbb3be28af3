// Waiting on the page's own drawing, for what the app queues to run after a frame.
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
