import * as fc from 'fast-check';

import { scaleAmount } from './scale_amount';

describe('scaleAmount', () => {
  it.each([
    // weights and volumes: at most one decimal, the rest of the text kept
    ['500克', 2, '1000克'],
    ['500克', 0.5, '250克'],
    ['250克', 0.5, '125克'],
    ['250克', 1.5, '375克'],
    ['0.1升', 3, '0.3升'],
    ['1克', 0.5, '0.5克'],
    ['1.25千克', 1.5, '1.9千克'],
    ['0克', 2, '0克'],
    ['半斤', 3, '1.5斤'],
    ['两斤半', 2, '5斤'],
    // below a tenth: its own precision, never rounded up to 0.1
    ['0.01克', 0.5, '0.005克'],
    ['0.1克', 0.5, '0.05克'],
    ['0.03克', 3, '0.09克'],
    // how numbers are typed
    ['1,000克', 1.5, '1500克'],
    ['1,000克', 0.5, '500克'],
    ['1 1/2杯', 0.5, '1杯'],
    ['1 1/2杯', 2, '3杯'],
    ['½杯', 2, '1杯'],
    ['1½杯', 3, '4杯半'],
    ['¼个', 2, '半个'],
    // counted units in halves, the Chinese way, never below 半
    ['3个', 1.5, '4个半'],
    ['1个', 1.5, '1个半'],
    ['1根', 0.5, '半根'],
    ['1小勺', 0.5, '半小勺'],
    ['2 瓣', 2, '4 瓣'],
    ['2 瓣', 0.75, '1 瓣半'],
    ['1/3杯', 2, '半杯'],
    ['1/2个', 2, '1个'],
    ['3/4杯', 4, '3杯'],
    ['1颗', 0.1, '半颗'],
    ['2片', 0.3, '半片'],
    ['3块', 0.6, '2块'],
    ['9根', 0.5, '4根半'],
    ['1个半', 2, '3个'],
    ['1个半', 3, '4个半'],
    ['2根半葱', 2, '5根葱'],
    ['半个', 2, '1个'],
    ['两勺', 2, '4勺'],
    ['一小把', 3, '3小把'],
    ['十颗', 0.5, '5颗'],
    ['1.5勺', 2, '3勺'],
    ['0.5勺', 3, '1勺半'],
    // ranges: with a half at an end, each end has its measure word
    ['2-3个', 2, '4-6个'],
    ['2-3个', 1.5, '3个-4个半'],
    ['1~2勺', 1.5, '1勺半~3勺'],
    ['1/2-1个', 2, '1-2个'],
    ['200-300克', 1.5, '300-450克'],
    // other units and none: one decimal
    ['1.5', 3, '4.5'],
    ['3 tbsp', 0.5, '1.5 tbsp'],
    // no leading quantity
    ['适量', 2, '适量'],
    ['少许', 4, '少许'],
    ['', 2, ''],
    ['约200克', 2, '约200克'],
    ['葱1根', 0.5, '葱1根'],
    // not read for sure: left as written
    ['1..5克', 2, '1..5克'],
    ['1,5克', 2, '1,5克'],
    ['1/0个', 2, '1/0个'],
    ['999999999999999999999克', 2, '999999999999999999999克'],
    ['1.5/2个', 2, '1.5/2个'],
    ['1/2/3个', 2, '1/2/3个'],
    ['2-个', 2, '2-个'],
    ['十二个', 2, '十二个'],
    ['一半', 2, '一半'],
    ['半两', 2, '半两'],
    ['一些', 2, '一些'],
    ['一点', 2, '一点'],
    ['1-2个半', 2, '1-2个半'],
    // ×1 keeps every amount as written
    ['1/2个', 1, '1/2个'],
    ['半个', 1, '半个'],
    ['1.50克', 1, '1.50克'],
    ['1,000克', 1, '1,000克'],
    ['1 1/2杯', 1, '1 1/2杯'],
  ])('%s ×%d → %s', (amount, factor, scaled) => {
    expect(scaleAmount(amount, factor)).toBe(scaled);
  });

  it('keeps every amount exactly as written at ×1', () => {
    fc.assert(fc.property(fc.string(), (amount) => scaleAmount(amount, 1) === amount));
  });

  it('never reads with float noise or a decimal on a counted unit', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 99 }),
        fc.constantFrom('', '/3', '/7', '.1', '.7'),
        fc.constantFrom('克', '毫升', '个', '根', '小勺'),
        fc.constantFrom(0.25, 0.5, 0.75, 1.5, 2, 3, 4),
        (whole, part, unit, factor) => {
          const scaled = scaleAmount(`${whole}${part}${unit}`, factor);
          const pattern = ['克', '毫升'].includes(unit)
            ? new RegExp(String.raw`^(\d+(\.\d)?|0\.0\d+)${unit}$`)
            : new RegExp(String.raw`^(半${unit}|\d+${unit}半?)$`);
          return pattern.test(scaled);
        },
      ),
    );
  });
});
