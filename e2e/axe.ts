// axe-core, the standard accessibility engine, run inside the page: its source is evaluated
// there through the DevTools protocol (a script element would be refused by the page's
// Content-Security-Policy), and its report comes back as plain data.
import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: { run: (context: Document) => Promise<AxeResults> };
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on one element. */
export interface Violation {
  rule: string;
  impact: ImpactValue | null;
  /** The element, by axe's selector. */
  target: string;
  /** The start of the element's HTML. */
  html: string;
  summary: string;
  /** What the failing check found, such as the colours and their contrast ratio. */
  found: unknown;
}

/** Every rule axe runs by default (best practices included), on the page as it stands. */
export async function auditPage(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // The script's own value, axe itself, is no value to hand back.
    await page.evaluate(`${AXE_SOURCE};undefined`);
  }
  const results = await page.evaluate(() => window.axe!.run(document));
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? null,
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      summary: node.failureSummary ?? '',
      found: [...node.any, ...node.all, ...node.none].map((check) => check.data),
    })),
  );
}

export const isSerious = (violation: Violation) =>
  violation.impact === 'critical' || violation.impact === 'serious';

/** How a violation reads in a failure message. */
export const describeViolation = (violation: Violation) =>
  `${violation.rule} (${violation.impact}) at ${violation.target}`;
