import { inflateSync } from 'node:zlib';

import { RECIPES } from './data/recipes';
import { PICTURE_HEIGHT, PICTURE_WIDTH, PNG_SIGNATURE, stepPicture } from './images';

/** The RGB pixels of a PNG the generator wrote (8-bit RGB, every row unfiltered). */
function pixelsOf(png: Buffer): Uint8Array {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = PICTURE_WIDTH * 3;
  const rgb = new Uint8Array(stride * PICTURE_HEIGHT);
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    expect(rows[y * (stride + 1)]).toBe(0);
    rgb.set(rows.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return rgb;
}

/** Whether some side × side square of the picture is all but white, as a box to tick is. */
function hasWhiteSquare(rgb: Uint8Array, side: number): boolean {
  // Sums of the white pixels above and left of each point, so each square is four look-ups.
  const w = PICTURE_WIDTH + 1;
  const sums = new Uint32Array(w * (PICTURE_HEIGHT + 1));
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    for (let x = 0; x < PICTURE_WIDTH; x++) {
      const i = (y * PICTURE_WIDTH + x) * 3;
      const white = Math.min(rgb[i], rgb[i + 1], rgb[i + 2]) >= 235 ? 1 : 0;
      sums[(y + 1) * w + x + 1] =
        white + sums[y * w + x + 1] + sums[(y + 1) * w + x] - sums[y * w + x];
    }
  }
  for (let y = side; y <= PICTURE_HEIGHT; y++) {
    for (let x = side; x <= PICTURE_WIDTH; x++) {
      const count =
        sums[y * w + x] -
        sums[(y - side) * w + x] -
        sums[y * w + x - side] +
        sums[(y - side) * w + x - side];
      if (count === side * side) return true;
    }
  }
  return false;
}

describe('step pictures', () => {
  const recipe = RECIPES.find((r) => r.steps.length >= 3) ?? RECIPES[0];

  // The marks that were taken for unticked boxes were 20 px white squares; the white
  // garnish and the numeral's strokes are narrower than 16.
  it.each([1, 2, 3, 9, 12, 47])('step %i carries no white square a cook might tap', (step) => {
    expect(hasWhiteSquare(pixelsOf(stepPicture(recipe, step)), 16)).toBe(false);
  });
});
