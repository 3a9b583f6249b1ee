import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

/** One element that axe finds at fault: the rule, how grave, and where (a path into shadow roots). */
export interface AxeFinding {
  rule: string;
  impact: ImpactValue | undefined;
  target: string;
  summary: string;
}

/** axe's findings on the whole document as it stands, the toolkit's overlays on it included. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  }
  const results = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<AxeResults> };
      }
    ).axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact,
      target: JSON.stringify(node.target),
      summary: node.failureSummary ?? '',
    })),
  );
}
