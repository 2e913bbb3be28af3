// Compressed copies of a built site's text files, made once when the server starts, the way a
// host serves a build it has compressed at deploy time: brotli at its best setting, and gzip
// for clients without it. Pictures are compressed already and are served as they are.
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

interface Compressed {
  br: Buffer;
  gzip: Buffer;
  /** The file's size and time when compressed, so a rebuilt file is not served stale. */
  size: number;
  mtimeMs: number;
}

export class PrecompressedFiles {
  private readonly files = new Map<string, Promise<Compressed>>();

  /** Compresses every compressible file under root; resolves when all are ready. */
  static async of(root: string): Promise<PrecompressedFiles> {
    const files = new PrecompressedFiles();
    const entries = await readdir(root, { recursive: true, withFileTypes: true });
    await Promise.all(
      entries
        .filter((entry) => entry.isFile())
        .map((entry) => path.join(entry.parentPath, entry.name))
        .filter(isCompressible)
        .map((file) => files._compressed(file)),
    );
    return files;
  }

  /** The file's bytes in `encoding`; compressed now when it is new or changed since. */
  async get(filePath: string, encoding: Encoding): Promise<Buffer> {
    const { size, mtimeMs } = await stat(filePath);
    let compressed = await this._compressed(filePath);
    if (compressed.size !== size || compressed.mtimeMs !== mtimeMs) {
      this.files.delete(filePath);
      compressed = await this._compressed(filePath);
    }
    return compressed[encoding];
  }

  private _compressed(filePath: string): Promise<Compressed> {
    let compressed = this.files.get(filePath);
    if (compressed === undefined) {
      compressed = (async () => {
        const { size, mtimeMs } = await stat(filePath);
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
        return { br, gzip: gzipped, size, mtimeMs };
      })();
      this.files.set(filePath, compressed);
      compressed.catch(() => this.files.delete(filePath));
    }
    return compressed;
  }
}
