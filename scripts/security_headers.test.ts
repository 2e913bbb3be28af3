/*
 * Checks the build's header code at two levels: script hashing and extraction as pure functions on
 * strings, and writing then reading the headers file in a real folder. Each test gets a fresh
 * temporary folder, removed afterwards, so no headers file carries over. Policies are compared by
 * directive, through a helper that splits them into source lists.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  FALLBACK_HEADERS,
  HEADERS_FILE,
  inlineScripts,
  readBuildHeaders,
  scriptHashSource,
  writeBuildHeaders,
} from './security_headers';

/** The directive's sources in a policy. */
function sources(policy: string, directive: string): string[] {
  // The trailing space makes the whole name match: "script-src" would not pick up a
  // "script-src-elem" part.
  const found = policy.split('; ').find((part) => part.startsWith(`${directive} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe("the build's security headers", () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'security-headers-'));
  });

  afterEach(() => rm(dir, { recursive: true, force: true }));

  test('hashes a script as browsers do', () => {
    // The example of the Content-Security-Policy recommendation.
    expect(scriptHashSource("alert('Hello, world.');")).toBe(
      "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='",
    );
  });

  test.each([
    ['<script src="/a.js"></script><script>one()</script>', ['one()']],
    ['<SCRIPT type="module">\ntwo()\n</SCRIPT ><script defer src=/b.js></script>', ['\ntwo()\n']],
    ['<script></script>', ['']],
    ['<p>no script</p>', []],
  ])('finds the inline scripts of %j', (html, scripts) => {
    expect(inlineScripts(html)).toEqual(scripts);
  });

  test("allows the pages' inline scripts, the service and https pictures, and no framing", async () => {
    // A page in a subfolder shows that pages are searched for recursively.
    await mkdir(path.join(dir, 'legal'));
    await writeFile(path.join(dir, 'index.html'), '<script>start()</script>');
    await writeFile(path.join(dir, 'legal', 'page.html'), '<script>legal()</script>');
    await writeBuildHeaders(dir, 'https://recipes.example:8443/api');
    const { all, files } = await readBuildHeaders(dir);
    const page = all['Content-Security-Policy'];
    // Sorted on both sides, since the hashes follow the order in which the folder listing returns
    // the pages.
    expect(sources(page, 'script-src').sort()).toEqual(
      ["'self'", scriptHashSource('start()'), scriptHashSource('legal()')].sort(),
    );
    // Only the origin is kept: the port 8443 stays, the path /api goes.
    expect(sources(page, 'connect-src')).toEqual(["'self'", 'https://recipes.example:8443']);
    expect(sources(page, 'img-src')).toEqual(["'self'", 'https://recipes.example:8443', 'https:']);
    expect(sources(page, 'frame-ancestors')).toEqual(["'none'"]);
    expect(all['X-Frame-Options']).toBe('DENY');
    expect(all['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
    // The worker fetches the pictures the page shows.
    const worker = files['sw.js']['Content-Security-Policy'];
    // The worker's list repeats 'self' and the service before duplicates are dropped, leaving the
    // same three sources in the same order.
    expect(sources(worker, 'connect-src')).toEqual(sources(page, 'img-src'));
  });

  // The first two fail while reading or parsing; the third parses, but its header value is a
  // number.
  test.each([
    ['missing', undefined],
    ['no JSON', '{"all":'],
    ['of another shape', '{"all":{"X-Frame-Options":1},"files":{}}'],
  ])('reads a headers file that is %s as the fallback', async (_, text) => {
    if (text !== undefined) await writeFile(path.join(dir, HEADERS_FILE), text);
    // toBe compares identity, so the shared constant itself must come back, not an equal copy.
    expect(await readBuildHeaders(dir)).toBe(FALLBACK_HEADERS);
  });
});
