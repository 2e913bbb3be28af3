import { stepDurations } from './step_durations';

const MINUTE = 60;
const HOUR = 3600;

describe('stepDurations', () => {
  it.each<[string, [string, number][]]>([
    ['煮10分钟', [['10分钟', 10 * MINUTE]]],
    ['炖60分钟至软烂', [['60分钟', 60 * MINUTE]]],
    ['焖1.5小时', [['1.5小时', 1.5 * HOUR]]],
    ['腌制30秒', [['30秒', 30]]],
    ['静置5分', [['5分', 5 * MINUTE]]],
    ['煮二十分钟', [['二十分钟', 20 * MINUTE]]],
    ['再炒十五秒', [['十五秒', 15]]],
    ['炖两个小时', [['两个小时', 2 * HOUR]]],
    ['蒸半小时', [['半小时', 30 * MINUTE]]],
    ['炖一个半小时', [['一个半小时', 1.5 * HOUR]]],
    ['卤1小时30分钟后关火', [['1小时30分钟', 90 * MINUTE]]],
    ['烤一小时十五分', [['一小时十五分', 75 * MINUTE]]],
    ['炖两小时零五分钟', [['两小时零五分钟', 2 * HOUR + 5 * MINUTE]]],
    ['焖2分30秒', [['2分30秒', 150]]],
    // A range counts as its upper end.
    ['煮8-10分钟', [['8-10分钟', 10 * MINUTE]]],
    ['烤 15~20 分钟', [['15~20 分钟', 20 * MINUTE]]],
    ['炒三到五分钟', [['三到五分钟', 5 * MINUTE]]],
    ['煮三四分钟', [['三四分钟', 4 * MINUTE]]],
    [
      '先煮5分钟，再焖10分钟',
      [
        ['5分钟', 5 * MINUTE],
        ['10分钟', 10 * MINUTE],
      ],
    ],
    // Two parts in the same unit, or a larger one after a smaller one, are two durations.
    [
      '煮5分钟10分钟',
      [
        ['5分钟', 5 * MINUTE],
        ['10分钟', 10 * MINUTE],
      ],
    ],
    [
      '煮5分钟1小时',
      [
        ['5分钟', 5 * MINUTE],
        ['1小时', HOUR],
      ],
    ],
    // Not times: shares, doneness, "very", counts without a unit.
    ['加三分之一的糖', []],
    ['煎至七分熟', []],
    ['味道十分好', []],
    ['炖1小时，十分入味', [['1小时', HOUR]]],
    ['加2个鸡蛋和3勺酱油', []],
    ['0分钟', []],
    // A day at most: anything longer is no cooking time, however many digits it takes.
    ['腌24小时', [['24小时', 24 * HOUR]]],
    ['发酵25小时', []],
    ['炖24小时1秒', []],
    ['煮99999999999999999999分钟', []],
    [`煮${'9'.repeat(400)}分钟`, []],
    ['泡1-25小时，再煮5分钟', [['5分钟', 5 * MINUTE]]],
    ['', []],
    // Numerals right after a digit are a number of their own.
    ['3十分钟', [['十分钟', 10 * MINUTE]]],
  ])('%s', (text, expected) => {
    expect(stepDurations(text).map((d) => [d.text, d.seconds])).toEqual(expected);
  });

  // Long runs a service may send read as a short text would (how long they take is a
  // benchmark's figure, bench/step_durations.bench.ts): a number starts where its run starts.
  const RUN = 30_000;
  it.each<[string, string, [string, number][]]>([
    ['a run of 一', '一'.repeat(RUN), []],
    ['a run of 二 before 个半', `${'二'.repeat(RUN)}个半`, []],
    ['spaces after a numeral', `一${' '.repeat(RUN)}`, []],
    ['spaces before a duration', `${' '.repeat(RUN)}煮十分钟`, [['十分钟', 10 * MINUTE]]],
    [
      'spaces and a letter between two parts',
      `炖1小时${' '.repeat(RUN)}x30分钟`,
      [
        ['1小时', HOUR],
        ['30分钟', 30 * MINUTE],
      ],
    ],
    ['a run of 9 before 秒', `${'9'.repeat(RUN)}秒`, []],
  ])('%s', (_, text, expected) => {
    expect(stepDurations(text).map((d) => [d.text, d.seconds])).toEqual(expected);
  });
});
