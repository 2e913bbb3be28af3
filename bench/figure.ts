/**
 * How a benchmark script reports: each figure is printed as one line starting with
 * "FIGURE " and a JSON object, the last thing the script prints for it.
 */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target in words, e.g. "≤ 2×". */
  target: string;
  /** Whether the value meets the target; undefined for figures without a target. */
  met?: boolean;
  /** A short note on what was measured. */
  detail?: string;
}

export function reportFigure(figure: Figure): void {
  console.log(`FIGURE ${JSON.stringify(figure)}`);
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `work` repeatedly and returns the median time of one run, in milliseconds. */
export function timeMedian(work: () => void, runs: number): number {
  for (let i = 0; i < 3; i++) work(); // warm up the JIT
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
