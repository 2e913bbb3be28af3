import type { TimerSubject } from './cook_timer';
import { stepDurations } from './step_durations';

/** The recipe a step's timers count down for. */
export interface TimerOwner {
  recipeId: string;
  recipeName: string;
}

/** A step as its timers know it: its number as shown and its text. */
export interface TimedStep {
  step: string;
  text: string;
}

/**
 * The timers a step names, one per duration in its text, in the order it names them. The
 * same duration of the same step is always the same timer: "<recipe>/<step's index>/<n>".
 */
export function stepTimerSubjects(
  owner: TimerOwner,
  stepIndex: number,
  step: TimedStep,
): TimerSubject[] {
  return stepDurations(step.text).map((duration, n) => ({
    id: `${owner.recipeId}/${stepIndex}/${n}`,
    recipeId: owner.recipeId,
    recipeName: owner.recipeName,
    step: step.step,
    stepText: step.text,
    label: duration.text,
    seconds: duration.seconds,
  }));
}
