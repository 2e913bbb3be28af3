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

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
