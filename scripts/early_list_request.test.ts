import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  DEFAULT_APP_ID,
  DEFAULT_APP_SECRET,
  startRecipeService,
  type RecipeService,
} from '../service/server';
import { ApiService } from '../src/api/api_service';
import { failureKind } from '../src/models/failure';
import { takeEarlyAnswer } from '../src/platform/early_answer.web';
import { EARLY_ANSWER_SLOT } from '../src/platform/early_answer_slot';
import { earlyListRequest } from './early_list_request';

// The page's statements run here as the page runs them, with Node's real fetch and
// AbortController, and the client takes their answer through the web's own module.
const SHORT_LIMITS = { connectMs: 400, answerStartMs: 400, bodyPauseMs: 400 };

let service: RecipeService;
beforeAll(async () => {
  service = await startRecipeService({ port: 0 });
});
afterAll(() => service.close());
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWER_SLOT];
  delete (globalThis as Record<string, unknown>).Image;
});

/** Runs the page's statements for a service at `apiBaseUrl`. */
function startAsPage(apiBaseUrl: string): void {
  const settings = { apiBaseUrl, appId: DEFAULT_APP_ID, appSecret: DEFAULT_APP_SECRET };
  new Function(earlyListRequest(settings))();
}

const client = (baseUrl: string) =>
  new ApiService({ baseUrl, limits: SHORT_LIMITS, takeEarlyAnswer });

const pageAnswerWaiting = () => EARLY_ANSWER_SLOT in globalThis;

const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );

/**
 * A server that answers every request with `body` (an empty list unless told), chunked (no
 * declared length) when told, and keeps the address of each request it is sent.
 */
async function answeringServer(
  body = '{"code":1,"data":{"list":[]}}',
  options: { status?: number; chunked?: boolean } = {},
): Promise<{ server: Server; apiBaseUrl: string; seen: string[] }> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.statusCode = options.status ?? 200;
    response.setHeader('content-type', 'application/json');
    if (options.chunked) response.write(body);
    response.end(options.chunked ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, apiBaseUrl: `http://127.0.0.1:${port}/api`, seen };
}

/** Records every picture the page asks for, as "<priority> <address>", in place of the web's. */
function recordPictures(): string[] {
  const asked: string[] = [];
  (globalThis as Record<string, unknown>).Image = class {
    fetchPriority = 'auto';
    set src(url: string) {
      asked.push(`${this.fetchPriority} ${url}`);
    }
  };
  return asked;
}

describe("the page's list request", () => {
  it('stands in for the first request of its address alone; the next asks the service', async () => {
    const { server, apiBaseUrl, seen } = await answeringServer();
    try {
      startAsPage(apiBaseUrl);
      const api = client(apiBaseUrl);
      await expect(api.getList('3')).resolves.toEqual({ code: 1, data: { list: [] } });
      expect(seen).toHaveLength(1);
      expect(pageAnswerWaiting()).toBe(false);
      await api.getList('3');
      expect(seen).toHaveLength(2);
      expect(new Set(seen).size).toBe(1);
    } finally {
      server.close();
    }
  });

  it('is left to its own address by a request for another', async () => {
    const { server, apiBaseUrl, seen } = await answeringServer();
    try {
      startAsPage(apiBaseUrl);
      const api = client(apiBaseUrl);
      await api.getList('4');
      await api.getDetail('3');
      expect(pageAnswerWaiting()).toBe(true);
      await api.getList('3');
      expect(pageAnswerWaiting()).toBe(false);
      expect(seen.map((url) => new URL(url, apiBaseUrl).searchParams.toString()).sort()).toEqual([
        `app_id=${DEFAULT_APP_ID}&app_secret=${DEFAULT_APP_SECRET}&category_id=3`,
        `app_id=${DEFAULT_APP_ID}&app_secret=${DEFAULT_APP_SECRET}&category_id=4`,
        `app_id=${DEFAULT_APP_ID}&app_secret=${DEFAULT_APP_SECRET}&id=3`,
      ]);
    } finally {
      server.close();
    }
  });

  /** A service address no one listens at. */
  async function refusingAddress(): Promise<string> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    return `http://127.0.0.1:${port}/api`;
  }

  const faulted = (fault: string) => async () => `${service.url}/__fault/${fault}/api`;

  // Each answer once to the client's own request, once to the page's: the same failure, the
  // same text and kind.
  it.each<[string, () => Promise<string>]>([
    ['a refused connection', refusingAddress],
    ['a status of 500', faulted('status-500')],
    ['an HTML answer', faulted('html')],
    ['a body that is no JSON', faulted('broken')],
    ['a body that breaks off', faulted('truncated')],
    ['a declared body over 20 MB', faulted('huge')],
    ['an undeclared body over 20 MB', faulted('huge-undeclared')],
    ['a body that pauses past the limit', faulted('stall-5000')],
    ['no answer within the limits', faulted('stall-headers-5000')],
  ])('fails on %s as the client fails on its own', async (_, address) => {
    const apiBaseUrl = await address();
    const own = await failureOf(client(apiBaseUrl).getList('3'));
    startAsPage(apiBaseUrl);
    const early = await failureOf(client(apiBaseUrl).getList('3'));
    expect(pageAnswerWaiting()).toBe(false);
    expect(String(early)).toBe(String(own));
    expect(failureKind(early)).toBe(failureKind(own));
    expect(String(early)).not.toContain(DEFAULT_APP_SECRET);
  });
  const listOf = (covers: unknown[]) =>
    JSON.stringify({ code: 1, data: { list: covers.map((cover, id) => ({ id, cover })) } });

  // The client has the answer only after the page has looked at its status and headers, and
  // its body only once the page's copy has been read too.
  it.each<[string, string, { status?: number; chunked?: boolean }, string[]]>([
    [
      'the first two covers of a list',
      listOf([
        'http://pictures.test/a.jpg',
        'https://pictures.test/b.jpg',
        'http://pictures.test/c.jpg',
      ]),
      {},
      ['high http://pictures.test/a.jpg', 'high https://pictures.test/b.jpg'],
    ],
    [
      'no cover that is not a web address',
      listOf(['javascript:alert(1)', 'http://pictures.test/b.jpg']),
      {},
      ['high http://pictures.test/b.jpg'],
    ],
    ['no cover of a failed answer', listOf(['http://pictures.test/a.jpg']), { status: 500 }, []],
    [
      'no cover of an answer of undeclared length',
      listOf(['http://pictures.test/a.jpg']),
      { chunked: true },
      [],
    ],
    ['no cover of a list of another shape', '{"code":1,"data":{"list":{}}}', {}, []],
  ])('asks at once for %s', async (_, body, options, pictures) => {
    const asked = recordPictures();
    const { server, apiBaseUrl } = await answeringServer(body, options);
    try {
      startAsPage(apiBaseUrl);
      await client(apiBaseUrl)
        .getList('3')
        .catch(() => undefined);
      // The page's copy of the body has been read, and its covers asked for, by the next task.
      await new Promise((resolve) => setImmediate(resolve));
      expect(asked).toEqual(pictures);
    } finally {
      server.close();
    }
  });
});
