// deploy/nginx.conf answers the build as the static server does (answer_table.ts), with
// Debian's nginx and its brotli module (scripts/setup.sh installs them with the browser).
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  ANSWER_CASES,
  AS_PAGE,
  BUNDLE_PATH,
  decoded,
  expectAnswer,
  expectSecurityHeaders,
  get,
  INDEX,
  LONG_LIFE,
  PICTURE,
  PICTURE_PATH,
  SCRIPT,
  writeServedBuild,
  type ANSWERS,
} from './answer_table';
import { CONTENT_HASH } from './content_hash';
import { NGINX_CONFIG, startNginx } from './nginx_server';
import type { BuildHeaders } from './security_headers';
import type { StaticServer } from './static_server';

/**
 * Where nginx answers otherwise: it refuses a malformed escape and a path that climbs above
 * the root before it names any file; the static server gives these the app and a 404.
 */
const NGINX_ANSWERS: Record<string, keyof typeof ANSWERS> = {
  '/recipe/%E0%A4%A?name=x': 'a refusal',
  '/%E0%A4%A': 'a refusal',
  '/..%2f..%2fpackage.json': 'a refusal',
};

describe('deploy/nginx.conf', () => {
  let work: string;
  let buildHeaders: BuildHeaders;
  let server: StaticServer;

  beforeAll(async () => {
    work = await mkdtemp(path.join(os.tmpdir(), 'nginx-config-'));
    const root = path.join(work, 'web');
    ({ buildHeaders } = await writeServedBuild(work, root));
    server = await startNginx(root);
  });

  afterAll(async () => {
    await server?.close();
    await rm(work, { recursive: true, force: true });
  });

  test('gives a year to the names the static server takes as content-hashed', async () => {
    const config = await readFile(NGINX_CONFIG, 'utf8');
    expect(config).toContain(`location ~ "${CONTENT_HASH.source}" {`);
  });

  test.each(ANSWER_CASES)('answers %s (%j) with %s', (urlPath, headers, name) =>
    expectAnswer(server, buildHeaders, urlPath, headers, NGINX_ANSWERS[urlPath] ?? name),
  );

  // Debian's brotli module (1.0.0~rc) serves no brotli copy where disable_symlinks names a
  // `from`, which the build's link needs: a browser gets the gzip copy (ngx_brotli #123).
  test.each([
    ['gzip, deflate, br, zstd', 'gzip'],
    ['gzip', 'gzip'],
    ['br', undefined],
    ['identity', undefined],
  ])('answers Accept-Encoding %j with %j', async (acceptEncoding, encoding) => {
    const answer = await get(server, BUNDLE_PATH, {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer)).toBe(SCRIPT);
  });

  test('serves a content-hashed picture as it is for a year, and ranges of it', async () => {
    const whole = await get(server, PICTURE_PATH, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(whole.headers['content-type']).toBe('image/png');
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.headers['cache-control']).toBe(LONG_LIFE);
    expect(whole.body.equals(PICTURE)).toBe(true);

    const part = await get(server, PICTURE_PATH, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.body.equals(PICTURE.subarray(10, 20))).toBe(true);
    expectSecurityHeaders(buildHeaders, part.headers);
  });

  test('answers an address of 8 KB of text, percent-encoded, and its Referer', async () => {
    const urlPath = `/search?q=${encodeURIComponent('番茄'.repeat(1365))}`;
    const answer = await get(server, urlPath, {
      headers: { ...AS_PAGE, Referer: `${server.url}${urlPath}` },
    });
    expect([answer.status, decoded(answer)]).toEqual([200, INDEX]);
  });
});
