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

/**
 * The words of the step that name the timer's time: the clause holding its duration
 * ("大火蒸8分钟" of "水开后上锅，大火蒸8分钟，关火再虚蒸2分钟").
 */
export function timerPhrase(timer: TimerSubject): string {
  const place = _placeInStep(timer);
  return place === undefined ? timer.label : (_phrases(timer.stepText)[place.n] ?? timer.label);
}

/** The timer for the next time the same step names, if it names one after this timer's. */
export function followingTimer(timer: TimerSubject): TimerSubject | undefined {
  const place = _placeInStep(timer);
  if (place === undefined) return undefined;
  const subjects = stepTimerSubjects(timer, place.stepIndex, {
    step: timer.step,
    text: timer.stepText,
  });
  return subjects[place.n + 1];
}

/** The step's index and the duration's place in it, read back from the timer's id. */
function _placeInStep(timer: TimerSubject): { stepIndex: number; n: number } | undefined {
  const prefix = `${timer.recipeId}/`;
  if (!timer.id.startsWith(prefix)) return undefined;
  const [stepIndex, n, ...rest] = timer.id.slice(prefix.length).split('/').map(Number);
  if (stepIndex === undefined || n === undefined || rest.length > 0) return undefined;
  if (!Number.isInteger(stepIndex) || !Number.isInteger(n)) return undefined;
  return { stepIndex, n };
}

// Where one clause of a step ends and the next begins; "、" only lists things within one.
const CLAUSE_END = /[，,。；;！!？?\n]/;

/** Each duration's clause, in the order the step names them. */
function _phrases(text: string): string[] {
  const clauses = text.split(CLAUSE_END).map((clause) => clause.trim());
  let at = 0;
  return stepDurations(text).map((duration) => {
    const found = clauses.findIndex((clause, i) => i >= at && clause.includes(duration.text));
    if (found < 0) return duration.text;
    at = found;
    return clauses[found] ?? duration.text;
  });
}
