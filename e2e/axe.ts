// axe-core run inside a page of the web build: what a screen reader or keyboard user meets.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  /** Where, as axe names the elements, at most a few. */
  targets: string[];
  count: number;
}

/**
 * Every axe violation on the page as it stands. The page's content policy forbids inline
 * scripts, so axe goes in through the debugging protocol rather than a script tag; frames are
 * left out (the viewer page is checked on its own).
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (o: object) => Promise<AxeResults> } }).axe.run({
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
    count: v.nodes.length,
  }));
}

/** The findings a user is stopped by: serious and critical ones. */
export const blocking = (findings: readonly Finding[]): Finding[] =>
  findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
