/*
 * Checks, on small hand-written rules, that sheets from several drawings merge into one in group
 * order, and that a rule is then confined to the layer by prefixing its selectors.
 */
import { joinStyleSheets, withinLayer } from './first_screens';

const group = (order: string) => `[stylesheet-group="${order}"] { }`;

describe("react-native-web's sheets of several drawings, joined", () => {
  test('keep each rule once, in its group, and the groups in their order', () => {
    const consent = [group('0'), 'body { margin: 0px; }', group('2'), '.r-a { padding: 4px; }'];
    const shell = [
      group('0'),
      'body { margin: 0px; }',
      group('2'),
      '.r-b { margin: 3px; }',
      group('2.2'),
      '.r-c { padding-left: 12px; }',
    ];
    // Group 2.2 comes before 2.1 here, so the order met and the numeric order differ.
    const dark = [
      group('2.2'),
      '.r-d { margin-left: 8px; }',
      group('2.1'),
      '.r-e { padding-top: 1px; }',
    ];
    // Markers are dropped. Group 2.1 sorts ahead of 2.2, putting .r-e before .r-c, and within 2.2
    // the shell's .r-c precedes .r-d because its sheet was read first.
    expect(joinStyleSheets([consent, shell, dark])).toEqual([
      'body { margin: 0px; }',
      '.r-a { padding: 4px; }',
      '.r-b { margin: 3px; }',
      '.r-e { padding-top: 1px; }',
      '.r-c { padding-left: 12px; }',
      '.r-d { margin-left: 8px; }',
    ]);
  });

  test('refuse a sheet whose rules come before any group', () => {
    expect(() => joinStyleSheets([['.r-a { padding: 4px; }']])).toThrow(/before/);
  });
});

describe("the app's rules, for the layer alone", () => {
  // Only a comma outside parentheses separates selectors: splitting inside :is(...) would break
  // the rule.
  test.each([
    ['.r-a { padding: 4px; }', '#first-screen .r-a { padding: 4px; }'],
    ['.r-b > * { pointer-events: none; }', '#first-screen .r-b > * { pointer-events: none; }'],
    [
      'input::a, input::b { display: none; }',
      '#first-screen input::a, #first-screen input::b { display: none; }',
    ],
    [':is(.r-c, .r-d) { margin: 0px; }', '#first-screen :is(.r-c, .r-d) { margin: 0px; }'],
    ['@keyframes r-e { 0% { opacity: 0; } }', '@keyframes r-e { 0% { opacity: 0; } }'],
  ])('%s', (rule, within) => {
    expect(withinLayer(rule)).toBe(within);
  });
});
