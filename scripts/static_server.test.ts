/*
 * Runs the static server on a loopback port over temporary builds and checks its answers through
 * real HTTP requests and raw sockets. The first suite shares one server and one build across its
 * tests, so what the server has read for one test is still in place for the next, while its nested
 * limit tests start servers of their own. Raw sockets are used where an ordinary client could not
 * misbehave: malformed requests, cut downloads, floods and trickled input. The second suite starts
 * each test with a new folder and server, then replaces the build while pages and bundles are
 * being requested.
 */
import { EventEmitter, once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  ANSWER_CASES,
  AS_PAGE,
  BUNDLE_PATH,
  INDEX,
  LONG_LIFE,
  PICTURE,
  PICTURE_PATH,
  SCRIPT,
  decoded,
  expectAnswer,
  expectSecurityHeaders,
  get,
  writeFiles,
  writeServedBuild,
} from './answer_table';
import { newBuildFolder, swapInBuild } from './build_folders';
import { openFilesUnder } from './open_files';
import type { BuildHeaders } from './security_headers';
import {
  DEFAULT_LIMITS,
  startStaticServer,
  type ServerLimits,
  type StaticServer,
} from './static_server';

/** An ordinary client, from another address than the loopback one a flood comes from. */
const ORDINARY_ADDRESS = '127.0.0.2';

/** A raw connection to the server, once it is open. */
async function connectTo(server: StaticServer, localAddress?: string): Promise<Socket> {
  // The server counts connections by remote address, so binding the client's end to another
  // loopback address makes it a separate client there. Left undefined, the system picks the
  // address.
  const socket = connect({ port: server.port, host: '127.0.0.1', localAddress });
  await once(socket, 'connect');
  return socket;
}

/** Everything the server sent on the connection, once the connection has closed. */
function receivedUntilClosed(socket: Socket): Promise<string> {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  // A reset by the server would be thrown as an unhandled error event without this listener. The
  // close event follows an error too, so the promise still resolves with whatever had arrived.
  socket.on('error', () => undefined);
  return new Promise((resolve) =>
    socket.on('close', () => resolve(Buffer.concat(chunks).toString())),
  );
}

describe('the static server', () => {
  let work: string;
  /** What the server serves: a link to the build, as the web build leaves it. */
  let root: string;
  let buildHeaders: BuildHeaders;
  let server: StaticServer;

  beforeAll(async () => {
    work = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    root = path.join(work, 'web');
    ({ buildHeaders } = await writeServedBuild(work, root));
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    await rm(work, { recursive: true, force: true });
  });

  test.each(ANSWER_CASES)('answers %s (%j) with %s', (urlPath, headers, name) =>
    expectAnswer(server, buildHeaders, urlPath, headers, name),
  );

  // The header's weights decide first and brotli wins ties: equal weights give br, while gzip at 1
  // beats br at 0.5. A weight of zero, a negative one or one that is no number refuses the
  // encoding, so "br;q=-1, gzip;q=0.1" falls to gzip, and "br;q=-1" alone leaves the plain file.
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
    const answer = await get(server, BUNDLE_PATH, {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answers too, since a cache must not hand a copy stored
    // for one client to another that accepts different encodings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
  });

  test('serves a picture as it is, and ranges of it', async () => {
    const whole = await get(server, PICTURE_PATH, { headers: { 'Accept-Encoding': 'br' } });
    expect(whole.headers['content-type']).toBe('image/png');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.headers['cache-control']).toBe(LONG_LIFE);
    expect(whole.body.equals(PICTURE)).toBe(true);

    // Range ends are inclusive and subarray's end is not, so bytes 10-19 are the ten bytes of
    // subarray(10, 20).
    const part = await get(server, PICTURE_PATH, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${PICTURE.length}`);
    expect(part.body.equals(PICTURE.subarray(10, 20))).toBe(true);
    expectSecurityHeaders(buildHeaders, part.headers);

    // Offsets start at 0, so a range starting at the picture's length begins one byte past its
    // last and cannot be satisfied.
    const beyond = await get(server, PICTURE_PATH, {
      headers: { Range: `bytes=${PICTURE.length}-` },
    });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${PICTURE.length}`);
    expect(beyond.headers['content-encoding']).toBeUndefined();
    expectSecurityHeaders(buildHeaders, beyond.headers);
  });

  test.each([
    ['If-None-Match', 'etag'],
    ['If-Modified-Since', 'last-modified'],
  ] as const)('answers %s with the %s it sent with 304', async (condition, validator) => {
    for (const urlPath of ['/favorites', BUNDLE_PATH]) {
      const first = await get(server, urlPath, { headers: { 'Accept-Encoding': 'br' } });
      // The second request repeats Accept-Encoding so that the same compressed copy is chosen; the
      // validators belong to the file actually sent, not to the plain one.
      const again = await get(server, urlPath, {
        headers: { 'Accept-Encoding': 'br', [condition]: first.headers[validator] },
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expectSecurityHeaders(buildHeaders, again.headers);
    }
  });

  test('answers other methods with 405', async () => {
    const answer = await get(server, '/', { method: 'POST' });
    expect(answer.status).toBe(405);
    expectSecurityHeaders(buildHeaders, answer.headers);
  });

  test('answers a page address of 8 KB of text, and its page asking with it as Referer', async () => {
    // 8 KB of UTF-8, three times as long once percent-encoded.
    const address = '/search?q=' + encodeURIComponent('葱花蛋饼'.repeat(682));
    // The four characters repeated 682 times make 2,728, at three UTF-8 bytes each 8,184 bytes.
    // Each byte becomes three characters when escaped, giving 24,552, plus 10 for the path and
    // query name: 24,562, just over the 24,000 asked for.
    expect(address.length).toBeGreaterThan(3 * 8 * 1000);
    const page = await get(server, address, { headers: AS_PAGE });
    expect([page.status, decoded(page)]).toEqual([200, INDEX]);
    const bundle = await get(server, BUNDLE_PATH, { headers: { Referer: server.url + address } });
    expect([bundle.status, decoded(bundle)]).toEqual([200, SCRIPT]);
  });

  // The 70,000 letters exceed the server's header limit of 64 * 1024 = 65,536 bytes, which gives
  // 431; a parse error without a status of its own gives 400.
  test.each([
    ['headers longer than any address', `GET /?q=${'a'.repeat(70_000)} HTTP/1.1\r\n`, 431],
    ['a request line that is no HTTP', 'GARBAGE\r\n\r\n', 400],
  ])('answers %s as Node does, with the build headers', async (_, sent, status) => {
    const socket = await connectTo(server);
    const received = receivedUntilClosed(socket);
    socket.write(`${sent}Host: localhost\r\n\r\n`);
    const answer = await received;
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    // A request the parser refuses never reaches the handler and so reads no build. These headers
    // are the ones the shared server kept from requests in earlier tests.
    expect(answer).toContain(
      `Content-Security-Policy: ${buildHeaders.all['Content-Security-Policy']}\r\n`,
    );
    expect(answer).toContain('X-Frame-Options: DENY\r\n');
  });

  /** Asks for the picture `count` times on one connection at once, then cuts it after `keep` bytes. */
  const cutDownload = (count: number, keep: number) =>
    new Promise<void>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let received = Buffer.alloc(0);
      let bodyStart = -1;
      socket.on('error', reject);
      socket.on('close', () => resolve());
      socket.on('data', (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        if (bodyStart < 0) bodyStart = received.indexOf('\r\n\r\n');
        // The 4 skips the blank line that ends the first answer's headers, so keep counts bytes
        // after them. Data comes in chunks, so the cut falls at the first chunk that reaches keep,
        // possibly some bytes later.
        if (bodyStart >= 0 && received.length - bodyStart - 4 >= keep) socket.destroy();
      });
      socket.write(`GET ${PICTURE_PATH} HTTP/1.1\r\nHost: localhost\r\n\r\n`.repeat(count));
    });

  /** The open build files once the server has seen every cut connection close. */
  async function settledOpenFiles(before: number): Promise<number> {
    // The server learns of a cut connection a little after the client makes it, so the count is
    // polled up to 50 times, 100 ms apart. When it never settles, the last count is still returned
    // and the assertion shows it.
    for (let wait = 0; wait < 50 && (await openFilesUnder(root)) !== before; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return openFilesUnder(root);
  }

  test.each([
    ['cut at the first byte', 300, 1, 1],
    ['cut before the last byte', 300, 1, PICTURE.length - 1],
    ['of 200 pipelined requests each, cut at the first byte', 50, 200, 1],
  ])(
    'keeps no file open after downloads %s',
    async (_, connections, pipelined, keep) => {
      const before = await openFilesUnder(root);
      await Promise.all(Array.from({ length: connections }, () => cutDownload(pipelined, keep)));
      expect(await settledOpenFiles(before)).toBe(before);
    },
    30_000,
  );

  describe('with limits', () => {
    const servers: StaticServer[] = [];
    const sockets: Socket[] = [];
    const start = async (limits: Partial<ServerLimits>) => {
      const started = await startStaticServer({ root, limits });
      servers.push(started);
      return started;
    };
    const open = async (on: StaticServer, localAddress?: string) => {
      const socket = await connectTo(on, localAddress);
      sockets.push(socket);
      return socket;
    };

    afterEach(async () => {
      // splice(0) empties the list as it hands over the contents, so the next test does not close
      // the same sockets or servers again.
      for (const socket of sockets.splice(0)) socket.destroy();
      await Promise.all(servers.splice(0).map((one) => one.close()));
    });

    test('keeps answering other addresses while one floods it with headers that never end', async () => {
      const limited = await start({});
      const cap = DEFAULT_LIMITS.connectionsPerAddress;
      // Twice the cap is 512 connections. Those over the cap still complete the TCP connect before
      // the server destroys them, so open resolves for them as well.
      const flood = await Promise.all(Array.from({ length: 2 * cap }, () => open(limited)));
      const closes = new EventEmitter();
      let closed = 0;
      for (const socket of flood) {
        socket.on('error', () => undefined);
        socket.on('close', () => closes.emit('close', ++closed));
        // Without the blank line that ends the headers, the request stays unfinished and holds its
        // connection until the headers time limit, 10 seconds by default.
        socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
      }
      // Several closes may happen during one wait, so the loop checks the running count instead of
      // counting events.
      while (closed < cap) await once(closes, 'close');

      const answers = await Promise.all(
        Array.from({ length: 50 }, () =>
          get(limited, '/', { headers: AS_PAGE, localAddress: ORDINARY_ADDRESS }),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
      // The flooding address itself gets no more.
      await expect(get(limited, '/', { headers: AS_PAGE })).rejects.toThrow();
      // The count is still exactly the cap, so the connections admitted first were not dropped to
      // make room for the other address.
      expect(closed).toBe(cap);
    });

    // A body is not waited for: the answer goes first, and the request's time limit closes
    // the connection later.
    test.each([
      ['headers never end', 'GET / HTTP/1.1\r\nHost: localhost\r\n', 'X-Slow: 1\r\n', 408],
      [
        'body never ends',
        'POST / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100000\r\n\r\n',
        'x',
        405,
      ],
    ])('closes a connection whose %s, sent a little at a time', async (_, first, more, status) => {
      // The server checks for late connections every tenth of the headers limit, here every 50 ms,
      // so the 500 ms limit is noticed soon after it passes.
      const limited = await start({ headersTimeoutMs: 500, requestTimeoutMs: 1000 });
      const socket = await open(limited);
      const received = receivedUntilClosed(socket);
      socket.write(first);
      // Data keeps arriving every 50 ms, which shows that the limits run from the start of the
      // request and are not renewed by activity.
      const trickle = setInterval(() => socket.write(more), 50);
      const answer = await received.finally(() => clearInterval(trickle));
      expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      // With unfinished headers this new server has handled no request yet, so its 408 carries the
      // fallback headers it starts with; the 405 carries those read from the build.
      expect(answer).toContain('Referrer-Policy: strict-origin-when-cross-origin\r\n');
    });
  });
});

describe('the static server while builds are swapped in', () => {
  let output: string;
  let server: StaticServer;

  /** The page of build `n` names its own bundle, whose text names the build. */
  const bundlePath = (n: number) => `/_expo/static/js/web/index-${String(n).padStart(32, '0')}.js`;
  const bundleText = (n: number) => `console.log("build ${n}");\n`.repeat(100);

  async function swapInBuildNumber(n: number): Promise<void> {
    // The build is written in full in its own folder before the swap, so the served path never
    // names a half-written one.
    const build = await newBuildFolder(output);
    await writeFiles(build, {
      'index.html': `<!doctype html><script src="${bundlePath(n)}"></script>\n`,
      [bundlePath(n)]: bundleText(n),
    });
    await swapInBuild(output, build);
  }

  /** A first visit: the page, then the bundle it names; true when both came whole. */
  async function visit(): Promise<boolean> {
    const page = await get(server, '/');
    const named = /src="([^"]+)"/.exec(page.body.toString())?.[1];
    if (page.status !== 200 || named === undefined) return false;
    // Number drops the padding zeros, so index-00…03.js gives 3, and the bundle is compared with
    // the text of the build its page came from.
    const n = Number(/index-(\d+)\.js/.exec(named)![1]);
    const bundle = await get(server, named);
    return bundle.status === 200 && bundle.body.toString() === bundleText(n);
  }

  beforeEach(async () => {
    output = path.join(await mkdtemp(path.join(os.tmpdir(), 'static-server-swap-')), 'web');
    // The output path must name a build before the first request, because the server resolves it
    // anew for each one.
    await swapInBuildNumber(0);
    server = await startStaticServer({ root: output });
  });

  afterEach(async () => {
    await server.close();
    await rm(path.dirname(output), { recursive: true, force: true });
  });

  test('still serves the bundle of a page it served before the swap', async () => {
    const page = await get(server, '/');
    await swapInBuildNumber(1);
    // This request makes the server notice the new build and keep build 0 as the previous one. It
    // could do so because the page request before the swap had already loaded build 0.
    expect((await get(server, '/')).body.toString()).toContain(bundlePath(1));
    const bundle = await get(server, /src="([^"]+)"/.exec(page.body.toString())![1]);
    expect([bundle.status, bundle.body.toString()]).toEqual([200, bundleText(0)]);
  });

  test('answers every visit whole while builds are swapped in', async () => {
    const visitors = 4;
    const progress = new EventEmitter();
    /** For each visitor, the number of swaps before its last visit that came whole began. */
    const seen = Array.from({ length: visitors }, () => 0);
    let swaps = 0;
    let swapping = true;
    const failed: number[] = [];
    const visiting = seen.map(async (_, visitor) => {
      while (swapping) {
        // The number is taken before the visit begins: a visit started while build 3 was being
        // swapped in records 2, so it cannot pass as a visit to build 3.
        const before = swaps;
        if (await visit()) seen[visitor] = before;
        else failed.push(before);
        progress.emit('visit');
      }
    });
    // Each build is visited by every visitor before the next is swapped in.
    for (let n = 1; n <= 20; n++) {
      await swapInBuildNumber(n);
      swaps = n;
      // The server keeps just one earlier build, so a visitor two swaps behind could ask for a
      // bundle that is gone. A recorded failure ends the wait, and the test goes on to report it.
      while (seen.some((last) => last < n) && failed.length === 0) await once(progress, 'visit');
    }
    swapping = false;
    // Visits still under way finish here, so their failures are counted and the server is not
    // closed beneath them.
    await Promise.all(visiting);
    expect(failed).toEqual([]);
  });
});
