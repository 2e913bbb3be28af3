// Every way an answer of the recipe service can go wrong, as the three screens that load
// recipes show it: the Home tab, a category's recipe list and a recipe's detail screen.
// Each case runs one app against the local service over real HTTP. The case's fault first
// applies to the list requests (Home's first load, then the category's list); then the
// lists are let through so that a tile can be tapped, and the fault applies to the detail.
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { loadCatalogue } from '../service/catalogue';
import { OUT_DIR, readAddresses } from './addresses';
import { launchApp, saveScreenshot, type LaunchedApp } from './harness';
import { button, escapeRegExp, recipeButton, tab, title } from './locators';

const APP_SECRET = 'LocalRecipeService0123456789abcd';

/** Not a fault of the service: the requests go to a local port that nobody listens on. */
const REFUSED = 'refused';
/**
 * The stalls last ten minutes, longer than any test. The app's 30 s limits can't be
 * shortened in the browser, so these cases run the page on Playwright's clock and move it
 * past the limit once the request is under way. Until then the screen must keep its spinner
 * while the tabs stay usable; afterwards it shows the wrapped failure. The same limits,
 * shortened, are checked against the real service in src/api/api_service.test.ts too.
 */
const STALL_MS = 600_000;
const PAST_THE_LIMIT_MS = 31_000;

/** The normal content: the recipe grid on the two lists, the recipe page on the detail. */
const CONTENT = Symbol('normal content');
/** What a screen shows once its load has ended: an exact text, a pattern, or its content. */
type Shown = string | RegExp | typeof CONTENT;

type Screen = 'home' | 'list' | 'detail';

interface FaultCase {
  name: string;
  /** A fault of the local service, or REFUSED. */
  fault: string;
  /** The answer stops before its headers or halfway through its body, longer than the test. */
  stall?: 'headers' | 'body';
  home: Shown;
  list: Shown;
  detail: Shown;
}

const { serviceUrl } = readAddresses();
const LIST_PATH = '/list/category';
const DETAIL_PATH = '/details';
const LIST_ADDRESS = `${serviceUrl}/api${LIST_PATH}`;
const DETAIL_ADDRESS = `${serviceUrl}/api${DETAIL_PATH}`;

/**
 * A request that fails in the service client. `cause` is a pattern of the text form of the
 * client's failure, where `@` stands for the address asked (without its query).
 */
function failedRequest(cause: string): Pick<FaultCase, Screen> {
  const shown = (operation: string, address: string) =>
    new RegExp(
      `^${escapeRegExp(`Error: Exception: Failed to load ${operation}: `)}` +
        `${cause.split('@').join(escapeRegExp(address))}$`,
    );
  // Both list kinds go through the same client call, so they share its wording.
  const list = shown('recommended recipes', LIST_ADDRESS);
  return { home: list, list, detail: shown('recipe detail', DETAIL_ADDRESS) };
}

const everywhere = (shown: Shown): Pick<FaultCase, Screen> => ({
  home: shown,
  list: shown,
  detail: shown,
});

const NOT_AN_OBJECT = 'HttpException: Answer from @ is not a JSON object';
const CONNECTION_FAILED = 'HttpException: Connection to @ failed: TypeError: .+';

const CASES: FaultCase[] = [
  { name: '301 to itself forever', fault: 'redirect-loop', ...failedRequest(CONNECTION_FAILED) },
  { name: 'status 404', fault: 'status-404', ...failedRequest('HttpException: Status 404 from @') },
  // The envelope's msg (服务器错误) must not show: only the status counts.
  {
    name: 'status 500 with an envelope',
    fault: 'status-500',
    ...failedRequest('HttpException: Status 500 from @'),
  },
  {
    name: 'an HTML type over a JSON body',
    fault: 'html',
    ...failedRequest('HttpException: Answer from @ is not JSON'),
  },
  { name: 'application/problem+json is JSON', fault: 'problem-json', ...everywhere(CONTENT) },
  { name: 'broken JSON', fault: 'broken', ...failedRequest('SyntaxError: .+') },
  {
    name: 'a body cut off halfway',
    fault: 'truncated',
    ...failedRequest('HttpException: Answer from @ broke off: TypeError: .+'),
  },
  { name: 'an empty body', fault: 'empty', ...failedRequest(NOT_AN_OBJECT) },
  { name: 'a JSON array', fault: 'array', ...failedRequest(NOT_AN_OBJECT) },
  { name: 'a JSON number', fault: 'number', ...failedRequest(NOT_AN_OBJECT) },
  {
    name: 'a body stalled past the limit',
    fault: `stall-${STALL_MS}`,
    stall: 'body',
    ...failedRequest('HttpException: Answer from @ paused for more than 30 s'),
  },
  {
    name: 'no headers within the limit',
    fault: `stall-headers-${STALL_MS}`,
    stall: 'headers',
    ...failedRequest('HttpException: No answer from @ within 30 s to connect and 30 s to answer'),
  },
  { name: 'a refused connection', fault: REFUSED, ...failedRequest(CONNECTION_FAILED) },
  { name: 'code 0 with a msg', fault: 'code0', ...everywhere('Error: 服务暂不可用') },
  {
    name: 'code 0 without a msg',
    fault: 'code0-nomsg',
    home: 'Error: Failed to load recommended recipes',
    list: 'Error: Failed to load recipes',
    detail: 'Error: Failed to load recipe detail',
  },
  {
    name: 'code 0 with a null msg',
    fault: 'code0-nullmsg',
    home: 'Error: Failed to load recommended recipes',
    list: 'Error: Failed to load recipes',
    detail: 'Error: Failed to load recipe detail',
  },
  // An empty msg is no error text: the lists are empty, the detail is not found.
  {
    name: 'code 0 with an empty msg',
    fault: 'code0-emptymsg',
    home: '暂无推荐菜谱',
    list: '暂无菜谱',
    detail: 'No recipe detail found',
  },
  { name: 'code as the text "1"', fault: 'code-text1', ...everywhere('Error: code 是文本') },
  {
    name: 'a msg that is not a text',
    fault: 'msg-number',
    ...everywhere('Error: TypeError: "msg" must be a text, got number'),
  },
  {
    name: 'code 1 without data',
    fault: 'no-data',
    ...everywhere('Error: TypeError: "data" must be an object, got undefined'),
  },
  // List faults leave details alone, detail faults leave lists alone.
  {
    name: 'a list with one bad element',
    fault: 'bad-element',
    home: 'Error: TypeError: "list[]" must be an object, got number',
    list: 'Error: TypeError: "list[]" must be an object, got number',
    detail: CONTENT,
  },
  {
    name: 'a numeric duration in a detail',
    fault: 'duration-number',
    home: CONTENT,
    list: CONTENT,
    detail: 'Error: TypeError: "duration" must be a text, got number',
  },
];

const WAIT = { timeout: 15_000 };
const POLL_MS = 50;

const spinner = (page: Page) => page.getByRole('progressbar', { name: '加载中', exact: true });
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The first row of the category browser's third column, as it opens.
const CATEGORY = loadCatalogue()[0].sub![0].sub![0];

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve, reject) =>
    server.close((error) => (error ? reject(error) : resolve())),
  );
  return port;
}

/** Which requests the fault applies to; the test lets the lists through to reach a detail. */
interface FaultSwitch {
  lists: boolean;
  details: boolean;
}

/**
 * Sends the app's service requests through the fault, per operation. A refused connection
 * rewrites them to a local port that was opened and closed again, so that the browser
 * really meets a closed port (rather than an abort that the test makes up).
 */
async function routeFaults(app: LaunchedApp, faultCase: FaultCase): Promise<FaultSwitch> {
  const applies: FaultSwitch = { lists: true, details: true };
  const apiPrefix = `${app.serviceUrl}/api/`;
  const faultPath = `/__fault/${encodeURIComponent(faultCase.fault)}/api/`;
  const target =
    faultCase.fault === REFUSED
      ? `http://127.0.0.1:${await closedPort()}/api/`
      : app.serviceUrl + faultPath;
  await app.context.route(
    (url) => url.href.startsWith(apiPrefix),
    (route) => {
      const rest = route.request().url().slice(apiPrefix.length);
      const faulted = rest.startsWith(DETAIL_PATH.slice(1)) ? applies.details : applies.lists;
      return faulted ? route.continue({ url: target + rest }) : route.continue();
    },
  );
  return applies;
}

interface Marks {
  sent: number;
  answered: number;
  ended: number;
}

/** The service requests of the page's current document: sent, answer begun, ended. */
class RequestLog {
  private readonly sent: Request[] = [];
  private readonly answered: Request[] = [];
  private readonly ended: Request[] = [];
  private armed = false;

  constructor(page: Page) {
    page.on('request', (request) => {
      if (this.armed) this.sent.push(request);
    });
    page.on('response', (response) => this.answered.push(response.request()));
    page.on('requestfinished', (request) => this.ended.push(request));
    page.on('requestfailed', (request) => this.ended.push(request));
  }

  /** Counts the requests sent from now on. */
  arm(): void {
    this.armed = true;
  }

  marks(): Marks {
    return { sent: this.sent.length, answered: this.answered.length, ended: this.ended.length };
  }

  since(kind: keyof Marks, marks: Marks, endpoint: string): boolean {
    return this[kind]
      .slice(marks[kind])
      .some(
        (request) =>
          this.sent.includes(request) && new URL(request.url()).pathname.endsWith(endpoint),
      );
  }
}

async function waitUntil(
  page: Page,
  what: string,
  done: () => boolean,
  step?: () => Promise<void>,
): Promise<void> {
  for (let tries = WAIT.timeout / POLL_MS; !done(); tries--) {
    if (tries <= 0) throw new Error(`Still waiting for ${what}`);
    await step?.();
    await page.waitForTimeout(POLL_MS);
  }
}

/**
 * Waits until the screen's request, sent after the marks, has ended. A stalled request is
 * first seen to keep the spinner (and whatever else `whileStalled` checks); then the page's
 * clock goes past the client's limit.
 */
async function loadEnded(
  page: Page,
  log: RequestLog,
  endpoint: string,
  marks: Marks,
  stall: FaultCase['stall'],
  whileStalled?: () => Promise<void>,
): Promise<void> {
  if (stall !== undefined) {
    // The limit counts from the request for headers, from the first piece for the body.
    const begun = stall === 'headers' ? 'sent' : 'answered';
    await waitUntil(page, `${endpoint} to be ${begun}`, () => log.since(begun, marks, endpoint));
    await spinner(page).waitFor(WAIT);
    await whileStalled?.();
    await spinner(page).waitFor(WAIT);
    expect(log.since('ended', marks, endpoint)).toBe(false);
  }
  // Moved again until the client's timer, set a moment after the request goes out or the
  // headers arrive, has fired.
  const advance = stall ? () => page.clock.fastForward(PAST_THE_LIMIT_MS) : undefined;
  await waitUntil(
    page,
    `the request for ${endpoint} to end`,
    () => log.since('ended', marks, endpoint),
    advance,
  );
}

/** The recipe names the service lists for a category, asked the way the app asked. */
async function listedNames(app: LaunchedApp, categoryId: string): Promise<string[]> {
  const isWanted = (url: URL) =>
    url.pathname.startsWith('/api/') &&
    url.pathname.endsWith(LIST_PATH) &&
    url.searchParams.get('category_id') === categoryId;
  await waitUntil(app.page, `a list request for ${categoryId}`, () =>
    app.serviceRequests.some(isWanted),
  );
  const answer = (await (await fetch(app.serviceRequests.find(isWanted)!)).json()) as {
    data: { list: { name: string }[] };
  };
  return answer.data.list.map((recipe) => recipe.name);
}

/** Waits for what the screen should show and says what it showed. */
async function expectShown(
  app: LaunchedApp,
  screen: Screen,
  shown: Shown,
  recipeName: string,
): Promise<string> {
  const { page } = app;
  if (shown !== CONTENT) {
    await spinner(page).waitFor({ state: 'hidden', ...WAIT });
    const text = visibleText(page, shown);
    try {
      await text.waitFor(WAIT);
    } catch (error) {
      // Say what the screen showed instead, not only what was missing.
      const body = await page.evaluate(() => document.body.innerText);
      throw new Error(`${String(error)}\nThe page showed:\n${body}`);
    }
    return text.innerText();
  }
  if (screen === 'detail') {
    await visibleText(page, '步骤说明').waitFor(WAIT);
    await visibleText(page, recipeName).waitFor(WAIT);
    return `the recipe page of ${recipeName}`;
  }
  const names = await listedNames(app, screen === 'home' ? '3' : CATEGORY.id);
  await recipeButton(page, names[0]).filter({ visible: true }).first().waitFor(WAIT);
  return `the grid, from ${names[0]}`;
}

async function expectNoSecret(page: Page): Promise<void> {
  const { shown, held } = await page.evaluate(() => ({
    shown: document.body.innerText,
    held: document.body.textContent ?? '',
  }));
  expect(shown).not.toContain(APP_SECRET);
  expect(held).not.toContain(APP_SECRET);
}

async function switchTab(page: Page, label: string, pageTitle: string): Promise<void> {
  await tab(page, label).click();
  await title(page, pageTitle).waitFor(WAIT);
}

/** What each case's screens showed, left in e2e/out/faults.json for people to read. */
const seenByCase: Record<string, Record<Screen, string>> = {};

afterAll(async () => {
  await mkdir(OUT_DIR, { recursive: true });
  await writeFile(path.join(OUT_DIR, 'faults.json'), JSON.stringify(seenByCase, null, 2) + '\n');
});

describe('service faults', () => {
  it.each(CASES)('$name ($fault): each screen shows its outcome', async (faultCase) => {
    const { stall } = faultCase;
    const app = await launchApp();
    const { page } = app;
    const applies = await routeFaults(app, faultCase);
    if (stall) await page.clock.install();
    const log = new RequestLog(page);
    // The harness has loaded the app already; load it again, now with the fault in place.
    // Leaving it first ends its document, so that none of its requests is counted.
    await page.goto('about:blank');
    log.arm();
    let marks = log.marks();
    await page.goto(app.appUrl, { waitUntil: 'load' });
    const seen = {} as Record<Screen, string>;
    const slug = faultCase.fault.replace(/[^a-z0-9]+/gi, '-');

    // Home: the fault applies to its first load. While a stall lasts, the tabs still work.
    await title(page, '推荐').waitFor(WAIT);
    await loadEnded(page, log, LIST_PATH, marks, stall, async () => {
      await switchTab(page, '设置', '设置');
      await switchTab(page, '首页', '推荐');
    });
    seen.home = await expectShown(app, 'home', faultCase.home, '');
    await saveScreenshot(page, `fault-${slug}-home`);
    await expectNoSecret(page);

    // A category's list, still under the fault.
    marks = log.marks();
    await switchTab(page, '分类', '分类');
    await button(page, CATEGORY.name).click();
    await title(page, CATEGORY.name).waitFor(WAIT);
    await loadEnded(page, log, LIST_PATH, marks, stall);
    seen.list = await expectShown(app, 'list', faultCase.list, '');
    await saveScreenshot(page, `fault-${slug}-list`);
    await expectNoSecret(page);

    // The lists answer normally again; the category's first recipe opens under the fault.
    applies.lists = false;
    await button(page, '返回').click();
    marks = log.marks();
    await button(page, CATEGORY.name).click();
    await title(page, CATEGORY.name).waitFor(WAIT);
    await loadEnded(page, log, LIST_PATH, marks, undefined);
    const [recipeName] = await listedNames(app, CATEGORY.id);
    marks = log.marks();
    await recipeButton(page, recipeName).filter({ visible: true }).first().click();
    await title(page, recipeName).waitFor(WAIT);
    await loadEnded(page, log, DETAIL_PATH, marks, stall);
    seen.detail = await expectShown(app, 'detail', faultCase.detail, recipeName);
    await saveScreenshot(page, `fault-${slug}-detail`);
    await expectNoSecret(page);
    seenByCase[`${faultCase.name} (${faultCase.fault})`] = seen;

    // Back on the tab shell, the tab bar still switches pages.
    await button(page, '返回').click();
    await title(page, CATEGORY.name).waitFor(WAIT);
    await button(page, '返回').click();
    await title(page, '分类').waitFor(WAIT);
    await switchTab(page, '设置', '设置');
    await expectNoSecret(page);
    expect(app.pageErrors).toEqual([]);
  });
});
