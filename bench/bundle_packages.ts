// Where a bundle's bytes come from: each stretch of the generated code is credited, through
// the bundle's source map, to the package (or app folder) of the source it was made from.
import { gzipSync } from 'node:zlib';

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface PackageShare {
  name: string;
  /** Minified bytes of the bundle made from this package's sources. */
  bytes: number;
  /** Those bytes gzipped on their own (shares do not add up to the whole bundle's). */
  gzipped: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mappings segment (base64 VLQ, as source maps write them). */
function _decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`Bad source map segment "${segment}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source belongs to: the innermost node_modules folder, else the app's own. */
export function packageOf(source: string): string {
  const inPackages = source.split('node_modules/');
  if (inPackages.length > 1) {
    const [scope, name] = inPackages[inPackages.length - 1].split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (source.startsWith('/assets/')) return '(app assets)';
  if (/^\/(src|metro|config)\/|^\/index\.ts$/.test(source)) return '(app code)';
  return '(bundler runtime)';
}

/** The bundle's bytes by package, largest first; code no mapping covers is "(unmapped)". */
export function packageShares(code: string, map: SourceMap): PackageShare[] {
  const text = new Map<string, string[]>();
  const credit = (name: string, part: string) => {
    if (part === '') return;
    const parts = text.get(name) ?? [];
    parts.push(part);
    text.set(name, parts);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    let column = 0;
    let from = 0;
    let owner = '(unmapped)';
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = _decodeSegment(segment);
      column += columnDelta;
      credit(owner, line.slice(from, column));
      from = column;
      if (sourceDelta === undefined) {
        owner = '(unmapped)';
      } else {
        sourceIndex += sourceDelta;
        owner = packageOf(map.sources[sourceIndex]);
      }
    }
    credit(owner, line.slice(from) + '\n');
  });
  return [...text]
    .map(([name, parts]) => {
      const joined = parts.join('');
      return {
        name,
        bytes: Buffer.byteLength(joined),
        gzipped: gzipSync(joined, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
