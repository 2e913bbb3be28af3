import { APP_SCRIPT, launchApp, type LaunchedApp } from './harness';
import { showHome } from './journeys';
import { button } from './locators';

// With consent on record the page itself asks for Home's list as it loads, before the app's
// script has arrived, and the app takes that answer instead of asking again.

const recommendedRequests = (app: LaunchedApp) =>
  app.serviceRequests.filter(
    (url) => url.pathname.endsWith('/list/category') && url.searchParams.get('category_id') === '3',
  );

/** When the list request started and when the app's script had arrived, in page time. */
function startAndScriptArrival(app: LaunchedApp) {
  return app.page.evaluate((appScript) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const list = entries.find((entry) => entry.name.includes('/list/category?'));
    const script = entries.find((entry) => appScript.test(entry.name));
    return { listStart: list?.startTime, scriptArrived: script?.responseEnd };
  }, APP_SCRIPT);
}

describe('the list the page asks for', () => {
  it('goes out once on a cold start with consent, before the app has its script, and fills the grid', async () => {
    const app = await launchApp();
    await showHome(app);
    expect(recommendedRequests(app)).toHaveLength(1);
    const { listStart, scriptArrived } = await startAndScriptArrival(app);
    expect(listStart).toBeLessThan(scriptArrived!);
    expect(app.pageErrors).toEqual([]);
  });

  it('brings the first row’s covers while the app’s script is still held, each fetched once', async () => {
    const pictures = (requests: readonly URL[]) =>
      requests.filter((url) => url.pathname.startsWith('/images/'));
    // Without the page's own asking, no picture goes out while the script is held: no start.
    const app = await launchApp({ holdScriptUntil: (requests) => pictures(requests).length === 2 });
    await showHome(app);
    const firstCovers = await app.page
      .locator('#root img')
      .evaluateAll((shown) =>
        shown.slice(0, 2).map((picture) => (picture as HTMLImageElement).src),
      );
    expect(firstCovers).toHaveLength(2);
    for (const cover of firstCovers) {
      expect(pictures(app.serviceRequests).filter((url) => url.href === cover)).toHaveLength(1);
    }
  });

  it('is not asked for without consent; the app asks once consent is given', async () => {
    const app = await launchApp({ agreed: false });
    await app.page.getByText('隐私协议政策概要', { exact: true }).waitFor();
    expect(recommendedRequests(app)).toHaveLength(0);
    await button(app.page, '同意').click();
    await showHome(app);
    expect(recommendedRequests(app)).toHaveLength(1);
  });

  it('shows a failed answer as the app shows its own, and a retry asks anew', async () => {
    const app = await launchApp({ fault: 'status-500' });
    await app.page
      .getByText(
        /^Error: Exception: Failed to load recommended recipes: HttpException: Status 500 /,
      )
      .waitFor();
    expect(recommendedRequests(app)).toHaveLength(1);
    await button(app.page, '重试').click();
    await app.until(() => recommendedRequests(app).length === 2);
  });
});
