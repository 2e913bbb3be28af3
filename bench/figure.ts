/**
 * How a benchmark script reports: each figure is printed as one line starting with
 * "FIGURE " and a JSON object, the last thing the script prints for it; a breakdown too long
 * for one figure (a table) as one line starting with "SECTION ".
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

/** A titled block of Markdown for the report, below the figures. */
export interface Section {
  title: string;
  markdown: string;
}

export function reportSection(section: Section): void {
  console.log(`SECTION ${JSON.stringify(section)}`);
}

/** A Markdown table; cells are escaped for the pipe. */
export function markdownTable(head: readonly string[], rows: readonly (string | number)[][]) {
  const line = (cells: readonly (string | number)[]) =>
    `| ${cells.map((cell) => String(cell).replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
