/*
 * Checks how an encoding is chosen from an Accept-Encoding header, then asks a running static
 * server for files over HTTP and looks at the headers and the raw body. The server tests share one
 * temporary folder and one server, set up before the first of them and removed after the last.
 * Their order matters: the last test overwrites the script, so a test that expects the original
 * text has to stand before it.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './precompressed_files';
import { startStaticServer, type StaticServer } from './static_server';

describe('chooseEncoding', () => {
  // A name's own weight comes before that of *, and a name with neither weighs 0. In "br;q=0,
  // gzip;q=0.5" brotli is therefore passed over for gzip; with * alone both weigh 1 and brotli,
  // tried first, is taken. A missing header is read as an empty one.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the static server', () => {
  const script = 'console.log("hello");\n'.repeat(200);
  const sourceMap = JSON.stringify({ version: 3, mappings: 'AAAA;'.repeat(500) });
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
    await mkdir(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(root, '_expo', 'static', 'js', 'index-0123.js'), script);
    await writeFile(path.join(root, '_expo', 'static', 'js', 'index-0123.js.map'), sourceMap);
    // Three bytes of text are enough here, since the test that asks for this file reads only the
    // headers.
    await writeFile(path.join(root, 'logo.0123456789abcdef0123456789abcdef.png'), 'png');
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    // The server goes first, so no request can reach a half-removed folder.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // Node's fetch would undo the encoding; plain http shows the bytes as they travel.
  const get = (urlPath: string, acceptEncoding?: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // Undefined leaves the header out altogether, which is not the same request as one with an
      // empty header.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request(server.url + urlPath, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    });

  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('answers %j with %s, a long life for hashed files', async (accept, encoding, decode) => {
    const { headers, body } = await get('/_expo/static/js/index-0123.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length has to count the bytes sent, not those of the script before encoding.
    expect(Number(headers['content-length'])).toBe(body.length);
    // The script is 22 bytes repeated 200 times, 4400 in all, so the body must stay under 440.
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  test('sends a client without compression the file as it is', async () => {
    const { headers, body } = await get('/_expo/static/js/index-0123.js');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(script);
  });

  test.each([
    ['/', 'no-cache', 'br'],
    [
      '/logo.0123456789abcdef0123456789abcdef.png',
      'public, max-age=31536000, immutable',
      undefined,
    ],
  ])('serves %s with Cache-Control %j and encoding %j', async (urlPath, cache, encoding) => {
    // The client takes both encodings, so a missing one is down to the file and not to the
    // request.
    const { headers } = await get(urlPath, 'br, gzip');
    expect(headers['cache-control']).toBe(cache);
    expect(headers['content-encoding']).toBe(encoding);
  });

  test('compresses a source map when it is first asked for', async () => {
    const { headers, body } = await get('/_expo/static/js/index-0123.js.map', 'br');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['content-encoding']).toBe('br');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(brotliDecompressSync(body).toString()).toBe(sourceMap);
  });

  test('compresses a file again once it has changed', async () => {
    const file = path.join(root, '_expo', 'static', 'js', 'index-0123.js');
    await writeFile(file, 'changed();\n');
    // Five seconds ahead, the modification time differs from the first one even if both writes
    // fall within one tick of the file system's clock.
    await utimes(file, new Date(), new Date(Date.now() + 5_000));
    const { body } = await get('/_expo/static/js/index-0123.js', 'gzip');
    expect(gunzipSync(body).toString()).toBe('changed();\n');
  });
});
