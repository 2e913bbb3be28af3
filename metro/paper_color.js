// Stands in, on the web, for the `color` package under react-native-paper. Paper's components
// only ever parse a theme colour, set or fade its alpha, mix two colours, ask whether one is
// light, and print the result; the package carries every colour model, their conversions and
// the full table of colour names for that (about 7 KB gzipped). This does those calls alone,
// with the package's rounding, on the parser react-native-web already ships (the module itself,
// not another copy); anything else says where it went. e2e/web_stand_ins.test.ts holds it to
// the package's results.
const processColor = require('react-native-web/dist/exports/processColor').default;

const RGB_FUNCTION = /^rgba?\((.*)\)$/;

const _clamp01 = (value) => Math.max(0, Math.min(1, value));
const _roundTo = (value, places) => Number(value.toFixed(places));
const _hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

// An alpha written in rgba() is read from the text, as the package does, not from the
// parser's byte (0.5 would come back as 128 / 255).
function _alphaOf(text, byte) {
  const parts = RGB_FUNCTION.exec(text)?.[1]
    .trim()
    .split(/[\s,/]+/);
  return parts?.length === 4 ? _clamp01(parseFloat(parts[3])) : byte / 255;
}

class PaperColor {
  constructor(channels, alpha) {
    this.color = channels.map((value) => Math.max(0, Math.min(255, value)));
    this.valpha = _clamp01(alpha);
    Object.freeze(this);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new PaperColor(this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb() {
    return this;
  }

  string(places) {
    const [r, g, b] = this.color.map((value) =>
      Math.round(_roundTo(value, typeof places === 'number' ? Math.max(places, 0) : 1)),
    );
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex() {
    return '#' + this.color.map((value) => _hexByte(_roundTo(value, 0))).join('');
  }

  isDark() {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // Sass's mix, as the package ports it.
  mix(mixin, weight) {
    if (!(mixin instanceof PaperColor)) {
      throw new Error(`Argument to "mix" was not a Color instance, but rather ${typeof mixin}`);
    }
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new PaperColor(
      mixin.color.map((value, index) => w1 * value + w2 * this.color[index]),
      mixin.valpha * p + this.valpha * (1 - p),
    );
  }
}

function color(value) {
  if (value instanceof PaperColor) return value;
  const text = typeof value === 'string' ? value : undefined;
  // The package reads hex, rgb() and names; hsl() and the rest would round differently here.
  const parsed = text !== undefined && !/^(hsl|hwb)/i.test(text) ? processColor(text) : null;
  if (parsed == null) {
    throw new Error(
      `Unable to parse color from ${JSON.stringify(value)}: Paper's colour stand-in on the ` +
        'web (see metro.config.js) reads hex, rgb() with a plain alpha and named colours only.',
    );
  }
  // processColor answers 0xAARRGGBB.
  return new PaperColor(
    [(parsed >>> 16) & 255, (parsed >>> 8) & 255, parsed & 255],
    _alphaOf(text, parsed >>> 24),
  );
}

module.exports = color;
