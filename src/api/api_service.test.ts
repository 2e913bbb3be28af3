/*
 * Runs ApiService against a real recipe service on a free local port and checks what it sends,
 * which answers it accepts and how it reports failures. One service is started for the whole file,
 * and client() builds a new ApiService whose base address leads either to the plain operations or
 * through a named fault route. Tests that need the raw request line or a closed port start a small
 * HTTP server of their own. Failures are judged both by the wrapped error text and by the advice
 * line derived from the error's kind.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startRecipeService } from '../../service/server';
import { failureAdvice, failureKind } from '../models/failure';
import { jsonNumberText, type JsonNumber } from '../models/json';
import { ApiService } from './api_service';
import { isJsonMediaType } from './http_client';
import { encodeQuery } from './service_request';

const SECRET = 'LocalRecipeService0123456789abcd';
// The line above the error text, for each kind of failure.
const UNREACHABLE = '网络连接失败，请检查网络后重试';
const TIMED_OUT = '服务器响应超时，请稍后重试';
const UNUSABLE = '暂时无法获取内容，请稍后重试';

/**
 * These limits lie far below the 5000 ms stalls, which must time out, and above the 150 ms of
 * drip-150, which must not. The failure table quotes them as 0.4 s, so the two change together.
 */
const SHORT_LIMITS = { connectMs: 400, answerStartMs: 400, bodyPauseMs: 400 };

let service: Awaited<ReturnType<typeof startRecipeService>>;

beforeAll(async () => {
  service = await startRecipeService({ port: 0 });
});
afterAll(() => service.close());

const client = (fault?: string) =>
  new ApiService({
    baseUrl: fault === undefined ? service.apiBaseUrl : `${service.url}/__fault/${fault}/api`,
    limits: SHORT_LIMITS,
  });

describe('requests', () => {
  /** A server that records the raw request line and answers an empty envelope. */
  async function recordingServer(): Promise<{ server: Server; url: string; seen: string[] }> {
    const seen: string[] = [];
    const server = createServer((request: IncomingMessage, response) => {
      // request.url is the path and query as received, still encoded, which lets the test compare
      // the encoding character by character.
      seen.push(request.url ?? '');
      response.setHeader('content-type', 'application/json');
      response.end('{"code":1}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The /prefix part shows that operation paths are appended to the base address's own path
    // instead of replacing it.
    return { server, url: `http://127.0.0.1:${port}/prefix`, seen };
  }

  it('sends the credentials and the argument in order, each encoded as a query component', async () => {
    const { server, url, seen } = await recordingServer();
    try {
      const api = new ApiService({ baseUrl: url, appId: 'abcdefghijklmnop', appSecret: SECRET });
      await api.getList('3');
      // The id mixes the awkward cases: a space becomes +, é becomes its two UTF-8 bytes %C3%A9,
      // and !'()* are escaped although encodeURIComponent would leave them alone. The tilde stays
      // as it is.
      await api.getDetail("a b&c=d/é!'()*~");
      expect(seen).toEqual([
        `/prefix/list/category?app_id=abcdefghijklmnop&app_secret=${SECRET}&category_id=3`,
        `/prefix/details?app_id=abcdefghijklmnop&app_secret=${SECRET}&id=a+b%26c%3Dd%2F%C3%A9%21%27%28%29%2A~`,
      ]);
    } finally {
      server.close();
    }
  });

  it('writes an empty query value as an empty component', () => {
    expect(encodeQuery([['id', '']])).toBe('id=');
  });
});

describe('answers', () => {
  it('hands back the recommended list envelope whole', async () => {
    const answer = await client().getList('3');
    expect(Number(answer.code)).toBe(1);
    expect(Array.isArray((answer.data as { list: unknown[] }).list)).toBe(true);
    expect((answer.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
  });

  it('keeps every digit of a 20-digit id', async () => {
    const answer = await client('bigid').getList('3');
    // An id may be text or a JsonNumber; jsonNumberText gives the digits of the latter, which a
    // plain double could not hold for this id.
    const ids = (answer.data as { list: { id: JsonNumber }[] }).list.map((r) =>
      typeof r.id === 'string' ? r.id : jsonNumberText(r.id),
    );
    expect(ids).toContain('12345678901234567890');
  });

  // Five redirects in a row are followed; a body that takes long in all but never pauses
  // for the limit is read whole.
  it.each(['problem-json', 'text-json', 'code0', 'code-text1', 'redirect-5', 'drip-150'])(
    'accepts the answer of %s as an ordinary result',
    async (fault) => {
      await expect(client(fault).getList('3')).resolves.toEqual(expect.any(Object));
    },
  );

  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['application/vnd.api+json;v=1', true],
    ['text/html', false],
    ['text/plain', false],
    ['application/jsonp', false],
    [null, false],
  ])('content type %s is JSON: %s', (type, expected) => {
    // The subtype must be json or end in +json, whatever its case or parameters; application/jsonp
    // shows that merely starting with json is not enough.
    expect(isJsonMediaType(type)).toBe(expected);
  });
});

describe('failures', () => {
  // redirect-6 is the first count past the limit, the counterpart of redirect-5, which is accepted
  // above.
  it.each([
    ['status-404', 'Status 404', UNUSABLE],
    ['status-500', 'Status 500', UNUSABLE],
    ['html', 'is not JSON', UNUSABLE],
    ['no-content-type', 'is not JSON', UNUSABLE],
    ['broken', 'SyntaxError', UNUSABLE],
    ['empty', 'is not a JSON object', UNUSABLE],
    ['array', 'is not a JSON object', UNUSABLE],
    ['number', 'is not a JSON object', UNUSABLE],
    ['truncated', '', UNREACHABLE],
    ['redirect-6', 'More than 5 redirects from http', UNUSABLE],
    ['redirect-loop', 'More than 5 redirects from http', UNUSABLE],
    ['stall-5000', 'paused for more than 0.4 s', TIMED_OUT],
    ['stall-headers-5000', 'within 0.4 s to connect and 0.4 s to answer', TIMED_OUT],
    // Refused as soon as the length is declared or read, not timed out waiting for the rest.
    ['huge', 'larger than 20 MB', UNUSABLE],
    ['huge-undeclared', 'larger than 20 MB', UNUSABLE],
  ])(
    '%s fails with the wrapped failure, whose kind gives the line "%s"',
    async (fault, cause, line) => {
      // Both operations go through each fault because each puts its own prefix before the cause.
      for (const [call, prefix] of [
        [(api: ApiService) => api.getList('3'), 'Failed to load recommended recipes: '],
        [(api: ApiService) => api.getDetail('1'), 'Failed to load recipe detail: '],
      ] as const) {
        // Turns a rejection into a value and a success into undefined, so a call that unexpectedly
        // succeeds fails the prefix check as the text 'undefined'.
        const failure: unknown = await call(client(fault)).then(
          () => undefined,
          (error: unknown) => error,
        );
        const text = String(failure);
        expect(text.startsWith(`Exception: ${prefix}`)).toBe(true);
        expect(text).toContain(cause);
        expect(text).not.toContain(SECRET);
        expect(failureAdvice(failureKind(failure))).toBe(line);
      }
    },
  );

  it('fails on a refused connection without showing the secret', async () => {
    // Listens briefly just to be given a free port, then closes, leaving an address where nothing
    // should be accepting connections.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    const api = new ApiService({ baseUrl: `http://127.0.0.1:${port}/api`, limits: SHORT_LIMITS });
    const failure: unknown = await api.getList('3').catch((error: unknown) => error);
    expect(failureAdvice(failureKind(failure))).toBe(UNREACHABLE);
    const text = String(failure);
    expect(text).toMatch(
      /^Exception: Failed to load recommended recipes: HttpException: Connection to /,
    );
    expect(text).not.toContain(SECRET);
  });

  it('masks the secret wherever the cause mentions it', async () => {
    // Places the secret in the path, so the address quoted in the error contains it outside the
    // query as well.
    const secretInPath = new ApiService({
      baseUrl: `${service.url}/${SECRET}/api`,
      appSecret: SECRET,
      limits: SHORT_LIMITS,
    });
    const text = String(await secretInPath.getList('3').catch((error: unknown) => error));
    // Only the secret is replaced; the rest of the address stays readable in the message.
    expect(text).toContain('/***/api');
    expect(text).not.toContain(SECRET);
  });
});
