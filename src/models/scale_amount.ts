import { CHINESE_DIGITS } from './chinese_numerals';

/**
 * Scales an ingredient's amount text by a servings factor: the quantity it starts with is
 * multiplied and the rest of the text kept as written ("500克" ×2 → "1000克"). A quantity is
 * a number ("500", "1,000", "1.5"), a fraction ("1/2", "½"), a whole and a fraction
 * ("1 1/2", "1½"), a range of those ("2-3") or one leading Chinese numeral ("半", "两",
 * "一"…"十"). A count with its measure word and 半 after ("1个半", "两斤半") is one and a
 * half of it, scaled as a whole.
 *
 * The result is written as a cook measures: a counted unit (个, 根, 勺, 杯…) in halves, the
 * Chinese way ("半根", "1个半"), never below 半; a weight, a volume or anything else to at
 * most one decimal ("125克"), except below 0.1, which keeps two significant digits
 * ("0.005克") rather than reading as a tenth. Anything that cannot be read for sure
 * ("1..5克", "1/0个", a number past what is exact, "十二个", "一些", "1-2个半") stays as
 * written, as does every amount at ×1.
 */
export function scaleAmount(amount: string, factor: number): string {
  if (factor === 1 || !Number.isFinite(factor) || factor <= 0) return amount;
  const leading = _leadingQuantity(amount);
  if (leading === undefined) return amount;
  const quantity = _withHalfAfterMeasure(leading, amount.slice(leading.end));
  if (quantity === undefined) return amount;
  const scaled = quantity.values.map((value) => value * factor);
  if (scaled.some((value) => value > LARGEST_EXACT)) return amount;
  const unit = _countedUnit(quantity.after);
  if (unit === undefined) {
    return leading.before + scaled.map(_decimal).join(leading.separator) + quantity.after;
  }
  const halves = scaled.map(_nearestHalf);
  const rest = quantity.after.slice(unit.length);
  if (halves.every(Number.isInteger)) {
    return leading.before + halves.join(leading.separator) + quantity.after;
  }
  // With a half at either end, each end carries its own measure word: "1勺半~3勺".
  return (
    leading.before + halves.map((value) => _withHalf(value, unit)).join(leading.separator) + rest
  );
}

/**
 * A single amount's quantity and what follows it ("1,000克" → 1000 and "克", "1个半" → 1.5
 * and "个"); undefined for a range or an amount with no quantity read for sure ("适量").
 */
export function amountQuantity(amount: string): { value: number; unit: string } | undefined {
  const leading = _leadingQuantity(amount);
  if (leading === undefined || leading.values.length !== 1) return undefined;
  const quantity = _withHalfAfterMeasure(leading, amount.slice(leading.end));
  if (quantity === undefined || quantity.values[0] > LARGEST_EXACT) return undefined;
  return { value: quantity.values[0], unit: quantity.after.trim() };
}

/** A quantity and its unit as a cook reads them: "1个半", "半根", "800克". */
export function writeAmount(value: number, unit: string): string {
  const counted = _countedUnit(unit);
  if (counted === undefined) return _decimal(value) + unit;
  return _withHalf(_nearestHalf(value), counted) + unit.slice(counted.length);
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

// The fraction characters a recipe may be typed with.
const FRACTION_CHARACTERS: Readonly<Record<string, number>> = {
  '½': 1 / 2,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅛': 1 / 8,
};
const FRACTION_CHARACTER = `[${Object.keys(FRACTION_CHARACTERS).join('')}]`;
// A number ("1,000", "1.5") or fraction of plain digits, a whole before a fraction ("1 1/2",
// "1½") or a fraction character alone; a range joins two with one of the usual signs.
const NUMBER = String.raw`(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+|\/\d+| \d+\/\d+|${FRACTION_CHARACTER})?|${FRACTION_CHARACTER}`;
const NUMERIC_QUANTITY = new RegExp(
  String.raw`^(\s*)(${NUMBER})(?:\s*([-~～–—至到])\s*(${NUMBER}))?`,
);
// What may not follow a quantity for it to be read for sure: more of a number ("1..5", "1/2/3").
const UNSURE_AFTER = /^[\d./,\-~～–—]/;

// One leading numeral is a quantity: a half, a digit or ten (零 is no amount to scale).
const CHINESE_NUMERALS: Readonly<Record<string, number>> = { 半: 0.5, ...CHINESE_DIGITS, 十: 10 };
// After a numeral these make a vague amount ("一些", "一点") rather than a count.
const VAGUE_AFTER = new Set(['些', '点', '點']);

// A measure word and then 半, a half more of it: "个半" in "1个半".
const MEASURE_AND_HALF = /^(\p{Script=Han})半/u;

/**
 * Measure words of things counted or spooned, whose amounts a cook takes in halves. Longer
 * words first, so "小勺" is found before "勺"; 小 or 大 before any of them ("小把") counts too.
 * Weights and volumes (克, 斤, 毫升…) are not here: they keep a decimal.
 */
const COUNTED_UNITS = [
  '汤匙',
  '茶匙',
  '个',
  '只',
  '根',
  '条',
  '片',
  '块',
  '颗',
  '粒',
  '瓣',
  '勺',
  '匙',
  '碗',
  '杯',
  '把',
  '棵',
  '株',
  '朵',
  '张',
  '枚',
  '头',
  '段',
  '节',
  '袋',
  '包',
  '盒',
  '罐',
  '瓶',
  '听',
  '撮',
  '滴',
];

/** The counted measure word the text starts with, blanks before it kept ("小勺" of "小勺盐"). */
function _countedUnit(after: string): string | undefined {
  const size = /^\s*[小大]?/.exec(after)![0];
  const word = COUNTED_UNITS.find((unit) => after.startsWith(unit, size.length));
  return word === undefined ? undefined : size + word;
}

/** Halves the Chinese way: 0.5 → "半根", 1.5 → "1根半". */
function _withHalf(value: number, unit: string): string {
  if (Number.isInteger(value)) return `${value}${unit}`;
  const whole = Math.floor(value);
  return whole === 0 ? `半${unit}` : `${whole}${unit}半`;
}

/** To the nearest half, never below one half. */
function _nearestHalf(value: number): number {
  return Math.max(0.5, Math.round(Number((value * 2).toPrecision(12))) / 2);
}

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

/**
 * The value of a number ("1,000"), fraction ("3/4", "½") or whole and fraction ("1 1/2",
 * "1½"); undefined for a zero denominator or a number past exact.
 */
function _numberValue(text: string): number | undefined {
  const character = FRACTION_CHARACTERS[text.charAt(text.length - 1)];
  if (character !== undefined) {
    const whole = text.length > 1 ? _numberValue(text.slice(0, -1)) : 0;
    return whole === undefined ? undefined : whole + character;
  }
  const [wholeText, fraction] = text.replaceAll(',', '').split(' ');
  if (fraction !== undefined) {
    const [whole, part] = [_numberValue(wholeText), _numberValue(fraction)];
    return whole === undefined || part === undefined ? undefined : whole + part;
  }
  const [numerator, denominator] = wholeText.split('/').map(Number);
  const value = denominator === undefined ? numerator : numerator / denominator;
  if (!Number.isFinite(value) || numerator > LARGEST_EXACT) return undefined;
  return value;
}

/**
 * Whole numbers plain, others to one decimal ("1.5"), rounded on the decimal digits rather
 * than on the binary value, so 0.1 × 3 reads 0.3. Below 0.1 two significant digits, so a
 * pinch halved is not rounded up to a tenth.
 */
function _decimal(value: number): string {
  if (value > 0 && value < 0.095) return String(Number(value.toPrecision(2)));
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
}
