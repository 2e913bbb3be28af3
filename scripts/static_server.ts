// The file server for the exported web build, on `send` (the engine of serve-static), which
// brings ETag and Last-Modified with 304, Range with 206 and 416, and closes every file it
// opens when the response finishes or the connection goes away. What is ours is which file
// answers a request:
// - the app's own addresses (app_addresses.ts) get index.html, whatever their escapes;
// - a file of the build gets itself, as its brotli or gzip copy when the client takes one
//   (precompress.ts writes them at build time);
// - a missing name with an extension is a 404, so a broken build shows up as such instead
//   of as HTML parsed as JavaScript; any other missing path gets index.html (the app shows
//   Home for an address it does not know).
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';

import { isAppAddress } from './app_addresses';
import { CONTENT_HASH } from './content_hash';
import { ENCODED_SUFFIXES, isCompressible, type Encoding } from './precompress';

const INDEX_FILE = 'index.html';
const LONG_LIFE = 'public, max-age=31536000, immutable';
const ENCODINGS = Object.keys(ENCODED_SUFFIXES) as Encoding[];

export interface StaticServerOptions {
  /** Folder to serve, e.g. the export's output folder. */
  root: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface StaticServer {
  /** http://host:port, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Maps a request path into root, or returns undefined when it would leave it. */
export function resolveInRoot(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : undefined;
}

async function _isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** The build's file a request path names, relative to root, or undefined. */
async function _fileOf(root: string, urlPath: string): Promise<string | undefined> {
  const filePath = resolveInRoot(root, urlPath);
  return filePath !== undefined && (await _isFile(filePath))
    ? path.relative(root, filePath)
    : undefined;
}

/**
 * The client's most wanted encoding that has a copy of the file, by the weights of its
 * Accept-Encoding (a weight of 0, or one that is no number, refuses); brotli on a tie.
 */
async function _encodingFor(
  root: string,
  file: string,
  req: IncomingMessage,
): Promise<Encoding | undefined> {
  const wanted = new Negotiator(req).encodings(ENCODINGS, { preferred: ENCODINGS });
  for (const encoding of wanted as Encoding[]) {
    if (await _isFile(path.join(root, file + ENCODED_SUFFIXES[encoding]))) return encoding;
  }
  return undefined;
}

/** Metro puts a content hash in every bundle's and asset's name. */
function _isContentHashed(file: string): boolean {
  return file.startsWith(`_expo${path.sep}static${path.sep}`) || CONTENT_HASH.test(file);
}

/** Sends one file of the build (root-relative), or its compressed copy. */
async function _sendFile(root: string, file: string, req: IncomingMessage, res: ServerResponse) {
  const compressible = isCompressible(file);
  const encoding = compressible ? await _encodingFor(root, file, req) : undefined;
  const sent = encoding === undefined ? file : file + ENCODED_SUFFIXES[encoding];
  // send reads its path as a URL path: escape the file name so it arrives as it is.
  send(req, encodeURI(sent.split(path.sep).join('/')), { root, index: false, cacheControl: false })
    .on('headers', (response: ServerResponse) => {
      // Files with a content hash in their names never change; everything else is checked
      // every time, so a new export is picked up on reload.
      response.setHeader('Cache-Control', _isContentHashed(file) ? LONG_LIFE : 'no-cache');
      response.setHeader('X-Content-Type-Options', 'nosniff');
      response.setHeader(
        'Content-Type',
        contentType(path.extname(file)) || 'application/octet-stream',
      );
      if (compressible) response.setHeader('Vary', 'Accept-Encoding');
      if (encoding !== undefined) response.setHeader('Content-Encoding', encoding);
    })
    .pipe(res);
}

/** The request's path and query as sent, with runs of slashes taken as one. */
function _target(req: IncomingMessage): { pathAndQuery: string; urlPath: string } {
  const raw = req.url ?? '/';
  const queryStart = raw.indexOf('?');
  const urlPath = (queryStart < 0 ? raw : raw.slice(0, queryStart)).replace(/\/{2,}/g, '/');
  return { pathAndQuery: urlPath + (queryStart < 0 ? '' : raw.slice(queryStart)), urlPath };
}

async function _handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathAndQuery, urlPath } = _target(req);
  if (isAppAddress(pathAndQuery)) return _sendFile(root, INDEX_FILE, req, res);
  const file = await _fileOf(root, urlPath);
  if (file !== undefined) return _sendFile(root, file, req, res);
  if (path.posix.extname(urlPath) !== '') {
    res
      .writeHead(404, {
        'Content-Type': 'text/plain; charset=utf-8',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-cache',
      })
      .end('Not found\n');
    return;
  }
  return _sendFile(root, INDEX_FILE, req, res);
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    _handle(root, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive sockets from a browser would otherwise hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
