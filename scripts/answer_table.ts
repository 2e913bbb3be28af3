// A small web build and the answers any server of it must give, shared by the tests of the
// static server (static_server.ts) and of the host's configuration (deploy/nginx.conf).
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { newBuildFolder, swapInBuild } from './build_folders';
import { writeNginxIncludes } from './nginx_includes';
import { precompressBuild } from './precompress';
import { HEADERS_FILE, writeBuildHeaders, type BuildHeaders } from './security_headers';
import type { StaticServer } from './static_server';

export const HASH = '0123456789abcdef0123456789abcdef';
export const INDEX =
  '<!doctype html><title>app</title><script>globalThis.started = 1;</script><div id="root"></div>\n'.repeat(
    20,
  );
export const SCRIPT = 'console.log("hello");\n'.repeat(200);
export const LEGAL = '<!doctype html><title>隐私政策</title>\n'.repeat(20);
export const TERMS = '<!doctype html><title>服务条款</title>\n'.repeat(20);
export const SECRET = 'a file outside the build\n';
/** A picture big enough that a download is still going when the client cuts it. */
export const PICTURE = randomBytes(1024 * 1024);
export const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
export const PICTURE_PATH = `/assets/logo.${HASH}.png`;
export const LONG_LIFE = 'public, max-age=31536000, immutable';
export const SERVICE_URL = 'http://127.0.0.1:8787/api';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The body as sent, undone from its Content-Encoding. */
export function decoded({ headers, body }: Answer): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

export interface GetOptions {
  headers?: OutgoingHttpHeaders;
  method?: string;
  localAddress?: string;
}

// Plain http sends the path as it is (escapes, `//`) and shows the bytes as they travel.
export function get(
  server: StaticServer,
  urlPath: string,
  options: GetOptions = {},
): Promise<Answer> {
  const { headers = {}, method = 'GET', localAddress } = options;
  return new Promise<Answer>((resolve, reject) => {
    request(
      `${server.url}/`,
      { path: urlPath, headers, method, localAddress, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    )
      .on('error', reject)
      .end();
  });
}

export async function writeFiles(
  dir: string,
  files: Record<string, string | Buffer>,
): Promise<void> {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, content);
  }
}

/**
 * Writes the build into a new folder for `root` and makes `root` its link, as the web build
 * does, with links inside that lead out of it: to a file, to a folder, in place of a
 * compressed copy. `work` holds what they lead to.
 */
export async function writeServedBuild(
  work: string,
  root: string,
): Promise<{ buildHeaders: BuildHeaders }> {
  const build = await newBuildFolder(root);
  await writeFiles(build, {
    'index.html': INDEX,
    'sw.js': SCRIPT,
    [BUNDLE_PATH]: SCRIPT,
    [PICTURE_PATH]: PICTURE,
    'legal/privacy.html': LEGAL,
    'legal/terms.html': TERMS,
  });
  await precompressBuild(build);
  await writeBuildHeaders(build, SERVICE_URL);
  await writeNginxIncludes(build);
  const buildHeaders: BuildHeaders = JSON.parse(
    await readFile(path.join(build, HEADERS_FILE), 'utf8'),
  );
  const outside = path.join(work, 'outside');
  await writeFiles(outside, { 'secret.txt': SECRET, 'terms.br': brotliCompressSync(SECRET) });
  await symlink(path.join(outside, 'secret.txt'), path.join(build, 'secret.txt'));
  await symlink(path.join(outside, 'secret.txt'), path.join(build, 'account'));
  await symlink(outside, path.join(build, 'linked'));
  await rm(path.join(build, 'legal/terms.html.br'));
  await symlink(path.join(outside, 'terms.br'), path.join(build, 'legal/terms.html.br'));
  await swapInBuild(root, build);
  return { buildHeaders };
}

/** The security headers an answer for `file` must carry. */
export function expectSecurityHeaders(
  buildHeaders: BuildHeaders,
  headers: IncomingHttpHeaders,
  file?: string,
): void {
  const own = file === undefined ? {} : (buildHeaders.files[file] ?? {});
  for (const [name, value] of Object.entries({ ...buildHeaders.all, ...own })) {
    expect([name, headers[name.toLowerCase()]]).toEqual([name, value]);
  }
}

export const AS_PAGE = { Accept: 'text/html,application/xhtml+xml' };
/** What each answer must be: its status, cache life, (decoded) body and file of origin. */
export const ANSWERS: Record<
  string,
  { status: number; cache: string; text?: string; file?: string }
> = {
  'the app': { status: 200, cache: 'no-cache', text: INDEX },
  'the worker': { status: 200, cache: 'no-cache', text: SCRIPT, file: 'sw.js' },
  'the bundle': { status: 200, cache: LONG_LIFE, text: SCRIPT },
  'the legal page': { status: 200, cache: 'no-cache', text: LEGAL },
  'the terms': { status: 200, cache: 'no-cache', text: TERMS },
  'a 404': { status: 404, cache: 'no-cache' },
  /** nginx's answer to a malformed escape, or a path above the root, before any file is named. */
  'a refusal': { status: 400, cache: 'no-cache' },
};

/** Requests, each with the answer it must get from any server of the build. */
export const ANSWER_CASES: [string, OutgoingHttpHeaders, keyof typeof ANSWERS][] = [
  // The app's addresses, whatever their escapes
  ['/', AS_PAGE, 'the app'],
  ['/favorites/', AS_PAGE, 'the app'],
  ['/recipe/1.5?name=x', AS_PAGE, 'the app'],
  ['/recipe/%E0%A4%A?name=x', AS_PAGE, 'the app'],
  ['/%E0%A4%A', AS_PAGE, 'the app'],
  ['//', AS_PAGE, 'the app'],
  ['//category//a%20b?name=y', AS_PAGE, 'the app'],
  [`/recipe/logo.${HASH}.png?name=x`, AS_PAGE, 'the app'],
  ['/unknown-page', AS_PAGE, 'the app'],
  // Files of the build, and missing ones
  ['/index.html', {}, 'the app'],
  ['/sw.js', {}, 'the worker'],
  [BUNDLE_PATH, {}, 'the bundle'],
  ['/legal/privacy.html', AS_PAGE, 'the legal page'],
  [`/logo.fedcba9876543210fedcba9876543210.png`, AS_PAGE, 'a 404'],
  ['/_expo/static/js/web/missing.js', {}, 'a 404'],
  ['/legal/missing.html', AS_PAGE, 'a 404'],
  ['/..%2f..%2fpackage.json', {}, 'a 404'],
  // Links, which are never followed
  ['/secret.txt', {}, 'a 404'],
  ['/linked/secret.txt', {}, 'a 404'],
  ['/account', AS_PAGE, 'the app'],
  ['/legal/terms.html', AS_PAGE, 'the terms'],
];

/** Asks `server` one of ANSWER_CASES and checks the answer. */
export async function expectAnswer(
  server: StaticServer,
  buildHeaders: BuildHeaders,
  urlPath: string,
  headers: OutgoingHttpHeaders,
  name: keyof typeof ANSWERS,
): Promise<void> {
  const expected = ANSWERS[name];
  const answer = await get(server, urlPath, {
    headers: { 'Accept-Encoding': 'gzip, br', ...headers },
  });
  expect(answer.status).toBe(expected.status);
  expect(answer.headers['cache-control']).toBe(expected.cache);
  expectSecurityHeaders(buildHeaders, answer.headers, expected.file);
  if (expected.text !== undefined) expect(decoded(answer)).toBe(expected.text);
}
