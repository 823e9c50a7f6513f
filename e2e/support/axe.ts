import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Every state checked in a run is noted here, one name a line, so a run can say what it covered.
export const axeStatesFile = resolve(__dirname, '../../test-results/axe-states.txt');

// The violations found, one a line with their state, for reading a run's findings together.
export const axeViolationsFile = resolve(__dirname, '../../test-results/axe-violations.txt');

/** Waits for the page's animations that end (not a spinner's). */
function finiteAnimations(): Promise<unknown> {
  const ending = document
    .getAnimations()
    .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
  return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

/** How many shown texts sit under an inline opacity short of opaque: a fade not yet ended (or begun). */
function fadingElements(): number {
  let fading = 0;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))) {
    const opacity = Number.parseFloat(element.style.opacity);
    if (opacity < 0.98 && element.checkVisibility() && (element.textContent ?? '').trim() !== '') fading += 1;
  }
  return fading;
}

/** The level-1 headings a screen reader meets: shown, and not under an inert or hidden part. */
function levelOneHeadings(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'))
    .filter((heading) => heading.checkVisibility() && heading.closest('[inert], [aria-hidden="true"]') === null)
    .map((heading) => heading.textContent ?? '');
}

const failingImpacts = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe over what the page shows now and fails the test on any violation of impact moderate or
 * above, naming the rule, its impact and the nodes it found; the test goes on, so one run reports
 * every state that fails. Call it once a state has settled (after the expectation that shows it),
 * with a name that says which screen and state it is.
 */
export async function expectNoAxeViolations(page: Page, stateName: string): Promise<void> {
  // An animation still running (a page fading in, a sheet sliding up) would be judged half-way:
  // the browser's own animations are awaited, and React Native's, which step an inline opacity,
  // are given until they settle (a translucent style that never changes only ends the wait).
  // Bounded from here: the page's own timers stand still while a test holds its clock.
  await Promise.race([page.evaluate(finiteAnimations), new Promise((done) => setTimeout(done, 1000))]);
  await expect
    .poll(() => page.evaluate(fadingElements), { timeout: 3000, intervals: [50, 100, 200] })
    .toBe(0)
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''} in ${node.html.slice(0, 200)}`),
    }));
  // One level-1 heading per screen (axe asks for one at least): the screen's title, or the title of
  // the sheet or dialog that has made the screen under it inert.
  const levelOnes = await page.evaluate(levelOneHeadings);
  if (levelOnes.length > 1) {
    violations.push({
      rule: 'one-heading-one',
      impact: 'moderate',
      help: 'One level-1 heading a screen',
      nodes: levelOnes,
    });
  }
  mkdirSync(dirname(axeStatesFile), { recursive: true });
  appendFileSync(axeStatesFile, `${stateName}\n`);
  for (const violation of violations) {
    appendFileSync(
      axeViolationsFile,
      `${stateName}: ${violation.rule} (${violation.impact}) ${violation.nodes.join(' | ')}\n`,
    );
  }
  expect.soft(violations, `axe violations of impact moderate or above on "${stateName}"`).toEqual([]);
}
