// Compressed copies of the web build's text files, written beside each file at build time
// (`<file>.br` at brotli's best setting, `<file>.gz` for clients without brotli), the way a
// host serves a build it compressed at deploy time: the server only picks a file, it never
// compresses per request. Pictures and WOFF fonts are compressed inside already.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The suffix each encoding's copy carries, in the order the server prefers them. */
export const ENCODED_SUFFIXES: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

const COMPRESSIBLE = new Set([
  ...['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt'],
  // TrueType and OpenType fonts are not compressed inside, unlike WOFF and WOFF2.
  ...['.ttf', '.otf'],
]);

const _brotli = promisify(brotliCompress);
const _gzip = promisify(gzip);

/**
 * Source maps are left out: only a browser's developer tools ask for them, and they are the
 * largest files by far.
 */
export function isCompressible(filePath: string): boolean {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

async function _compress(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gzipped] = await Promise.all([
    _brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    _gzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file would only cost the client the decoding.
  for (const [encoding, copy] of [
    ['br', br],
    ['gzip', gzipped],
  ] as const) {
    if (copy.length < bytes.length) await writeFile(file + ENCODED_SUFFIXES[encoding], copy);
  }
}

/** Writes the compressed copies of every compressible file under root. */
export async function precompressBuild(root: string): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter(isCompressible)
      .map(_compress),
  );
}
