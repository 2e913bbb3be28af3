import { CHINESE_DIGITS } from './chinese_numerals';

/**
 * Scales an ingredient's amount text by a servings factor: the quantity it starts with is
 * multiplied and the rest of the text kept as written ("500克" ×2 → "1000克"). A quantity is
 * a number ("500", "1.5"), a fraction ("1/2"), a range of those ("2-3") or one leading Chinese
 * numeral ("半", "两", "一"…"十"). A count with its measure word and 半 after ("1个半",
 * "两斤半") is one and a half of it, scaled as a whole ("1个半" ×2 → "3个"). Anything else,
 * or anything that cannot be read for sure ("1..5克", "1/0个", a number past what is exact,
 * "十二个", "一些", "1-2个半"), stays as written, as does every amount at ×1.
 */
export function scaleAmount(amount: string, factor: number): string {
  if (factor === 1 || !Number.isFinite(factor) || factor <= 0) return amount;
  const leading = _leadingQuantity(amount);
  if (leading === undefined) return amount;
  const quantity = _withHalfAfterMeasure(leading, amount.slice(leading.end));
  if (quantity === undefined) return amount;
  const scaled = quantity.values.map((value) => _formatQuantity(value * factor));
  if (scaled.includes(undefined)) return amount;
  return leading.before + scaled.join(leading.separator) + quantity.after;
}

interface LeadingQuantity {
  /** Blanks before the quantity, kept. */
  before: string;
  /** One value, or the two ends of a range. */
  values: number[];
  separator: string;
  /** Where the text after the quantity starts. */
  end: number;
}

// A number or fraction of plain digits; a range joins two with one of the usual signs.
const NUMBER = String.raw`\d+(?:\.\d+|\/\d+)?`;
const NUMERIC_QUANTITY = new RegExp(
  String.raw`^(\s*)(${NUMBER})(?:\s*([-~～–—至到])\s*(${NUMBER}))?`,
);
// What may not follow a quantity for it to be read for sure: more of a number ("1..5", "1/2/3").
const UNSURE_AFTER = /^[\d./\-~～–—]/;

// One leading numeral is a quantity: a half, a digit or ten (零 is no amount to scale).
const CHINESE_NUMERALS: Readonly<Record<string, number>> = { 半: 0.5, ...CHINESE_DIGITS, 十: 10 };
// After a numeral these make a vague amount ("一些", "一点") rather than a count.
const VAGUE_AFTER = new Set(['些', '点', '點']);

// A measure word and then 半, a half more of it: "个半" in "1个半".
const MEASURE_AND_HALF = /^(\p{Script=Han})半/u;

/**
 * The quantity's values and the text kept after it, with "1个半" read as 1.5 and "个" kept;
 * undefined for a range ending so ("1-2个半"), which is not read for sure.
 */
function _withHalfAfterMeasure(
  leading: LeadingQuantity,
  after: string,
): { values: number[]; after: string } | undefined {
  const half = MEASURE_AND_HALF.exec(after);
  if (half === null || half[1] in CHINESE_NUMERALS || VAGUE_AFTER.has(half[1])) {
    return { values: leading.values, after };
  }
  if (leading.values.length !== 1) return undefined;
  return { values: [leading.values[0] + 0.5], after: half[1] + after.slice(half[0].length) };
}

/** Beyond this a number's digits are no longer exact, and a scaled one would not be either. */
const LARGEST_EXACT = 1e12;

function _leadingQuantity(amount: string): LeadingQuantity | undefined {
  const numeric = NUMERIC_QUANTITY.exec(amount);
  if (numeric !== null) {
    const [whole, before, first, separator, second] = numeric;
    if (UNSURE_AFTER.test(amount.slice(whole.length))) return undefined;
    const texts = second === undefined ? [first] : [first, second];
    const values = texts.map(_numberValue);
    if (values.some((value) => value === undefined)) return undefined;
    return {
      before,
      values: values as number[],
      separator: separator ?? '',
      end: whole.length,
    };
  }
  const start = amount.length - amount.trimStart().length;
  const numeral = CHINESE_NUMERALS[amount.charAt(start)];
  const next = amount.charAt(start + 1);
  // "十二" or "一半" is more than one numeral, "半两" a half of a unit called 两: left alone.
  if (numeral === undefined || next in CHINESE_NUMERALS || VAGUE_AFTER.has(next)) {
    return undefined;
  }
  return { before: amount.slice(0, start), values: [numeral], separator: '', end: start + 1 };
}

/** A number or fraction's value; undefined for a zero denominator or a number past exact. */
function _numberValue(text: string): number | undefined {
  const [numerator, denominator] = text.split('/').map(Number);
  const value = denominator === undefined ? numerator : numerator / denominator;
  if (!Number.isFinite(value) || numerator > LARGEST_EXACT) return undefined;
  return value;
}

/**
 * Whole numbers plain, others to one decimal ("1.5"), rounded on the decimal digits rather
 * than on the binary value, so 0.1 × 3 reads 0.3. A positive amount never reads 0.
 */
function _formatQuantity(value: number): string | undefined {
  if (value > LARGEST_EXACT) return undefined;
  let tenths = Math.round(Number((value * 10).toPrecision(12)));
  if (tenths === 0 && value > 0) tenths = 1;
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}
