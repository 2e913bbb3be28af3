// The file server for the exported web build, on `send` (the engine of serve-static), which
// brings ETag and Last-Modified with 304, Range with 206 and 416, and closes every file it
// opens when the response finishes or the connection goes away. What is ours is which file
// answers a request:
// - the app's own addresses (app_addresses.ts) get index.html, whatever their escapes;
// - a file of the build gets itself, as its brotli or gzip copy when the client takes one
//   (precompress.ts writes them at build time);
// - a missing name with an extension is a 404, so a broken build shows up as such instead
//   of as HTML parsed as JavaScript; any other missing path gets index.html (the app shows
//   Home for an address it does not know);
// - nothing that is or goes through a link is served: a path may never lead out of the build.
// And what no client may do to it:
// - a pipelined request's answer waits for those before it on its connection and opens no
//   file meanwhile, so a client that queues thousands and leaves holds no file open;
// - headers and requests must arrive in time, and one client address holds a bounded number
//   of connections, all of them within the process's open-file limit;
// - every answer, Node's own error answers included, carries the build's headers
//   (security_headers.ts).
// The root may be a link: the web build swaps a new build in by replacing it
// (build_folders.ts), so it is followed anew for every request.
import { readdir, realpath, stat } from 'node:fs/promises';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import send from 'send';

import { isAppAddress } from './app_addresses';
import { CONTENT_HASH } from './content_hash';
import { openFileLimit } from './open_files';
import { ENCODED_SUFFIXES, isCompressible, type Encoding } from './precompress';
import {
  FALLBACK_HEADERS,
  headersFor,
  readBuildHeaders,
  type BuildHeaders,
  type Headers,
} from './security_headers';

const INDEX_FILE = 'index.html';
const LONG_LIFE = 'public, max-age=31536000, immutable';
const ENCODINGS = Object.keys(ENCODED_SUFFIXES) as Encoding[];

/**
 * Room for a page address of 8 KB of text, percent-encoded (up to three times as long),
 * twice: in the request line and in the Referer of the page's own requests.
 */
const MAX_HEADER_BYTES = 64 * 1024;
/**
 * Connections waiting to be accepted, far above Node's 511: a flood's bursts then wait here
 * instead of having an ordinary client's first packet dropped, which it sends again only a
 * second later. The system caps it (net.core.somaxconn on Linux).
 */
const ACCEPT_QUEUE = 4096;
/** Open files kept for the rest of the process when the connection budget is set. */
const RESERVED_FILES = 256;

export interface ServerLimits {
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** How long it may take to send a whole request. */
  requestTimeoutMs: number;
  /**
   * How many connections one client address may hold at once: far above what a browser
   * opens (six), or a few users behind one router, and what a load test needs.
   */
  connectionsPerAddress: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  connectionsPerAddress: 256,
};

export interface StaticServerOptions {
  /** Folder to serve, e.g. the export's output folder, or a link to it. */
  root: string;
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  limits?: Partial<ServerLimits>;
}

export interface StaticServer {
  /** http://host:port, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A build as requests are answered from it: its real folder, its headers, and the plain
 * files it held when first asked for, so a request looks none of them up on disk.
 */
interface Build {
  dir: string;
  headers: BuildHeaders;
  files: ReadonlySet<string>;
}

async function _readBuild(dir: string): Promise<Build> {
  const [headers, entries] = await Promise.all([
    readBuildHeaders(dir),
    // Links are entries of their own here, neither files nor folders to go into.
    readdir(dir, { recursive: true, withFileTypes: true }),
  ]);
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
  return { dir, headers, files: new Set(files) };
}

/**
 * The build the root names at the moment, and the one it named before: a page that build
 * served may still ask for its content-hashed files (they never change under their names).
 */
class ServedBuilds {
  private current?: { dir: string; build: Promise<Build> };
  private previous?: Promise<Build | undefined>;
  /** The headers last read, for answers given before any request is read. */
  lastHeaders: BuildHeaders = FALLBACK_HEADERS;

  constructor(private readonly root: string) {}

  async now(): Promise<{ build: Build; previous?: Build }> {
    const dir = await realpath(this.root);
    if (this.current?.dir !== dir) {
      this.previous = this.current?.build.catch(() => undefined);
      const build = _readBuild(dir);
      this.current = { dir, build };
      build.then(
        (read) => (this.lastHeaders = read.headers),
        () => undefined,
      );
    }
    return { build: await this.current.build, previous: await this.previous };
  }
}

/** The root-relative file a request path names, or undefined when it would leave the root. */
function _fileNamed(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.normalize(path.posix.normalize('/' + decoded)).slice(1);
  return file === '' ? undefined : file;
}

/**
 * Whether the build holds `file` as a plain file, with no link on the way: one it held when
 * first asked for, or one placed in it since (a page of the host beside the app).
 */
async function _holds(build: Build, file: string): Promise<boolean> {
  if (build.files.has(file)) return true;
  const filePath = path.join(build.dir, file);
  try {
    return (await realpath(filePath)) === filePath && (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/**
 * The client's most wanted encoding that has a copy of the file, by the weights of its
 * Accept-Encoding (a weight of 0, or one that is no number, refuses); brotli on a tie.
 */
async function _encodingFor(
  build: Build,
  file: string,
  req: IncomingMessage,
): Promise<Encoding | undefined> {
  const wanted = new Negotiator(req).encodings(ENCODINGS, { preferred: ENCODINGS });
  for (const encoding of wanted as Encoding[]) {
    if (await _holds(build, file + ENCODED_SUFFIXES[encoding])) return encoding;
  }
  return undefined;
}

/** Metro puts a content hash in every bundle's and asset's name. */
function _isContentHashed(file: string): boolean {
  return file.startsWith(`_expo${path.sep}static${path.sep}`) || CONTENT_HASH.test(file);
}

/** A short text answer, with the build's headers and none that an attempt before set. */
function _answerPlain(
  res: ServerResponse,
  status: number,
  headers: Headers,
  extra: OutgoingHttpHeaders = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res
    .writeHead(status, {
      ...headers,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...extra,
    })
    .end(`${STATUS_CODES[status]}\n`);
}

/**
 * Sends one file of `from` (root-relative), or its compressed copy, with the headers of the
 * build served now.
 */
async function _sendFile(
  from: Build,
  file: string,
  headers: BuildHeaders,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const compressible = isCompressible(file);
  const encoding = compressible ? await _encodingFor(from, file, req) : undefined;
  const sent = encoding === undefined ? file : file + ENCODED_SUFFIXES[encoding];
  const answerHeaders = headersFor(headers, file);
  // send reads its path as a URL path: escape the file name so it arrives as it is.
  send(req, encodeURI(sent.split(path.sep).join('/')), {
    root: from.dir,
    index: false,
    cacheControl: false,
  })
    .on('headers', (response: ServerResponse) => {
      for (const [name, value] of Object.entries(answerHeaders)) response.setHeader(name, value);
      // Files with a content hash in their names never change; everything else is checked
      // every time, so a new export is picked up on reload.
      response.setHeader('Cache-Control', _isContentHashed(file) ? LONG_LIFE : 'no-cache');
      response.setHeader(
        'Content-Type',
        contentType(path.extname(file)) || 'application/octet-stream',
      );
      if (compressible) response.setHeader('Vary', 'Accept-Encoding');
      if (encoding !== undefined) response.setHeader('Content-Encoding', encoding);
    })
    .on('error', (error: { status?: number; headers?: OutgoingHttpHeaders }) =>
      _answerPlain(res, error.status ?? 500, headers.all, error.headers),
    )
    .pipe(res);
}

/** The request's path and query as sent, with runs of slashes taken as one. */
function _target(req: IncomingMessage): { pathAndQuery: string; urlPath: string } {
  const raw = req.url ?? '/';
  const queryStart = raw.indexOf('?');
  const urlPath = (queryStart < 0 ? raw : raw.slice(0, queryStart)).replace(/\/{2,}/g, '/');
  return { pathAndQuery: urlPath + (queryStart < 0 ? '' : raw.slice(queryStart)), urlPath };
}

/**
 * Waits for the answer's turn on its connection (a pipelined request's answer is queued
 * behind the ones before it); false when the connection closed first. Node gives a queued
 * answer no close of its own, so what it had opened meanwhile would stay open for good.
 */
function _turnOf(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (res.socket !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const onSocket = () => {
      req.off('close', onClose);
      resolve(true);
    };
    const onClose = () => {
      res.off('socket', onSocket);
      resolve(false);
    };
    res.once('socket', onSocket);
    req.once('close', onClose);
  });
}

async function _handle(
  builds: ServedBuilds,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!(await _turnOf(req, res))) return;
  const { build, previous } = await builds.now();
  const { headers } = build;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    _answerPlain(res, 405, headers.all, { Allow: 'GET, HEAD' });
    return;
  }
  const { pathAndQuery, urlPath } = _target(req);
  const named = isAppAddress(pathAndQuery) ? INDEX_FILE : _fileNamed(urlPath);
  if (named !== undefined && (await _holds(build, named))) {
    return _sendFile(build, named, headers, req, res);
  }
  if (
    named !== undefined &&
    previous !== undefined &&
    _isContentHashed(named) &&
    (await _holds(previous, named))
  ) {
    return _sendFile(previous, named, headers, req, res);
  }
  if (path.posix.extname(urlPath) !== '' || !(await _holds(build, INDEX_FILE))) {
    _answerPlain(res, 404, headers.all);
    return;
  }
  return _sendFile(build, INDEX_FILE, headers, req, res);
}

/** What Node's parser found wrong with a request, as the status it is answered with. */
const CLIENT_ERROR_STATUS: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * Answers a request Node's parser refused (too long, too late, malformed) as Node would, with
 * the build's headers: only while no answer has started on the connection, then closes it.
 */
function _answerClientError(builds: ServedBuilds, error: NodeJS.ErrnoException, socket: Duplex) {
  const inFlight = (socket as { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
    const lines = Object.entries({ ...builds.lastHeaders.all, Connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}\r\n`,
    );
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n`);
  }
  socket.destroy();
}

/** Closes a connection at once when its client address already holds `cap` of them. */
function _capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    const count = address === undefined ? cap : (open.get(address) ?? 0);
    if (address === undefined || count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * How many connections fit in the open-file limit: each holds its socket and at most one
 * file (a queued answer opens none), and a reserve stays for the rest of the process.
 */
function _connectionBudget(): number | undefined {
  const limit = openFileLimit();
  return limit === undefined ? undefined : Math.max(1, Math.floor((limit - RESERVED_FILES) / 2));
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const builds = new ServedBuilds(path.resolve(options.root));
  const host = options.host ?? '127.0.0.1';
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = createServer(
    {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // Checked ten times per limit, so a connection outstays it by a tenth at most.
      connectionsCheckingInterval: Math.ceil(limits.headersTimeoutMs / 10),
    },
    (req, res) => {
      _handle(builds, req, res).catch(() => _answerPlain(res, 500, builds.lastHeaders.all));
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) =>
    _answerClientError(builds, error, socket),
  );
  _capConnectionsPerAddress(server, limits.connectionsPerAddress);
  const budget = _connectionBudget();
  if (budget !== undefined) server.maxConnections = budget;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: options.port ?? 0, host, backlog: ACCEPT_QUEUE }, () => {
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
