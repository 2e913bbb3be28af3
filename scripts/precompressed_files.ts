// Compressed copies of a built site's text files, made once when the server starts (source
// maps when first asked for), the way a host serves a build it has compressed at deploy time:
// brotli at its best setting, and gzip for clients without it. Pictures are compressed already
// and are served as they are.
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set([
  ...['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt'],
  // TrueType and OpenType fonts are not compressed inside, unlike WOFF and WOFF2.
  ...['.ttf', '.otf'],
]);

const _brotli = promisify(brotliCompress);
const _gzip = promisify(gzip);

export function isCompressible(filePath: string): boolean {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0);
}

/** A file's size and time, as the caller has just read them: a changed file is compressed anew. */
export type FileVersion = Pick<Stats, 'size' | 'mtimeMs'>;

interface Entry extends FileVersion {
  compressed: Promise<Record<Encoding, Buffer>>;
}

/**
 * Source maps are by far the largest files and only a browser's developer tools ask for
 * them: they are compressed when first asked for, not at start.
 */
const _isCompressedWhenAsked = (filePath: string) => filePath.toLowerCase().endsWith('.map');

export class PrecompressedFiles {
  private readonly files = new Map<string, Entry>();

  /** Compresses the compressible files under root; resolves when all are ready. */
  static async of(root: string): Promise<PrecompressedFiles> {
    const files = new PrecompressedFiles();
    const entries = await readdir(root, { recursive: true, withFileTypes: true });
    await Promise.all(
      entries
        .filter((entry) => entry.isFile())
        .map((entry) => path.join(entry.parentPath, entry.name))
        .filter((file) => isCompressible(file) && !_isCompressedWhenAsked(file))
        .map(async (file) => files._compress(file, await stat(file)).compressed),
    );
    return files;
  }

  /** The file's bytes in `encoding`; compressed now when it is new or changed since. */
  async get(filePath: string, version: FileVersion, encoding: Encoding): Promise<Buffer> {
    let entry = this.files.get(filePath);
    if (entry?.size !== version.size || entry.mtimeMs !== version.mtimeMs) {
      entry = this._compress(filePath, version);
    }
    return (await entry.compressed)[encoding];
  }

  private _compress(filePath: string, { size, mtimeMs }: FileVersion): Entry {
    const compressed = (async () => {
      const bytes = await readFile(filePath);
      const [br, gzipped] = await Promise.all([
        _brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        _gzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      return { br, gzip: gzipped };
    })();
    const entry = { size, mtimeMs, compressed };
    this.files.set(filePath, entry);
    compressed.catch(() => {
      if (this.files.get(filePath) === entry) this.files.delete(filePath);
    });
    return entry;
  }
}
