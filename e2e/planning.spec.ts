/*
 * Covers how a workout plan comes about: body areas tapped on a drawn figure, a goal, a length,
 * and a list of exercises to avoid. Both tests begin with signUp, which creates a separate
 * account, so selections and avoided exercises do not carry over. tapFigure clicks by position,
 * while chip and zone read the resulting selection in its two other forms, as labels and as
 * checkboxes. The first test follows one selection through every card on the home page into a
 * plan; the second sets an exercise to be avoided and then builds plans that could have contained
 * it.
 */
import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, type Locator, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const password = 'correct horse battery';

/** Taps the drawn figure at fractions of its area, where the user's finger would land. */
async function tapFigure(page: Page, side: 'front' | 'back', x: number, y: number): Promise<void> {
  const figure = page.getByTestId(`body-figure-${side}`);
  // The box is null when the figure is not visible, for instance while the other side is shown;
  // the error below then names the side instead of failing on a missing property.
  const box = await figure.boundingBox();
  if (!box) throw new Error(`The ${side} figure is not shown.`);
  // A click at raw coordinates hits whatever is on top there, as a finger does. For a box starting
  // at x = 100 and 200 wide, a fraction of 0.32 lands at 164.
  await page.mouse.click(box.x + x * box.width, box.y + y * box.height);
}

/**
 * Matches part of the text, so a short name such as "Back" would also find "Upper Back".
 */
const chip = (page: Page, name: string) => page.getByTestId('selection-chip').filter({ hasText: name });
/**
 * A muscle drawn in two parts has two checkboxes with the same name, as the shoulders do, so such
 * a zone needs first() or last().
 */
const zone = (page: Page, name: string): Locator => page.getByRole('checkbox', { name, exact: true });
const planned = (page: Page) => page.getByTestId('planned-exercise');

async function signUp(page: Page, name: string): Promise<void> {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail(name.toLowerCase()), password);
  await completeOnboarding(page, name);
}

test('builds a plan from muscles tapped on the drawn body, a goal and a length', async ({ page }) => {
  await signUp(page, 'Nia');
  await expect(page.getByText('Train smarter, Nia. Progress stronger.')).toBeVisible();
  await expect(page.getByTestId('home-body-card')).toContainText('Not selected');
  await screenshot(page, 'home');

  await page.getByRole('button', { name: 'BUILD MY WORKOUT' }).click();
  // Without a body area the button builds nothing and asks for one.
  await expect(page.getByText('Choose at least one body area first.')).toBeVisible();

  await page.getByTestId('home-body-card').click();
  await expect(page.getByText('Tap the muscle group you want to train')).toBeVisible();
  // Where the chest and the left shoulder overlap, the shoulder (drawn later) takes the tap.
  await tapFigure(page, 'front', 0.32, 0.23);
  await expect(chip(page, 'Shoulders')).toBeVisible();
  await expect(chip(page, 'Chest')).toHaveCount(0);
  await tapFigure(page, 'front', 0.5, 0.22);
  await expect(zone(page, 'Chest')).toBeChecked();
  // Only one shoulder was tapped, yet both are ticked: the two parts stand for one muscle.
  await expect(zone(page, 'Shoulders').first()).toBeChecked();
  await expect(zone(page, 'Shoulders').last()).toBeChecked();
  // From the keyboard, Space ticks a focused zone as it does any checkbox.
  await zone(page, 'Abs').focus();
  await page.keyboard.press('Space');
  await expect(zone(page, 'Abs')).toBeChecked();
  await page.keyboard.press('Space');
  await expect(zone(page, 'Abs')).not.toBeChecked();
  await screenshot(page, 'body-front');

  await page.getByRole('tab', { name: 'BACK' }).click();
  await expect(page.getByText('Tap the rear muscle group you want to train')).toBeVisible();
  await tapFigure(page, 'back', 0.5, 0.25);
  await expect(chip(page, 'Upper Back')).toBeVisible();
  // Chest, Shoulders and Upper Back. The pair of shoulders counts once, Abs was unticked again,
  // and the choice made on the front survives the switch to the back.
  await expect(page.getByText('3 selected', { exact: true })).toBeVisible();
  await screenshot(page, 'body-back');
  await page.getByRole('button', { name: 'DONE • 3 SELECTED' }).click();
  await expect(page.getByTestId('home-body-card')).toContainText('3 selected');

  // CLEAR and then back leaves the selection as it was.
  await page.getByTestId('home-body-card').click();
  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  // The cleared state is confirmed before leaving, so the three areas seen afterwards show that
  // only DONE stores a change.
  await expect(page.getByText('0 selected', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-body-card')).toContainText('3 selected');

  // Escape leaves a sheet without a choice, as the back control does on the phone.
  await page.getByTestId('home-goal-card').click();
  // Escape goes to whatever has the focus, so the key is pressed only once the dialog holds it.
  await expect(page.getByRole('dialog', { name: 'My Goals' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'My Goals' })).toHaveCount(0);
  // The goal is still the one a new account starts with.
  await expect(page.getByTestId('home-goal-card')).toContainText('Build Muscle');
  await page.getByTestId('home-goal-card').click();
  await expect(page.getByRole('heading', { name: 'My Goals' })).toBeVisible();
  await page.getByRole('radio', { name: 'Strength' }).click();
  await expect(page.getByTestId('home-goal-card')).toContainText('Strength');
  await page.getByTestId('home-length-card').click();
  await expect(page.getByRole('heading', { name: 'How Long' })).toBeVisible();
  await page.getByRole('radio', { name: '30 min' }).click();
  await expect(page.getByTestId('home-length-card')).toContainText('30 min');

  await page.getByRole('button', { name: 'BUILD MY WORKOUT' }).click();
  await expect(page.getByText('WORKOUT READY')).toBeVisible();
  await expect(page.getByText('4 exercises', { exact: true })).toBeVisible();
  // all() does not wait and returns the cards present at that moment. This count must hold first,
  // or the loop could run over too few cards, or none, and still pass.
  await expect(planned(page)).toHaveCount(4);
  for (const card of await planned(page).all()) await expect(card).toContainText('4 sets • 6-8 reps • 120s rest');
  await screenshot(page, 'plan');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'CARDIO ONLY WORKOUT' }).click();
  await expect(page.getByText('CARDIO READY')).toBeVisible();
  await expect(page.getByText('2 machines')).toBeVisible();
  // Two machines at 15 minutes each fill the 30 minutes chosen above, so the length also applies
  // to a cardio plan.
  await expect(planned(page).first()).toContainText('Target • 15 min');
  await expect(page.getByRole('button', { name: 'START PELKO CARDIO' })).toBeVisible();
});

test('an exercise avoided in the library never comes back in a plan for its muscle', async ({ page }) => {
  await signUp(page, 'Leo');
  await page.getByTestId('tab-Library').click();
  await expect(page.getByText('24 exercises')).toBeVisible();
  await page.getByLabel('Search', { exact: true }).fill('cable');
  await expect(page.getByText('3 exercises')).toBeVisible();
  // An array checks the number and order of the rows as well as their text. The pushdown has no
  // "cable" in the name matched here, so the search looks at more than the name.
  await expect(page.getByTestId('library-row')).toHaveText([
    /Cable Lateral Raise/,
    /Rope Triceps Pushdown/,
    /Seated Cable Row/,
  ]);

  await page.getByRole('button', { name: /^Muscle: / }).click();
  await page.getByRole('option', { name: 'Shoulders' }).click();
  // The muscle filter works on top of the search: of the three cable exercises, one trains the
  // shoulders. The exact match keeps texts such as "21 exercises" from passing.
  await expect(page.getByText('1 exercise', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cable Lateral Raise' }).click();
  await expect(page.getByText('HOW TO PERFORM')).toBeVisible();
  await page.getByRole('button', { name: 'ADD TO EXERCISES TO AVOID' }).click();
  await expect(page.getByTestId('avoided-badge')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ALLOW THIS EXERCISE AGAIN' })).toBeVisible();
  // Brings the sheet's heading back into view for the screenshot.
  await page.getByRole('heading', { name: 'Cable Lateral Raise' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'library-details');
  // A tap on the dimmed screen above the sheet closes it.
  await page.mouse.click(200, 8);
  await expect(page.getByText('1 avoided')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Cable Lateral Raise .*avoided$/ })).toBeVisible();
  await page.getByRole('button', { name: 'CLEAR', exact: true }).click();
  // CLEAR removes the search and the muscle filter. The full count returns, so an avoided exercise
  // stays listed in the library and is only marked.
  await expect(page.getByText('24 exercises')).toBeVisible();

  // The avoid list is stored: it is there after a reload, and the generator leaves the exercise out.
  await page.reload();
  await page.getByTestId('tab-Library').click();
  await expect(page.getByText('1 avoided')).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-body-card').click();
  // The other shoulder this time, clear of the spot where the chest overlaps. The button's "1
  // SELECTED" confirms that nothing else was hit.
  await tapFigure(page, 'front', 0.74, 0.2);
  await page.getByRole('button', { name: 'DONE • 1 SELECTED' }).click();
  await page.getByTestId('home-length-card').click();
  await page.getByRole('radio', { name: '60 min' }).click();
  // One plan without the exercise could be chance, so the plan is built three times.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.getByRole('button', { name: 'BUILD MY WORKOUT' }).click();
    await expect(page.getByText('WORKOUT READY')).toBeVisible();
    await expect(planned(page).first()).toBeVisible();
    // Shows that shoulder exercises were chosen at all; the absence check after it would also pass
    // on an empty or unrelated plan.
    await expect(planned(page).filter({ hasText: 'Shoulder Press Machine' })).toHaveCount(1);
    await expect(planned(page).filter({ hasText: 'Cable Lateral Raise' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});
