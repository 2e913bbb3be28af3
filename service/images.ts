// Picture generator: recipe covers and step pictures drawn pixel by pixel and written as
// PNG files by hand (zlib for the compressed data, our own CRC32 for the chunks).
import { deflateSync } from 'node:zlib';

import { hashText, seededRandom } from './hash';

export const PICTURE_WIDTH = 480;
export const PICTURE_HEIGHT = 360;

// ---------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes 8-bit RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer has the wrong size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace

  // Every row goes unfiltered: the pictures' flat stripes and blobs repeat as whole runs of
  // pixels, which deflate finds at its highest level, and the files come out about a quarter
  // smaller than with the "Sub" filter (each byte minus the one a pixel to its left).
  const stride = width * 3;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    filtered[y * (stride + 1)] = 0;
    filtered.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }

  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// Drawing

type Colour = [number, number, number];

function hsl(h: number, s: number, l: number): Colour {
  const hue = (((h % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  private blend(x: number, y: number, colour: Colour, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let k = 0; k < 3; k++) {
      this.pixels[i + k] = Math.round(this.pixels[i + k] * (1 - a) + colour[k] * a);
    }
  }

  /** Vertical gradient with soft diagonal stripes. */
  background(top: Colour, bottom: Colour, stripeWidth: number, stripeStrength: number): void {
    const px = this.pixels;
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const plain: Colour = [0, 0, 0];
      const light: Colour = [0, 0, 0];
      for (let k = 0; k < 3; k++) {
        const v = top[k] * (1 - t) + bottom[k] * t;
        plain[k] = Math.round(v);
        light[k] = Math.round(v + (255 - v) * stripeStrength);
      }
      let i = y * this.width * 3;
      for (let x = 0; x < this.width; x++, i += 3) {
        const c = Math.floor((x + y) / stripeWidth) % 2 === 0 ? light : plain;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
      }
    }
  }

  /** Filled ellipse with smooth edges. */
  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour, alpha = 1): void {
    const px = this.pixels;
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const r = Math.min(rx, ry);
    const [cr, cg, cb] = colour;
    for (let y = y0; y <= y1; y++) {
      const dy = (y + 0.5 - cy) / ry;
      let i = (y * this.width + x0) * 3;
      for (let x = x0; x <= x1; x++, i += 3) {
        const dx = (x + 0.5 - cx) / rx;
        const coverage = (1 - Math.sqrt(dx * dx + dy * dy)) * r + 0.5;
        if (coverage <= 0) continue;
        const a = coverage >= 1 ? alpha : coverage * alpha;
        if (a >= 1) {
          px[i] = cr;
          px[i + 1] = cg;
          px[i + 2] = cb;
        } else {
          px[i] = px[i] + (cr - px[i]) * a;
          px[i + 1] = px[i + 1] + (cg - px[i + 1]) * a;
          px[i + 2] = px[i + 2] + (cb - px[i + 2]) * a;
        }
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Colour, alpha = 1): void {
    this.ellipse(cx, cy, radius, radius, colour, alpha);
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, alpha = 1): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) {
        this.blend(xx, yy, colour, alpha);
      }
    }
  }
}

const WHITE: Colour = [255, 255, 255];
// Food looks like food in reds, oranges, browns, yellows and the odd green.
const FOOD_HUES = [4, 14, 24, 32, 40, 48, 95];
const SHADOW: Colour = [20, 20, 30];

/** Lumps of food: a few overlapping blobs plus small garnish dots. */
function food(
  canvas: Canvas,
  random: () => number,
  cx: number,
  cy: number,
  spread: number,
  hue: number,
): void {
  const main = hsl(hue, 0.65, 0.45);
  const side = hsl(hue + 25, 0.7, 0.55);
  const lumps = 5 + Math.floor(random() * 5);
  for (let i = 0; i < lumps; i++) {
    const angle = random() * Math.PI * 2;
    const dist = random() * spread * 0.55;
    const size = spread * (0.25 + random() * 0.2);
    canvas.circle(
      cx + Math.cos(angle) * dist,
      cy + Math.sin(angle) * dist,
      size,
      i % 2 ? main : side,
    );
  }
  const garnish = [hsl(110 + random() * 30, 0.6, 0.4), hsl(random() * 20, 0.8, 0.5), WHITE];
  const dots = 6 + Math.floor(random() * 8);
  for (let i = 0; i < dots; i++) {
    const angle = random() * Math.PI * 2;
    const dist = random() * spread * 0.8;
    canvas.circle(
      cx + Math.cos(angle) * dist,
      cy + Math.sin(angle) * dist,
      4 + random() * 6,
      garnish[i % 3],
      0.9,
    );
  }
}

/** A plate of food on a striped table, coloured after the recipe. */
export function drawCover(seed: string): Buffer {
  const h = hashText(seed);
  const random = seededRandom(h);
  const hue = h % 360;
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  canvas.background(hsl(hue, 0.55, 0.72), hsl(hue + 30, 0.5, 0.45), 28 + (h % 24), 0.1);

  const cx = PICTURE_WIDTH / 2 + (random() - 0.5) * 60;
  const cy = PICTURE_HEIGHT / 2 + 10;
  canvas.ellipse(cx + 10, cy + 14, 150, 140, SHADOW, 0.25);
  canvas.circle(cx, cy, 148, WHITE);
  canvas.circle(cx, cy, 120, [236, 236, 240]);
  canvas.circle(cx, cy, 112, [248, 248, 250]);
  food(canvas, random, cx, cy, 95, FOOD_HUES[h % FOOD_HUES.length]);

  // chopsticks at the side
  const stickX = cx + 170 > PICTURE_WIDTH - 30 ? cx - 185 : cx + 165;
  canvas.rect(Math.round(stickX), 40, 8, 280, [120, 78, 40]);
  canvas.rect(Math.round(stickX) + 14, 46, 8, 280, [135, 88, 46]);
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

// The digits as 5 × 7 cells, for the step number in its disc.
const DIGIT_CELLS = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
];
const DIGIT_CELL_PX = 4;

/**
 * The step's number in white on a dark disc in the top left corner: a label, drawn as a
 * numeral so that nothing in the picture looks like a box to tick or a button to press.
 */
function stepNumber(canvas: Canvas, step: number): void {
  const digits = String(step).split('').map(Number);
  const cx = 44;
  const cy = 44;
  canvas.circle(cx, cy, 30, SHADOW, 0.75);
  const width = (digits.length * 6 - 1) * DIGIT_CELL_PX;
  const left = Math.round(cx - width / 2);
  const top = Math.round(cy - (7 * DIGIT_CELL_PX) / 2);
  digits.forEach((digit, place) => {
    DIGIT_CELLS[digit].forEach((row, y) => {
      for (let x = 0; x < row.length; x++) {
        if (row[x] !== '1') continue;
        const cellX = left + (place * 6 + x) * DIGIT_CELL_PX;
        canvas.rect(cellX, top + y * DIGIT_CELL_PX, DIGIT_CELL_PX, DIGIT_CELL_PX, WHITE);
      }
    });
  });
}

/** A pan on the stove for one step, with the step's number in a corner disc. */
export function drawStep(seed: string, step: number): Buffer {
  const h = hashText(`${seed}/${step}`);
  const random = seededRandom(h);
  const hue = (hashText(seed) + step * 47) % 360;
  const canvas = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  canvas.background(hsl(hue, 0.35, 0.8), hsl(hue + 20, 0.4, 0.6), 18 + (h % 20), 0.12);

  const cx = 210 + (random() - 0.5) * 40;
  const cy = 200;
  canvas.rect(Math.round(cx) + 120, cy - 12, 150, 24, [50, 50, 56]); // handle
  canvas.ellipse(cx + 8, cy + 12, 140, 128, SHADOW, 0.3);
  canvas.circle(cx, cy, 132, [60, 60, 66]);
  canvas.circle(cx, cy, 116, [90, 90, 98]);
  food(canvas, random, cx, cy, 80, FOOD_HUES[(h >>> 8) % FOOD_HUES.length]);

  stepNumber(canvas, step);
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}

// ---------------------------------------------------------------------------------------
// Cache: pictures are drawn once per process and then served from memory.

const cache = new Map<string, Buffer>();

interface Pictured {
  key: string;
  name: string;
}

export function coverPicture(recipe: Pictured): Buffer {
  const name = `cover:${recipe.key}`;
  let png = cache.get(name);
  if (!png) {
    png = drawCover(recipe.name);
    cache.set(name, png);
  }
  return png;
}

export function stepPicture(recipe: Pictured, step: number): Buffer {
  const name = `step:${recipe.key}:${step}`;
  let png = cache.get(name);
  if (!png) {
    png = drawStep(recipe.name, step);
    cache.set(name, png);
  }
  return png;
}
