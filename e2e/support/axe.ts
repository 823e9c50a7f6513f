import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Every state checked in a run is noted here, one name a line, so a run can say what it covered.
export const axeStatesFile = resolve(__dirname, '../../test-results/axe-states.txt');

const failingImpacts = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe over what the page shows now and fails the test on any violation of impact moderate or
 * above, naming the rule, its impact and the nodes it found; the test goes on, so one run reports
 * every state that fails. Call it once a state has settled (after the expectation that shows it),
 * with a name that says which screen and state it is.
 */
export async function expectNoAxeViolations(page: Page, stateName: string): Promise<void> {
  // An animation still running (a sheet sliding in, a notice fading) would be judged half-way.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  mkdirSync(dirname(axeStatesFile), { recursive: true });
  appendFileSync(axeStatesFile, `${stateName}\n`);
  expect.soft(violations, `axe violations of impact moderate or above on "${stateName}"`).toEqual([]);
}
