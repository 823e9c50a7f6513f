/*
 * Drives the app from the keyboard in a phone-sized window and checks where the focus lands, what
 * gets chosen, and whether sheets, menus and notices stay where they can be used. Most tests sign
 * up their own user through `signUp`; the last one goes through the workout helpers instead,
 * because it needs a running workout. Position checks share `expectInViewport`, which retries
 * until animations have settled, and the Tab checks share `expectOneTabStop`, which relies on the
 * focus already being inside the group when it is called.
 */
import { completeOnboarding, createAccount, newEmail, phoneViewport } from './support/flows';
import { expect, type Locator, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button, startAsNewUser } from './support/workoutFlows';

// The keyboard conventions of the browser build, sheets that open whole and menus that stay on the
// screen.

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

async function signUp(page: Page, name: string): Promise<void> {
  // Ends with onboarding completed, so callers can go straight to the tab bar. The name also goes
  // into the email, in lower case.
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail(name.toLowerCase()), 'correct horse battery');
  await completeOnboarding(page, name);
}

/** The box of `locator` lies wholly inside the window, once what moves it (a sheet sliding in) has settled. */
async function expectInViewport(page: Page, locator: Locator, what: string): Promise<void> {
  // The whole measurement sits inside the retried block, so a sheet still sliding in is measured
  // again instead of failing at its first position.
  await expect(async () => {
    const box = await locator.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // A missing box fails both halves: its top falls back to -1, and its bottom to height + 1,
    // past the half pixel allowed for rounding. In an 800-pixel window a bottom edge at 800.4
    // passes and one at 801 does not. Carrying `what` on both sides puts the element's name into
    // the failure message.
    expect({ what, top: (box?.y ?? -1) >= 0, bottom: (box?.y ?? height) + (box?.height ?? 1) <= height + 0.5 }).toEqual(
      { what, top: true, bottom: true },
    );
  }).toPass();
}

const mealCard = (page: Page) => page.getByTestId('meal-card');

async function addFoodByHand(page: Page, name: string): Promise<void> {
  // Needs the Nutrition tab open already.
  await mealCard(page).getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await editor.getByLabel('Food', { exact: true }).fill(name);
  await editor.getByLabel('Calories', { exact: true }).fill('200');
  await editor.getByLabel('Fat', { exact: true }).fill('4');
  // Enter in the form's last field adds the food, as the button does.
  await editor.getByLabel('Fat', { exact: true }).press('Enter');
  // The editor closing shows that Enter was accepted; the row below shows that the food reached
  // the card.
  await expect(editor).toBeHidden();
  await expect(mealCard(page).getByText(name, { exact: true })).toBeVisible();
}

test('arrows move through the tab bar, radio groups, menus and lists; Space opens a drop-down', async ({ page }) => {
  await signUp(page, 'Kai');
  const tab = (name: string) => page.getByTestId(`tab-${name}`);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await tab('Home').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('Workouts')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('Profile')).toBeFocused();
  // Profile is the last tab, so this arrow wraps round to Home, and ArrowLeft below wraps back
  // again.
  await page.keyboard.press('ArrowRight');
  await expect(tab('Home')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Profile')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab('Home')).toBeFocused();
  // Three steps from Home: Workouts, Library, Nutrition. In the tab bar arrows move the focus, and
  // Enter then opens the focused tab.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(tab('Nutrition')).toHaveAttribute('aria-selected', 'true');

  // The meal choices: an arrow moves to the next one and chooses it, as radio buttons do.
  const meal = (name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });
  await meal('Breakfast').click();
  await expect(meal('Breakfast')).toBeChecked();
  await page.keyboard.press('ArrowRight');
  await expect(meal('Lunch')).toBeFocused();
  await expect(meal('Lunch')).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(meal('Breakfast')).toBeChecked();
  // Leaves Lunch chosen again, after the step back to Breakfast.
  await page.keyboard.press('ArrowRight');

  // A row's menu: the focus starts on its first item; arrows, Home and End move, Escape closes.
  await addFoodByHand(page, 'Rye bread');
  await mealCard(page).getByRole('button', { name: 'Actions for Rye bread' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem').nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(menu.getByRole('menuitem').last()).toBeFocused();
  // From the last item ArrowDown wraps to the first, and ArrowUp then wraps back to the last.
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(menu.getByRole('menuitem').last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  // A drop-down opens on Space and on Enter, on its chosen option; arrows move, Enter chooses.
  await tab('Profile').click();
  // Matching just the start of the name keeps this locator valid when the value changes from Male
  // to Female.
  const sex = page.getByRole('button', { name: /^Sex: / });
  await expect(sex).toHaveAccessibleName('Sex: Male');
  await sex.focus();
  await page.keyboard.press('Space');
  const list = page.getByRole('listbox', { name: 'Sex' });
  await expect(list.getByRole('option', { name: 'Male', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: 'Female', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toBeHidden();
  await expect(sex).toHaveAccessibleName('Sex: Female');
  // Focused explicitly, so this part does not depend on where the focus went when the list closed.
  await sex.focus();
  await page.keyboard.press('Enter');
  // The list now opens on Female, which shows that it follows the current choice and does not
  // simply start at the top.
  await expect(list.getByRole('option', { name: 'Female', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();

  // The experience cards are a radio group too.
  const level = (name: string) => page.getByRole('radio', { name, exact: true });
  // Focus alone is enough to begin: the arrow then both moves to Advanced and checks it, with no
  // click or Enter.
  await level('Intermediate').focus();
  await page.keyboard.press('ArrowRight');
  await expect(level('Advanced')).toBeChecked();
});

/** Whether the focused element lies inside `group`. */
const holdsFocus = (group: Locator) => group.evaluate((element) => element.contains(document.activeElement));

/**
 * From an item inside `group`: Tab leaves the group, past its other items, and Shift+Tab comes
 * back onto `current`; from before the group, Tab enters it on `current` too.
 */
async function expectOneTabStop(page: Page, group: Locator, current: Locator): Promise<void> {
  // If the other items were Tab stops too, this press would land on one of them and the focus
  // would still be inside the group.
  await page.keyboard.press('Tab');
  expect(await holdsFocus(group)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect(current).toBeFocused();
  // Now out through the front, so that the last Tab enters from the other side. A group that
  // picked its first or last item by direction would pass one way and fail the other.
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(group)).toBe(false);
  await page.keyboard.press('Tab');
  await expect(current).toBeFocused();
}

test('the tab bar and a radio group are each one stop of Tab, entered on the chosen item', async ({ page }) => {
  await signUp(page, 'Tia');
  const tab = (name: string) => page.getByTestId(`tab-${name}`);
  await tab('Nutrition').click();
  await expect(tab('Nutrition')).toHaveAttribute('aria-selected', 'true');

  // The arrows move inside the bar; coming back, the focus is on the open tab, not on the one
  // last focused nor on the bar's last.
  await tab('Nutrition').focus();
  // Separates the focused tab from the open one: Library has the focus while Nutrition stays
  // selected. Without this step, returning to the last focused tab would look just like returning
  // to the open one.
  await page.keyboard.press('ArrowLeft');
  await expect(tab('Library')).toBeFocused();
  await expectOneTabStop(page, page.getByRole('navigation', { name: 'Tabs' }), tab('Nutrition'));

  // The meal choices, on the chosen meal rather than the first.
  const meals = page.getByRole('radiogroup', { name: 'Meal' });
  const meal = (name: string) => meals.getByRole('radio', { name: new RegExp(`^${name}`) });
  await meal('Breakfast').click();
  // Moves the choice off the first meal, so entering on Lunch cannot be mistaken for entering on
  // the first radio.
  await page.keyboard.press('ArrowRight');
  await expect(meal('Lunch')).toBeChecked();
  await expectOneTabStop(page, meals, meal('Lunch'));
});

test('Enter in the profile’s last body field saves it', async ({ page }) => {
  await signUp(page, 'Pia');
  await page.getByTestId('tab-Profile').click();
  await page.getByLabel('Stones', { exact: true }).fill('13');
  await page.getByLabel('Pounds', { exact: true }).fill('2');
  await page.getByLabel('Pounds', { exact: true }).press('Enter');
  await expect(page.getByTestId('notice')).toContainText('Profile saved.');
});

test('sheets open whole and close with Escape from inside a field; Enter adds a food', async ({ page }) => {
  await signUp(page, 'Sam');
  await page.getByTestId('tab-Library').click();
  await page.getByTestId('library-row').first().click();
  const details = page.getByTestId('exercise-details');
  await expect(details).toBeVisible();
  // The handle and the title are both at the top of the sheet, so a sheet that opened too tall or
  // too far down would lose one of them from the window.
  await expectInViewport(page, page.getByTestId('sheet-handle'), 'the details sheet’s handle');
  await expectInViewport(page, details.getByRole('heading').first(), 'the details sheet’s title');
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();

  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Choose exercises to avoid' }).click();
  const avoid = page.getByRole('dialog', { name: 'Exercises To Avoid' });
  await expect(avoid).toBeVisible();
  await expectInViewport(page, page.getByTestId('sheet-handle'), 'the avoid sheet’s handle');
  await expectInViewport(page, avoid.getByRole('heading').first(), 'the avoid sheet’s title');
  await page.keyboard.press('Escape');
  await expect(avoid).toBeHidden();

  await page.getByTestId('tab-Nutrition').click();
  await mealCard(page).getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await expect(editor).toBeVisible();
  await expectInViewport(page, page.getByTestId('sheet-handle'), 'the food editor’s handle');
  await editor.getByLabel('Food', { exact: true }).fill('Half-typed');
  // Pressed inside the field, because a text input could otherwise keep Escape to itself. The
  // check below shows that the half-typed food was dropped, not saved.
  await editor.getByLabel('Food', { exact: true }).press('Escape');
  await expect(editor).toBeHidden();
  await expect(mealCard(page).getByText('Half-typed')).toHaveCount(0);

  await addFoodByHand(page, 'Porridge');
});

test('a menu on the last row opens upwards, inside the window', async ({ page }) => {
  await signUp(page, 'Mo');
  await page.getByTestId('tab-Nutrition').click();
  // Two foods, so that Pear's row comes last and has another above it.
  await addFoodByHand(page, 'Apple');
  await addFoodByHand(page, 'Pear');
  const last = mealCard(page).getByRole('button', { name: 'Actions for Pear' });
  // The row at the very bottom of the window, where a menu opened downwards would fall off it.
  await last.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  // Cuts the window off about 60 pixels below the top of the button: a top at 500.4 rounds up to
  // 501 and gives a height of 561.
  await page.setViewportSize({
    width: phoneViewport.width,
    height: Math.ceil((await last.boundingBox())?.y ?? 0) + 60,
  });
  // The resize can shift the layout, so the row is brought to the bottom edge again before its box
  // is measured.
  await last.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  // Measured before the click, as the place the menu is compared with.
  const buttonBox = await last.boundingBox();
  await last.click();
  const menu = page.getByRole('menu', { name: 'Actions for Pear' });
  await expect(menu).toBeVisible();
  await expectInViewport(page, menu, 'the menu');
  await expectInViewport(page, menu.getByRole('menuitem', { name: 'Delete' }), 'its Delete');
  const menuBox = await menu.boundingBox();
  // The menu's bottom edge must be no lower than the button's top, give or take a pixel. That
  // proves it opened upwards, which fitting in the window would not show by itself.
  expect((menuBox?.y ?? 0) + (menuBox?.height ?? 0)).toBeLessThanOrEqual((buttonBox?.y ?? 0) + 1);
});

test('Enter in the last field adds a set, and a notice stays clear of the buttons', async ({ page }) => {
  await startAsNewUser(page, vantro().baseUrl, 'Ned');
  await buildStrengthPlan(page);
  await button(page, 'START STANDARD MODE').click();
  await page.getByRole('radio', { name: 'Exercise Bike' }).click();
  await button(page, 'START TIMER').click();
  // Moves the page's clock on by ten minutes (600,000 ms) and fires the timers due on the way, so
  // the countdown ends without a real wait.
  await page.clock.runFor(600_000);
  await expect(page.getByText('Exercise 1 of')).toBeVisible();
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await page.getByLabel('Weight (kg)', { exact: true }).fill('60');
  await page.getByLabel('Weight (kg)', { exact: true }).press('Enter');
  await expect(page.getByText('10 reps • 60 kg')).toBeVisible();

  // Half a rep is refused, which is the way this test brings up a notice while the set buttons are
  // on screen.
  await page.getByLabel('Reps', { exact: true }).fill('2.5');
  await button(page, 'ADD SET').click();
  const notice = page.getByTestId('notice');
  await expect(notice).toContainText('Enter the number of reps completed.');
  const noticeBox = await notice.boundingBox();
  for (const name of ['ADD SET', 'NEXT']) {
    const box = await button(page, name).boundingBox();
    if (noticeBox === null || box === null) continue;
    // Two vertical spans overlap when each starts before the other ends. A notice from 600 to 650
    // and a button from 650 to 698 just touch, and 650 < 650 is false, so that counts as clear.
    // Horizontal position is not considered.
    const overlaps = noticeBox.y < box.y + box.height && box.y < noticeBox.y + noticeBox.height;
    expect({ name, overlaps }).toEqual({ name, overlaps: false });
  }
});
