/*
 * Walks a new user through home, diary, profile and a workout session once per entry in the
 * layouts table, and checks at each stop that the screen still holds together. Each run gets its
 * own describe block, because the viewport is set there through test.use before the page exists.
 * At a stop, check first takes a screenshot and then runs the layout assertion, so a failing
 * layout still leaves its picture. The stops build on each other: the session needs the plan built
 * just before it.
 */
import { phoneViewport, screenshot } from './support/flows';
import { expectLayoutHolds, scaleText } from './support/layoutCheck';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, pauseClock, startAsNewUser } from './support/workoutFlows';

const vantro = serveFreshVantro();

// A phone turned on its side, a tablet (Android 16 ignores the portrait lock from 600 dp), and a
// phone at Android's largest font scale.
const layouts = [
  { name: 'landscape', viewport: { width: 915, height: 412 }, textScale: 1 },
  { name: 'tablet', viewport: { width: 1280, height: 800 }, textScale: 1 },
  { name: 'large-text', viewport: phoneViewport, textScale: 2 },
] as const;

async function check(page: Page, layout: string, screen: string): Promise<void> {
  await screenshot(page, `layout-${layout}-${screen}`);
  await expectLayoutHolds(page, `${screen} (${layout})`);
}

for (const layout of layouts) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport });

    test(`Home, the diary, the profile and a session hold their layout (${layout.name})`, async ({ page }) => {
      // Only the large-text entry, with scale 2, gets here; it comes before the sign-up, so
      // onboarding runs at that scale too.
      if (layout.textScale !== 1) await scaleText(page, layout.textScale);
      await startAsNewUser(page, vantro().baseUrl, 'Lana');
      await check(page, layout.name, 'home');

      await page.getByTestId('tab-Nutrition').click();
      await expect(page.getByText('Breakfast').first()).toBeVisible();
      await check(page, layout.name, 'diary');

      await page.getByTestId('tab-Profile').click();
      await expect(page.getByRole('button', { name: 'SAVE PROFILE' })).toBeVisible();
      await check(page, layout.name, 'profile');

      await page.getByTestId('tab-Home').click();
      await buildStrengthPlan(page);
      await pauseClock(page);
      await button(page, 'START STANDARD MODE').click();
      await expect(page.getByTestId('stage-timer')).toHaveText('10:00');
      await check(page, layout.name, 'session-warm-up');
      await page.getByRole('radio', { name: 'Exercise Bike' }).click();
      await button(page, 'START TIMER').click();
      // 600,000 ms is the full 10:00 shown on the stage timer, so the warm-up runs out and the
      // first exercise appears without a real wait.
      await page.clock.runFor(600_000);
      await expect(page.getByText('Exercise 1 of')).toBeVisible();
      await check(page, layout.name, 'session-exercise');
    });
  });
}
