/*
 * Builds a small site in a temporary folder, writes its compressed copies, starts the server on it
 * and checks statuses, headers and bodies over real connections. The copies have to be written
 * before the requests, because the server only looks for them on disk. The tests share the folder
 * and the server and change neither, so they do not depend on their order. Most requests read a
 * whole answer through Node's http; the download test uses a bare socket instead, to drop the
 * connection partway, and compares the number of open files before and after.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openFilesUnder } from './open_files';
import { precompressBuild } from './precompress';
import { startStaticServer, type StaticServer } from './static_server';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The texts are repeated so that they shrink when compressed: precompressBuild writes no copy that
 * is not smaller than its file.
 */
const INDEX = '<!doctype html><title>app</title><div id="root"></div>\n'.repeat(20);
const SCRIPT = 'console.log("hello");\n'.repeat(200);
const LEGAL = '<!doctype html><title>隐私政策</title>\n'.repeat(20);
/** A picture big enough that a download is still going when the client cuts it. */
const PICTURE = randomBytes(1024 * 1024);
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE_PATH = `/assets/logo.${HASH}.png`;
const LONG_LIFE = 'public, max-age=31536000, immutable';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The body as sent, undone from its Content-Encoding. */
function decoded({ headers, body }: Answer): string {
  // Goes by the header received, so a body that does not match its Content-Encoding throws here or
  // fails the comparison with the expected text.
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the static server', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    const files: Record<string, string | Buffer> = {
      'index.html': INDEX,
      'sw.js': SCRIPT,
      [BUNDLE_PATH]: SCRIPT,
      [PICTURE_PATH]: PICTURE,
      'legal/privacy.html': LEGAL,
    };
    for (const [name, content] of Object.entries(files)) {
      // BUNDLE_PATH and PICTURE_PATH begin with a slash. path.join still puts them under root,
      // where path.resolve would take them as absolute paths.
      const file = path.join(root, name);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, content);
    }
    await precompressBuild(root);
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // Plain http sends the path as it is (escapes, `//`) and shows the bytes as they travel.
  const get = (urlPath: string, headers: OutgoingHttpHeaders = {}, method = 'GET') =>
    new Promise<Answer>((resolve, reject) => {
      // The path option replaces the URL's own path, so the URL only supplies host and port and
      // the tested path skips URL parsing. Without a shared agent each request gets its own
      // connection.
      request(`${server.url}/`, { path: urlPath, headers, method, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });

  // The Accept header of a page visit. The server does not choose by it: a missing .png asked for
  // this way is still a 404.
  const asPage = { Accept: 'text/html,application/xhtml+xml' };
  /** What each answer must be: its status, cache life and (decoded) body. */
  const ANSWERS: Record<string, { status: number; cache: string; text?: string }> = {
    'the app': { status: 200, cache: 'no-cache', text: INDEX },
    'the worker': { status: 200, cache: 'no-cache', text: SCRIPT },
    'the bundle': { status: 200, cache: LONG_LIFE, text: SCRIPT },
    'the legal page': { status: 200, cache: 'no-cache', text: LEGAL },
    'a 404': { status: 404, cache: 'no-cache' },
  };

  // App addresses are tested before files and extensions, so the /recipe/ address ending in .png
  // gets the app. /unknown-page names no file and has no extension, so it falls back to the page.
  // The escaped ../../package.json is normalised to /package.json inside root, where no such file
  // exists, and its extension makes it a 404.
  test.each<[string, OutgoingHttpHeaders, keyof typeof ANSWERS]>([
    // The app's addresses, whatever their escapes
    ['/', asPage, 'the app'],
    ['/favorites/', asPage, 'the app'],
    ['/recipe/1.5?name=x', asPage, 'the app'],
    ['/recipe/%E0%A4%A?name=x', asPage, 'the app'],
    ['/%E0%A4%A', asPage, 'the app'],
    ['//', asPage, 'the app'],
    ['//category//a%20b?name=y', asPage, 'the app'],
    [`/recipe/logo.${HASH}.png?name=x`, asPage, 'the app'],
    ['/unknown-page', asPage, 'the app'],
    // Files of the build, and missing ones
    ['/index.html', {}, 'the app'],
    ['/sw.js', {}, 'the worker'],
    [BUNDLE_PATH, {}, 'the bundle'],
    ['/legal/privacy.html', asPage, 'the legal page'],
    [`/logo.fedcba9876543210fedcba9876543210.png`, asPage, 'a 404'],
    ['/_expo/static/js/web/missing.js', {}, 'a 404'],
    ['/legal/missing.html', asPage, 'a 404'],
    ['/..%2f..%2fpackage.json', {}, 'a 404'],
  ])('answers %s (%j) with %s', async (urlPath, headers, name) => {
    const expected = ANSWERS[name];
    const answer = await get(urlPath, { 'Accept-Encoding': 'gzip, br', ...headers });
    expect(answer.status).toBe(expected.status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe(expected.cache);
    // A 404 has no text in ANSWERS, so only its status and headers are compared.
    if (expected.text !== undefined) expect(decoded(answer)).toBe(expected.text);
  });

  // The highest positive weight wins and brotli takes a tie: gzip at 1 beats br at 0.5, while *
  // gives both 1. A weight that is 0, negative or no number rules its encoding out, so "br;q=-1"
  // alone gets the plain file.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=-1, gzip;q=0.1', 'gzip'],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['br;q=-1', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding %j with %j', async (acceptEncoding, encoding) => {
    const answer = await get(BUNDLE_PATH, { 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: a cache must not hand one client's encoding to
    // another that refuses it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  test('serves a picture as it is, and ranges of it', async () => {
    const whole = await get(PICTURE_PATH, { 'Accept-Encoding': 'br' });
    expect(whole.headers['content-type']).toBe('image/png');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.headers['cache-control']).toBe(LONG_LIFE);
    expect(whole.body.equals(PICTURE)).toBe(true);

    // A byte range includes its last byte and subarray leaves its end out, so 10-19 is the ten
    // bytes of subarray(10, 20).
    const part = await get(PICTURE_PATH, { Range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${PICTURE.length}`);
    expect(part.body.equals(PICTURE.subarray(10, 20))).toBe(true);

    // The last byte is at PICTURE.length - 1, so a range starting at PICTURE.length holds nothing,
    // and Content-Range gives only the size.
    const beyond = await get(PICTURE_PATH, { Range: `bytes=${PICTURE.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${PICTURE.length}`);
  });

  test.each([
    ['If-None-Match', 'etag'],
    ['If-Modified-Since', 'last-modified'],
  ] as const)('answers %s with the %s it sent with 304', async (condition, validator) => {
    for (const urlPath of ['/favorites', BUNDLE_PATH]) {
      const first = await get(urlPath, { 'Accept-Encoding': 'br' });
      // Accept-Encoding is repeated so that both requests lead to the same .br copy: the
      // validators belong to the file that is sent, not to the original.
      const again = await get(urlPath, {
        'Accept-Encoding': 'br',
        [condition]: first.headers[validator],
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  test('answers other methods with 405', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });

  /** Downloads the picture over a raw connection and cuts it after `keep` bytes of body. */
  const cutDownload = (keep: number) =>
    new Promise<void>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let received = Buffer.alloc(0);
      let bodyStart = -1;
      socket.on('error', reject);
      // This fires once our side is closed. The server may notice later, which is why the open
      // files are counted with a wait.
      socket.on('close', () => resolve());
      socket.on('data', (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        // Everything received so far is searched again, since the blank line that ends the headers
        // may be split between two chunks.
        if (bodyStart < 0) bodyStart = received.indexOf('\r\n\r\n');
        // The 4 is the length of that blank line's separator. A chunk can bring more than was
        // asked for, so keep is a minimum.
        if (bodyStart >= 0 && received.length - bodyStart - 4 >= keep) socket.destroy();
      });
      socket.write(`GET ${PICTURE_PATH} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    });

  /** The open build files once the server has seen every cut connection close. */
  async function settledOpenFiles(before: number): Promise<number> {
    // Waits at most 50 times 100 ms, about five seconds, then returns the count as it stands, so a
    // file left open fails the test instead of hanging it.
    for (let wait = 0; wait < 50 && (await openFilesUnder(root)) !== before; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return openFilesUnder(root);
  }

  test('keeps no file open after downloads cut at the first byte or before the last', async () => {
    const before = await openFilesUnder(root);
    // The downloads run one after another, and a file left open by each would raise the count by
    // 300, far from before.
    for (let i = 0; i < 300; i++) await cutDownload(1);
    for (let i = 0; i < 300; i++) await cutDownload(PICTURE.length - 1);
    expect(await settledOpenFiles(before)).toBe(before);
  }, 30_000);
});
