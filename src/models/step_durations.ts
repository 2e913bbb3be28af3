import { LONGEST_TIMER_SECONDS } from './cook_timer';
import { CHINESE_DIGITS } from './chinese_numerals';

/** A length of time named in a step's text, as written there and in seconds. */
export interface StepDuration {
  /** The words as the step writes them: "10分钟", "1小时30分钟", "8-10分钟". */
  text: string;
  seconds: number;
}

// A number: digits (with a fraction) or Chinese numerals up to the hundreds.
const NUMERAL = '零一二两三四五六七八九十百';
const NUMBER = String.raw`(?<!\d)\d+(?:\.\d+)?|(?<![${NUMERAL}])[${NUMERAL}]+`;
// A range joins two numbers: "8-10", "三到五".
const RANGE_SIGN = String.raw`\s*[-~～〜—–至到]\s*`;
// One part of a duration. "个" and "半" only go with hours ("一个半小时"); "半" alone is a
// half ("半小时"). A bare "分" followed by 之/熟/饱/满 is a share ("三分之一", "七分熟").
// The time it takes stays in step with the text's length, whatever the text: a number is only
// tried where its run of digits or numerals begins (from inside the run it could match no
// more than from its start), and no two runs of spaces meet with nothing between them, so a
// failed try costs the length of one run, not its square.
const PART = new RegExp(
  String.raw`(?:(${NUMBER})(?:${RANGE_SIGN}(${NUMBER}))?(?:\s*(?=[个半])(个)?(半)?)?|(半)个?)` +
    String.raw`\s*(小时|钟头|分钟|分(?![之熟饱满])|秒钟|秒)`,
  'g',
);

const UNIT_SECONDS: Readonly<Record<string, number>> = {
  小时: 3600,
  钟头: 3600,
  分钟: 60,
  分: 60,
  秒钟: 1,
  秒: 1,
};

interface _Part {
  start: number;
  end: number;
  unitSeconds: number;
  seconds: number;
}

/**
 * Every duration a step's text names, in reading order, of at most a day. Parts that follow
 * one another with falling units are one duration ("1小时30分钟", "两小时零五分"); a range
 * counts as its upper end ("8-10分钟" is ten minutes), since a cook checks at the end of the
 * time given.
 */
export function stepDurations(text: string): StepDuration[] {
  const durations: StepDuration[] = [];
  let current: _Part | undefined;
  let currentStart = 0;
  for (const part of _parts(text)) {
    if (current !== undefined && _follows(text, current, part)) {
      current = { ...part, seconds: current.seconds + part.seconds };
      continue;
    }
    if (current !== undefined) durations.push(_duration(text, currentStart, current));
    current = part;
    currentStart = part.start;
  }
  if (current !== undefined) durations.push(_duration(text, currentStart, current));
  return durations.filter((duration) => duration.seconds <= LONGEST_TIMER_SECONDS);
}

/** `part` goes on from `previous`: next to it, in a smaller unit ("1小时" then "30分钟"). */
function _follows(text: string, previous: _Part, part: { start: number; unitSeconds: number }) {
  return (
    part.unitSeconds < previous.unitSeconds &&
    /^\s*(?:零\s*)?$/.test(text.slice(previous.end, part.start))
  );
}

function _duration(text: string, start: number, last: _Part): StepDuration {
  return { text: text.slice(start, last.end).trim(), seconds: Math.round(last.seconds) };
}

function* _parts(text: string): Generator<_Part> {
  let previous: _Part | undefined;
  for (const match of text.matchAll(PART)) {
    const [whole, low, high, measureWord, half, halfAlone, unit] = match;
    const unitSeconds = UNIT_SECONDS[unit];
    const isHours = unitSeconds === 3600;
    // "个" and a half after a number belong with hours only; elsewhere the words are not a time.
    if (!isHours && (measureWord !== undefined || half !== undefined)) continue;
    const count = halfAlone !== undefined ? 0.5 : _number(high ?? low) + (half ? 0.5 : 0);
    const start = match.index;
    // "十分" alone is also "very": after a Chinese numeral a bare 分 counts only right after hours.
    const chineseBareMinute =
      unit === '分' &&
      low !== undefined &&
      !/^\d/.test(low) &&
      !(previous?.unitSeconds === 3600 && _follows(text, previous, { start, unitSeconds }));
    if (Number.isNaN(count) || count <= 0 || chineseBareMinute) continue;
    previous = { start, end: start + whole.length, unitSeconds, seconds: count * unitSeconds };
    yield previous;
  }
}

// 十 and 百 are multipliers, not digits; 零 only joins ("一百零五").
const DIGITS: Readonly<Record<string, number>> = { 零: 0, ...CHINESE_DIGITS };

/** Digits, or Chinese numerals such as 五, 十五, 二十, 一百二十; "三四" (three or four) is 4. */
function _number(written: string): number {
  if (/^\d/.test(written)) return Number(written);
  let total = 0;
  let digit = 0;
  for (const char of written) {
    if (char === '十' || char === '百') {
      total += (digit === 0 ? 1 : digit) * (char === '十' ? 10 : 100);
      digit = 0;
    } else {
      digit = DIGITS[char];
    }
  }
  return total + digit;
}
