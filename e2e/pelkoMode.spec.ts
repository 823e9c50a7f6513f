/*
 * Drives the coached workout from start to summary and compares everything the coach says with an
 * expected script. The main test keeps a growing list of lines: each step does something on the
 * page, adds what should have been said, and expectSpoken compares the whole list from the
 * beginning. Exercise names, sets and rests are not fixed, so shownExercise reads them from the
 * page and builds the expected announcement. Timers are moved with page.clock.runFor, which makes
 * the order of the spoken cues predictable. A second test takes speech away from the browser and
 * checks that the workout still runs.
 */
import { phoneViewport, screenshot } from './support/flows';
import { installRecordingSpeech, spokenLines } from './support/recordingSpeech';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, pauseClock, startAsNewUser } from './support/workoutFlows';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

/**
 * A string must match a spoken line exactly; a pattern is for announcements whose wording varies
 * with the exercise.
 */
type Line = string | RegExp;

/** Waits until exactly these lines have been spoken, in this order. */
async function expectSpoken(page: Page, lines: readonly Line[]): Promise<void> {
  await expect
    .poll(async () => {
      const spoken = await spokenLines(page);
      // The length is compared first. Without that, an empty or shorter list would pass every(),
      // and a longer one would read past the end of lines.
      const matches =
        spoken.length === lines.length &&
        spoken.every((text, i) => {
          const line = lines[i];
          return typeof line === 'string' ? text === line : line.test(text);
        });
      // Returning the spoken lines on a mismatch puts them into the failure message, where a plain
      // false would say nothing about what was heard.
      return matches ? 'as expected' : spoken;
    })
    .toBe('as expected');
}

/**
 * Names and rep ranges go into a pattern, so characters with a special meaning there are escaped:
 * "Press (wide)" becomes "Press \(wide\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The exercise shown and how the coach announces it, read from the workout page. */
async function shownExercise(page: Page) {
  // These reads take the text as it is at that moment and do not wait for a new exercise. Callers
  // must first wait until the page has moved on, or they get the previous one. The result is plain
  // values, so it stays usable after the exercise has left the screen.
  const name = await page.getByTestId('pelko-exercise-name').innerText();
  // Takes the total and not the current set: "SET 1 OF 4" splits into four words, and the last is
  // "4".
  const sets = (await page.getByText(/^SET \d+ OF \d+$/).innerText()).split(' ').at(-1) ?? '';
  const reps = (await page.getByText(/^Target .+ reps$/).innerText()).replace(/^Target (.+) reps$/, '$1');
  // The rest comes from the accessible label, so "REST 90s" gives 90.
  const restLabel = (await page.getByLabel(/^REST \d+s$/).getAttribute('aria-label')) ?? '';
  const rest = Number(restLabel.replace(/^REST (\d+)s$/, '$1'));
  // The opening differs between the first exercise and later ones. The sentence about equipment is
  // optional, and its content is left open because the page text read here does not supply it.
  const announced = (opening: string) =>
    new RegExp(
      `^${opening} ${escaped(name)}\\.( You'll need [^.]+\\.)? ${sets} sets of ${escaped(reps)} reps, with ${rest} seconds rest\\.$`,
    );
  return { name, rest, announced };
}

/**
 * Spoken in this order during both ten-minute stages, the warm-up and the cool-down.
 */
const countdownCues = [
  'Halfway there. Five minutes to go.',
  'Two minutes left.',
  'One minute left.',
  'Thirty seconds.',
  'Last ten seconds.',
];

test('a guided workout from the plan through warm-up, a rest, MACHINE BUSY, SKIP and cool-down to its summary', async ({
  page,
}) => {
  await installRecordingSpeech(page);
  await startAsNewUser(page, vantro().baseUrl, 'Pat');
  await buildStrengthPlan(page, ['Chest', 'Shoulders']);
  const planned = await page.getByTestId('planned-exercise').count();
  // The steps below need three different exercises: one to postpone, one to skip and one to land
  // on. With two, the skip would lead back to the postponed one.
  expect(planned).toBeGreaterThanOrEqual(3);
  await pauseClock(page);
  await button(page, 'START PELKO MODE').click();

  await expect(page.getByText('Ready, Pat?')).toBeVisible();
  await expect(page.getByText(`${planned} exercises • 45 min`)).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Headphone coaching' })).toBeChecked();
  await screenshot(page, 'pelko-start');
  await button(page, 'START PELKO MODE').click();

  const lines: Line[] = ["Ready to go, Pat? Let's start with a ten minute warm up."];
  await expect(page.getByRole('heading', { name: 'Pelko Warm-Up' })).toBeVisible();
  await expect(button(page, 'START MAIN WORKOUT')).toBeDisabled();
  await button(page, 'START TIMER').click();
  lines.push('Warm up started on the Treadmill.');
  // Half of the ten minutes, which leaves 05:00 on the timer; the second half is run further down,
  // after the checks on the running stage.
  await page.clock.runFor(300_000);
  await expect(page.getByTestId('stage-timer')).toHaveText('05:00');
  await expect(button(page, 'PAUSE')).toBeVisible();
  await screenshot(page, 'pelko-warm-up');
  await page.getByTestId('coaching-button').hover();
  await expect(page.getByText('Turn coaching off', { exact: true })).toBeVisible();
  // Moves the pointer off the button, so its tooltip does not stay open over what follows.
  await page.mouse.move(0, 0);
  await page.clock.runFor(300_000);

  // Nothing is pressed here: the end of the warm-up opens the first exercise by itself.
  await expect(page.getByText(`EXERCISE 1 OF ${planned}`)).toBeVisible();
  const first = await shownExercise(page);
  lines.push(...countdownCues, "Warm up done. Let's get into the workout.", first.announced('First up,'));
  await expectSpoken(page, lines);
  await expect(button(page, 'PREVIOUS EXERCISE')).toBeDisabled();
  await screenshot(page, 'pelko-workout');

  await page.getByLabel('Weight', { exact: true }).fill('40');
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await button(page, 'COMPLETE SET').click();
  await expect(page.getByTestId('rest-timer')).toBeVisible();
  lines.push('10 reps at 40 kilos. Got it.', `Good set. Take ${first.rest} seconds.`);
  await page.clock.runFor(5_000);
  await screenshot(page, 'pelko-rest');
  // The five seconds already run are taken off, so a 90-second rest gets 5 + 85 and ends exactly
  // at zero.
  await page.clock.runFor((first.rest - 5) * 1000);
  // The ten-second cue is expected only for a rest longer than that.
  if (first.rest > 10) lines.push('Ten seconds.');
  lines.push('Three.', 'Two.', 'One.', 'Ready for set 2.');
  await expectSpoken(page, lines);
  await expect(page.getByText(/^SET 2 OF \d+$/)).toBeVisible();
  await expect(page.getByLabel('Set 1, 10 reps • 40 kg')).toBeVisible();
  // The weight of the finished set is offered again for the next one.
  await expect(page.getByLabel('Weight', { exact: true })).toHaveValue('40');

  await button(page, 'MACHINE BUSY').click();
  await expect(page.getByTestId('notice')).toContainText(`${first.name} moved to the end.`);
  // Waits for the name to change before shownExercise reads it. The counter cannot serve for this,
  // because postponing an exercise leaves it at 1.
  await expect(page.getByTestId('pelko-exercise-name')).not.toHaveText(first.name);
  await expect(page.getByText(`EXERCISE 1 OF ${planned}`)).toBeVisible();
  const second = await shownExercise(page);
  lines.push(`No problem. We'll come back to ${first.name} later.`, second.announced('Next up,'));
  await expectSpoken(page, lines);

  await button(page, 'SKIP').click();
  // Skipping, unlike postponing, moves the counter on, so this is the sign that the next exercise
  // is on screen.
  await expect(page.getByText(`EXERCISE 2 OF ${planned}`)).toBeVisible();
  const third = await shownExercise(page);
  lines.push(`Okay, skipping ${second.name}.`, third.announced('Next up,'));
  await expectSpoken(page, lines);

  await button(page, 'Turn coaching off').click();
  await expect(button(page, 'Turn coaching on')).toBeVisible();
  await screenshot(page, 'pelko-coaching-off');
  // Pressed while coaching is off, and no line is added for it. The next comparison allows only
  // "Coaching is back on." after the earlier lines, so anything read aloud here would fail it.
  await button(page, 'READ DETAILS').click();
  await button(page, 'Turn coaching on').click();
  lines.push('Coaching is back on.');
  await expectSpoken(page, lines);

  // Ends the main part with exercises still open and goes on to the cool-down.
  await button(page, 'END').click();
  lines.push("That's the main workout done. Let's finish with an easy ten minute cool down.");
  await expect(page.getByRole('heading', { name: 'Pelko Cool-Down' })).toBeVisible();
  await expect(button(page, 'FINISH WORKOUT')).toBeDisabled();
  await button(page, 'START TIMER').click();
  lines.push('Cool down started on the Treadmill.');
  await page.clock.runFor(600_000);
  lines.push(...countdownCues, 'Cool down complete. Nice work today, Pat.');
  await expect(page.getByText('COMPLETE', { exact: true })).toBeVisible();
  // Once the cool-down has run out there is nothing left to skip, so that button must be gone.
  await expect(button(page, 'SKIP COOL-DOWN & FINISH')).toHaveCount(0);
  await screenshot(page, 'pelko-cool-down');
  await button(page, 'FINISH WORKOUT').click();
  lines.push('All done, Pat. Great session today.');

  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  await expectSpoken(page, lines);
  // The first exercise was postponed and not reached again, but it has one completed set and so
  // belongs in the summary. The filter drops matches on pages that are still in the document but
  // hidden.
  await expect(page.getByText(first.name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Estimated Calories Burned')).toBeVisible();
  await button(page, 'BACK TO HOME').click();
  await page.getByTestId('tab-Workouts').click();
  // One card means the session was saved once.
  await expect(page.getByTestId('workout-card').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('workout-card').filter({ visible: true })).toContainText('Build Muscle');
});

test('runs silently when the browser has no voice', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds no speech from its first
  // line. It must be added before the page is opened.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
  });
  await startAsNewUser(page, vantro().baseUrl, 'Sil');
  await buildStrengthPlan(page);
  await pauseClock(page);
  await button(page, 'START PELKO MODE').click();
  // The plan's button of the same name is still there while the start page slides in.
  await expect(page.getByText('Ready, Sil?')).toBeVisible();
  await button(page, 'START PELKO MODE').click();
  await button(page, 'SKIP WARM-UP').click();
  await expect(page.getByText(/^EXERCISE 1 OF \d+$/)).toBeVisible();
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await button(page, 'COMPLETE SET').click();
  await expect(page.getByTestId('rest-timer')).toBeVisible();
  // An absence check passes at once, so the clock is first run a little way into the rest to give
  // a speaking indicator the time to appear.
  await page.clock.runFor(3_000);
  await expect(page.getByLabel('Pelko is speaking')).toHaveCount(0);
});
