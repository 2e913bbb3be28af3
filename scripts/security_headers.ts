// The headers every answer of the web build carries: a Content-Security-Policy made at build
// time from the build's own pages and the recipe service's address, and the fixed ones that
// keep the app out of frames, keep its addresses to itself and stop type sniffing. The build
// writes them into HEADERS_FILE at its root, so the static server, or any other host, serves
// what the build says.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const HEADERS_FILE = '_headers.json';

export type Headers = Readonly<Record<string, string>>;

/** The headers of every answer, and those a file of the build has in their place. */
export interface BuildHeaders {
  all: Headers;
  /** By the file's path in the build, with forward slashes, e.g. "sw.js". */
  files: Readonly<Record<string, Headers>>;
}

const SELF = "'self'";
const NONE = "'none'";
const SERVICE_WORKER_FILE = 'sw.js';

const FIXED: Headers = {
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * What a folder the build did not make gets: its own origin only. Such a folder is served,
 * but never more openly than a build would be.
 */
export const FALLBACK_HEADERS: BuildHeaders = {
  all: { ...FIXED, 'Content-Security-Policy': `default-src ${SELF}; frame-ancestors ${NONE}` },
  files: {},
};

type Directives = Readonly<Record<string, readonly string[]>>;

const _policy = (directives: Directives) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');

/** The source that allows one inline script, by the SHA-256 of its text. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The text of every inline script of a page (those with a `src` load from their address). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => text);
}

/**
 * The headers for a build whose pages hold `scripts` inline and whose app talks to the
 * service at `serviceUrl`.
 */
export function buildHeaders(scripts: readonly string[], serviceUrl: string): BuildHeaders {
  const service = new URL(serviceUrl).origin;
  // Covers come from the service and from any https host; the app draws none of its own
  // pictures from data: or blob: addresses.
  const pictures = [SELF, service, 'https:'];
  const page: Directives = {
    'default-src': [SELF],
    'script-src': [SELF, ...scripts.map(scriptHashSource)],
    // react-native-web and expo-font write <style> elements as the app runs, and the page's
    // own styles are inline. A hash among these sources would turn 'unsafe-inline' off.
    'style-src': [SELF, "'unsafe-inline'"],
    'img-src': pictures,
    'font-src': [SELF],
    'connect-src': [SELF, service],
    'worker-src': [SELF],
    'manifest-src': [SELF],
    'object-src': [NONE],
    'base-uri': [NONE],
    'form-action': [NONE],
    'frame-ancestors': [NONE],
  };
  // The service worker fetches the pictures it keeps in the page's place: what the page may
  // show, the worker may fetch.
  const worker: Directives = { ...page, 'connect-src': [SELF, service, ...pictures] };
  return {
    all: { ...FIXED, 'Content-Security-Policy': _policy(page) },
    files: { [SERVICE_WORKER_FILE]: { 'Content-Security-Policy': _policy(worker) } },
  };
}

/** An answer's headers: the build's for every answer, with the file's own in their place. */
export function headersFor(headers: BuildHeaders, file: string | undefined): Headers {
  const own = file === undefined ? undefined : headers.files[file.split(path.sep).join('/')];
  return own === undefined ? headers.all : { ...headers.all, ...own };
}

/** Writes HEADERS_FILE for the build in outputDir, from the inline scripts of all its pages. */
export async function writeBuildHeaders(outputDir: string, serviceUrl: string): Promise<void> {
  const entries = await readdir(outputDir, { recursive: true, withFileTypes: true });
  const pages = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const scripts = (await Promise.all(pages.map((page) => readFile(page, 'utf8')))).flatMap(
    inlineScripts,
  );
  const headers = buildHeaders(scripts, serviceUrl);
  await writeFile(path.join(outputDir, HEADERS_FILE), JSON.stringify(headers, null, 2) + '\n');
}

const _isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const _isHeaders = (value: unknown): value is Headers =>
  _isObject(value) && Object.values(value).every((text) => typeof text === 'string');

/** The headers the build in dir wrote, or FALLBACK_HEADERS when it wrote none that read. */
export async function readBuildHeaders(dir: string): Promise<BuildHeaders> {
  let read: unknown;
  try {
    read = JSON.parse(await readFile(path.join(dir, HEADERS_FILE), 'utf8'));
  } catch {
    return FALLBACK_HEADERS;
  }
  if (!_isObject(read)) return FALLBACK_HEADERS;
  const { all, files } = read;
  return _isHeaders(all) && _isObject(files) && Object.values(files).every(_isHeaders)
    ? { all, files: files as BuildHeaders['files'] }
    : FALLBACK_HEADERS;
}
