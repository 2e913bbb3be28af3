// Draws the app's logo, a white cooking pot on an orange rounded square, at the three
// densities the bundler picks from: npx tsx scripts/make_logo.ts. The web build draws its
// install icons with renderLogo too (scripts/web_manifest.ts).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const BASE_SIZE = 80;
const ORANGE = [0xff, 0x98, 0x00];
const WHITE = [0xff, 0xff, 0xff];
const OUT_DIR = path.resolve(__dirname, '../assets/images');

/** A rounded box in the unit square: centre, half extents and corner radius. */
type Box = { cx: number; cy: number; hw: number; hh: number; r: number };

const BACKGROUND: Box = { cx: 0.5, cy: 0.5, hw: 0.5, hh: 0.5, r: 0.22 };
const POT: Box[] = [
  { cx: 0.5, cy: 0.6, hw: 0.25, hh: 0.16, r: 0.08 }, // body
  { cx: 0.5, cy: 0.385, hw: 0.31, hh: 0.035, r: 0.035 }, // lid
  { cx: 0.5, cy: 0.32, hw: 0.065, hh: 0.035, r: 0.03 }, // knob
  { cx: 0.2, cy: 0.52, hw: 0.07, hh: 0.03, r: 0.03 }, // left handle
  { cx: 0.8, cy: 0.52, hw: 0.07, hh: 0.03, r: 0.03 }, // right handle
];

/** Signed distance from a point to a rounded box: negative inside. */
function distance(box: Box, x: number, y: number): number {
  const qx = Math.abs(x - box.cx) - box.hw + box.r;
  const qy = Math.abs(y - box.cy) - box.hh + box.r;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - box.r;
}

/** How much of a pixel a shape covers, with a one-pixel soft edge. */
function coverage(d: number, size: number): number {
  return Math.min(Math.max(0.5 - d * size, 0), 1);
}

/**
 * The logo as a PNG of size x size pixels. `square` fills the corners too, for icons whose
 * platform rounds them itself (iOS's home screen shows transparency as black).
 */
export function renderLogo(size: number, { square = false } = {}): Buffer {
  const background: Box = square ? { ...BACKGROUND, r: 0 } : BACKGROUND;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4); // leading 0: no PNG row filter
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5) / size;
      const y = (py + 0.5) / size;
      const alpha = coverage(distance(background, x, y), size);
      const white = Math.max(...POT.map((box) => coverage(distance(box, x, y), size)));
      const offset = 1 + px * 4;
      for (let c = 0; c < 3; c++) {
        row[offset + c] = Math.round(ORANGE[c] + (WHITE[c] - ORANGE[c]) * white);
      }
      row[offset + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG from filtered scanlines. */
function encodePng(width: number, height: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, RGBA, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main(): void {
  for (const [scale, suffix] of [
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ] as const) {
    const file = path.join(OUT_DIR, `logo${suffix}.png`);
    writeFileSync(file, renderLogo(BASE_SIZE * scale));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}

if (require.main === module) main();
