/*
 * Builds the timers a step's text names, then checks the clause shown for each and the timer that
 * comes after it. Both lookups start from the timer's id and step text alone.
 */
import { followingTimer, stepTimerSubjects, timerPhrase } from './step_timers';

const OWNER = { recipeId: 'a/b', recipeName: '清蒸鲈鱼' };

function timersOf(text: string, stepIndex = 2) {
  return stepTimerSubjects(OWNER, stepIndex, { step: String(stepIndex + 1), text });
}

describe('the times a step names, in order', () => {
  it.each([
    [
      '水开后上锅，大火蒸8分钟，关火再虚蒸2分钟',
      ['大火蒸8分钟', '关火再虚蒸2分钟'],
      ['2分钟', undefined],
    ],
    ['里脊切成薄片，加盐、蛋清和淀粉抓匀腌10分钟', ['加盐、蛋清和淀粉抓匀腌10分钟'], [undefined]],
    ['先煮5分钟再焖5分钟。', ['先煮5分钟再焖5分钟', '先煮5分钟再焖5分钟'], ['5分钟', undefined]],
    ['小火炖1小时30分钟；收汁3分钟', ['小火炖1小时30分钟', '收汁3分钟'], ['3分钟', undefined]],
  ])('%s', (text, phrases, next) => {
    const timers = timersOf(text);
    expect(timers.map(timerPhrase)).toEqual(phrases);
    expect(timers.map((timer) => followingTimer(timer)?.label)).toEqual(next);
  });

  // The recipe id's own slash does no harm: its known length is cut off first, leaving "4/0" to
  // split.
  it('gives each time its own id under a recipe id holding a slash, and reads it back', () => {
    const [first, second] = timersOf('大火蒸8分钟，关火再虚蒸2分钟', 4);
    expect([first?.id, second?.id]).toEqual(['a/b/4/0', 'a/b/4/1']);
    expect(first && followingTimer(first)).toEqual(second);
  });

  it("names the whole label of a timer whose id is not a step's", () => {
    const [timer] = timersOf('蒸8分钟，焖2分钟');
    // Without the recipe's prefix no place can be read back, so the label stands in.
    const kept = { ...timer!, id: 'elsewhere' };
    expect(timerPhrase(kept)).toBe('8分钟');
    expect(followingTimer(kept)).toBeUndefined();
  });
});
