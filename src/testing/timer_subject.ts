import type { TimerSubject } from '../models/cook_timer';

/** A timer of `minutes` for step 2 of 红烧肉, under the given id. */
export const timerSubject = (id: string, minutes: number): TimerSubject => ({
  id,
  recipeId: '7',
  recipeName: '红烧肉',
  step: '2',
  stepText: `炖${minutes}分钟`,
  label: `${minutes}分钟`,
  seconds: minutes * 60,
});
