/*
 * Walks the app as a newly signed-up user and runs an axe check at each stop, with a label that
 * names the state being checked. Each test opens the served app, makes its own account and moves
 * from screen to screen, so a later check depends on the taps before it. Two helpers pass the
 * onboarding: onboardChecking checks its pages along the way, while signUp hurries through them
 * for tests whose subject lies beyond it. checkOverlay handles what Escape can close again; flows
 * that carry on inside a sheet are written out in the test. Most checks follow an expect that
 * waits for the new state, as axe would otherwise examine the screen before it.
 */
import { expectNoAxeViolations } from './support/axe';
import { createAccount, newEmail, phoneViewport } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';
import { buildStrengthPlan, button } from './support/workoutFlows';

// The accessibility sweep: axe over every screen of the app and every sheet, dialog and menu they
// open, in the states a user meets them in. Other specs check the states only they reach.

test.use({ viewport: phoneViewport });

/**
 * A function, called inside the tests at the moment they navigate, and not an address that could
 * be read while the file loads.
 */
const vantro = serveFreshVantro();

const password = 'correct horse battery';

/**
 * The default label suits the question pages; the welcome, biometric and ready pages have their
 * own button texts and pass them in.
 */
const next = (page: Page, label = 'CONTINUE') => button(page, label).click();

/** Signs a new user up, checking each page of the onboarding on the way to Home. */
async function onboardChecking(page: Page, name: string): Promise<void> {
  // Expects the account to exist already and the name page to be the one showing, which is where
  // createAccount leaves a new user.
  await expect(page.getByText('What’s your name?')).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding: name');
  await page.getByTestId('onboarding-name').fill(name);
  await next(page);
  await expect(page.getByText(`Vantro, ${name}`)).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding: welcome');
  await next(page, 'GET STARTED');
  await expect(page.getByText('What’s your experience level?')).toBeVisible();
  // Without exact, getByText also matches longer texts that contain the word, and a click on
  // several matches fails.
  await page.getByText('Intermediate', { exact: true }).click();
  await expectNoAxeViolations(page, 'onboarding: experience');
  await next(page);
  // isVisible answers at once without waiting, so it can serve as a loop condition. With one page
  // in between, round 0 checks and passes it and round 1 ends the loop. After three such pages the
  // loop gives up, and the expect below it fails if the workout length has still not come.
  for (let page_ = 0; page_ < 3 && !(await page.getByText('How long do you normally train?').isVisible()); page_ += 1) {
    // Pages added since (the gym's machines) are checked as they come, then passed.
    await expectNoAxeViolations(page, `onboarding: page after experience ${page_ + 1}`);
    await next(page);
  }
  await expect(page.getByText('How long do you normally train?')).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding: workout length');
  await next(page);
  await expect(page.getByText('How tall are you?')).toBeVisible();
  // The height and weight are given in imperial units: 5 ft 11 in is 71 inches, about 180 cm, and
  // 12 st 6 lb is 174 lb, about 79 kg.
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inches').fill('11');
  await expectNoAxeViolations(page, 'onboarding: height');
  await next(page);
  await expect(page.getByText('What’s your weight?')).toBeVisible();
  await page.getByLabel('Stones').fill('12');
  await page.getByLabel('Pounds').fill('6');
  await expectNoAxeViolations(page, 'onboarding: weight');
  await next(page);
  await expect(page.getByText('Enable Biometric Login?')).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding: biometric login');
  // Declining leads straight on to the ready page, so the walk needs no biometric prompt.
  await next(page, 'NOT NOW');
  await expect(page.getByText(`You’re ready to train, ${name}!`)).toBeVisible();
  await expectNoAxeViolations(page, 'onboarding: ready');
  await next(page, 'LET’S GO!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/**
 * Takes the same path as onboardChecking with no axe checks, and ends in the same place, with the
 * Home tab showing. The name also forms the start of the email address, in lower case.
 */
async function signUp(page: Page, name: string): Promise<void> {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail(name.toLowerCase()), password);
  await expect(page.getByText('What’s your name?')).toBeVisible();
  await page.getByTestId('onboarding-name').fill(name);
  await next(page);
  await next(page, 'GET STARTED');
  await page.getByText('Intermediate', { exact: true }).click();
  // Passes however many pages lie between the experience level and the height, the workout length
  // among them. A page added there needs no change here, provided CONTINUE accepts it without an
  // answer.
  while (!(await page.getByText('How tall are you?').isVisible())) await next(page);
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inches').fill('11');
  await next(page);
  await page.getByLabel('Stones').fill('12');
  await page.getByLabel('Pounds').fill('6');
  await next(page);
  await next(page, 'NOT NOW');
  await next(page, 'LET’S GO!');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens a sheet, dialog or menu with `open`, checks it, and closes it with Escape. */
async function checkOverlay(page: Page, state: string, open: () => Promise<void>, shown: () => Promise<void>) {
  // Both steps come as functions because a Playwright action starts as soon as it is called;
  // ready-made promises would set the tap and the wait going together, before this helper could
  // order them.
  await open();
  await shown();
  // Runs only once shown has resolved, so shown has to wait for the overlay itself and not for
  // something already on the screen behind it.
  await expectNoAxeViolations(page, state);
  // Closing is not awaited here. A following click copes with that, since Playwright retries it
  // while another element still covers the target.
  await page.keyboard.press('Escape');
}

test('sign-in, account creation and every onboarding page', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-in');
  // Submitting the untouched form is enough to bring up the email error.
  await button(page, 'LOGIN').click();
  await expect(page.getByText('Please enter a valid email address.')).toBeVisible();
  await expectNoAxeViolations(page, 'sign-in: error');
  await page.getByText('New to Vantro? Create Account').click();
  await expect(page.getByText('Create Your Account')).toBeVisible();
  await expectNoAxeViolations(page, 'create account');
  // createAccount is used from the sign-in page, so the walk returns there before calling it.
  await page.getByText('Already have an account? Login').click();
  await createAccount(page, newEmail('sweep'), password);
  await onboardChecking(page, 'Ada');
  await expectNoAxeViolations(page, 'Home');
});

// The order matters in this test: the empty states are checked first, while the new account has no
// workouts, no exercise history and no food.
test('the tabs, their sheets, dialogs and menus', async ({ page }) => {
  await signUp(page, 'Tab');
  await checkOverlay(
    page,
    'Home: goal sheet',
    () => page.getByTestId('home-goal-card').click(),
    () => expect(page.getByRole('dialog', { name: 'My Goals' })).toBeVisible(),
  );
  await checkOverlay(
    page,
    'Home: duration sheet',
    () => page.getByTestId('home-length-card').click(),
    () => expect(page.getByRole('dialog').first()).toBeVisible(),
  );

  await page.getByTestId('tab-Workouts').click();
  // The selected state shows that the tab has really changed; the tab button itself is visible on
  // the other tabs too and would prove nothing.
  await expect(page.getByTestId('tab-Workouts')).toHaveAttribute('aria-selected', 'true');
  await expectNoAxeViolations(page, 'Workouts: no workouts yet');

  await page.getByTestId('tab-Library').click();
  await expect(page.getByTestId('tab-Library')).toHaveAttribute('aria-selected', 'true');
  await expectNoAxeViolations(page, 'Library');
  await checkOverlay(
    page,
    'Library: exercise details sheet',
    () => page.getByTestId('library-row').first().click(),
    () => expect(page.getByRole('dialog').first()).toBeVisible(),
  );
  // checkOverlay has closed the details sheet, so the same row is opened again to reach the
  // history button from it.
  await page.getByTestId('library-row').first().click();
  await page.getByTestId('view-exercise-history').click();
  await expect(page.getByRole('heading', { name: 'Exercise History' })).toBeVisible();
  // Waits until the sheet has gone, so that the check covers the history page alone.
  await expect(page.getByTestId('exercise-details')).toBeHidden();
  await expectNoAxeViolations(page, 'exercise history: never done');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page.getByTestId('tab-Nutrition').click();
  await expect(page.getByTestId('tab-Nutrition')).toHaveAttribute('aria-selected', 'true');
  await expectNoAxeViolations(page, 'Nutrition: empty day');
  // The meal card follows the chosen tile, so the food added below goes to Lunch.
  await page.getByTestId('meal-tile-Lunch').click();
  await expectNoAxeViolations(page, 'Nutrition: meal chosen');
  await page.getByTestId('meal-card').getByRole('button', { name: 'Add manually' }).click();
  const editor = page.getByTestId('food-editor-sheet');
  await expect(editor).toBeVisible();
  await expectNoAxeViolations(page, 'Nutrition: food editor sheet');
  // The keys are the labels of the fields. The exact match keeps "Food" from also finding other
  // labels that contain the word.
  for (const [label, value] of Object.entries({ Food: 'Chicken wrap', Calories: '450' })) {
    await editor.getByLabel(label, { exact: true }).fill(value);
  }
  await editor.getByRole('button', { name: 'ADD FOOD' }).click();
  await expect(editor).toBeHidden();
  await expectNoAxeViolations(page, 'Nutrition: a food logged');
  // The button's name includes the food's name, so this also relies on the wrap having been logged
  // under the name typed above.
  await page.getByTestId('meal-card').getByRole('button', { name: 'Actions for Chicken wrap' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectNoAxeViolations(page, 'Nutrition: food row menu');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // Either role will do, but the two locators together must find a single element: a second open
  // dialog would fail this line.
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toBeVisible();
  await expectNoAxeViolations(page, 'Nutrition: delete food dialog');
  await page.keyboard.press('Escape');

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expectNoAxeViolations(page, 'Profile');
});

test('the workout screens from plan to summary and history', async ({ page }) => {
  // Installed before signUp loads the page, so that the app's timers run on this clock and runFor
  // can move them. The time has no zone and is read as local time.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await signUp(page, 'Wes');
  await page.getByRole('button', { name: /^Body Part Selector/ }).click();
  await expect(page.getByText('Tap the muscle group you want to train')).toBeVisible();
  await expectNoAxeViolations(page, 'body selector: front');
  await page.getByRole('tab', { name: 'BACK' }).click();
  await expect(page.getByText('Tap the rear muscle group you want to train')).toBeVisible();
  await expectNoAxeViolations(page, 'body selector: back');
  await page.getByRole('button', { name: 'Back' }).click();
  // Starts from Home, hence the tap on Back before it, and ends on the generated workout.
  await buildStrengthPlan(page);
  await expectNoAxeViolations(page, 'generated workout');
  await button(page, 'START STANDARD MODE').click();
  await expect(page.getByRole('heading', { name: '10 Minute Warm-Up' })).toBeVisible();
  await expectNoAxeViolations(page, 'standard session: warm-up');
  await page.getByRole('radio', { name: 'Exercise Bike' }).click();
  await button(page, 'START TIMER').click();
  // 600,000 ms is the full ten minutes of the warm-up. The session then moves to the first
  // exercise by itself, with no further tap.
  await page.clock.runFor(600_000);
  await expect(page.getByText('Exercise 1 of')).toBeVisible();
  await expectNoAxeViolations(page, 'standard session: exercise');
  await page.getByLabel('Reps', { exact: true }).fill('10');
  await page.getByLabel('Weight (kg)', { exact: true }).fill('60');
  await button(page, 'ADD SET').click();
  await expect(page.getByText('10 reps • 60 kg')).toBeVisible();
  await expectNoAxeViolations(page, 'standard session: a set logged');
  // The number of exercises depends on the plan, so NEXT is tapped until END takes its turn on the
  // last one.
  while (!(await button(page, 'END').isVisible())) await button(page, 'NEXT').click();
  await button(page, 'END').click();
  await expect(page.getByRole('heading', { name: '10 Minute Cool-Down' })).toBeVisible();
  await expectNoAxeViolations(page, 'standard session: cool-down');
  await button(page, 'START TIMER').click();
  await page.clock.runFor(600_000);
  // Unlike the warm-up, the finished cool-down waits for a tap before the summary appears.
  await button(page, 'FINISH WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Workout Complete!' })).toBeVisible();
  await expectNoAxeViolations(page, 'workout summary');
  await button(page, 'BACK TO HOME').click();

  await page.getByTestId('tab-Workouts').click();
  await expect(page.getByRole('button', { name: 'VIEW WORKOUT' }).first()).toBeVisible();
  await expectNoAxeViolations(page, 'Workouts: a workout in the history');
  await page.getByRole('button', { name: 'Delete workout' }).first().click();
  await expect(page.getByText('Delete Workout?')).toBeVisible();
  await expectNoAxeViolations(page, 'Workouts: delete workout dialog');
  // Cancelled because the workout is still needed: its details are the last screen of this test.
  await button(page, 'CANCEL').click();
  await page.getByRole('button', { name: 'VIEW WORKOUT' }).first().click();
  await expect(page.getByRole('heading', { name: 'Workout Details' })).toBeVisible();
  await expectNoAxeViolations(page, 'workout details');
});

test('the other ways to train: guided and cardio sessions', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
  await signUp(page, 'Gia');
  await buildStrengthPlan(page);
  await button(page, 'START PELKO MODE').click();
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expectNoAxeViolations(page, 'guided session: start');
  // Two steps back, first out of the guided session and then out of the generated workout, to
  // where the cardio button is.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await button(page, 'CARDIO ONLY WORKOUT').click();
  await expect(page.getByRole('heading', { name: 'Your Workout' })).toBeVisible();
  await expectNoAxeViolations(page, 'generated workout: cardio only');
  await button(page, 'START PELKO CARDIO').click();
  await expect(page.getByRole('heading', { name: 'Pelko Cardio' })).toBeVisible();
  await expectNoAxeViolations(page, 'cardio session');
});

test('the food screens: search, amounts, quick add, history and the scanners', async ({ page }) => {
  await signUp(page, 'Fay');
  await page.getByTestId('tab-Nutrition').click();
  await page.getByTestId('meal-card').getByRole('button', { name: 'Search food' }).click();
  await expect(page.getByTestId('food-search-field')).toBeVisible();
  await expectNoAxeViolations(page, 'food search');
  await page.getByTestId('food-search-field').fill('banana');
  await page.getByTestId('food-search-field').press('Enter');
  const banana = page.getByTestId('food-result').first();
  await expect(banana).toBeVisible();
  await expectNoAxeViolations(page, 'food search: results');
  await banana.click();
  await expect(page.getByTestId('food-amount-sheet')).toBeVisible();
  await expectNoAxeViolations(page, 'food search: amount sheet');
  // The rest of the label names the meal, as in "ADD TO LUNCH". This test chooses no meal, so it
  // matches only the fixed beginning.
  await page
    .getByTestId('food-amount-sheet')
    .getByRole('button', { name: /^ADD TO/ })
    .click();
  // Adding the food also leaves the search, which brings back the meal card used next.
  await expect(page.getByTestId('food-search-field')).toBeHidden();

  await page.getByTestId('meal-card').getByRole('button', { name: 'Favourites' }).click();
  await expect(page.getByTestId('quick-add-sheet')).toBeVisible();
  await expectNoAxeViolations(page, 'Nutrition: quick add sheet');
  await page.getByTestId('quick-add-sheet').getByRole('radio', { name: 'Meals' }).click();
  await expectNoAxeViolations(page, 'Nutrition: quick add sheet, saved meals');
  await page.keyboard.press('Escape');
  // The next tap is on the meal card behind this sheet, so its closing is awaited.
  await expect(page.getByTestId('quick-add-sheet')).toBeHidden();

  await page.getByTestId('meal-card').getByRole('button', { name: 'Barcode Scan' }).click();
  await expect(page.getByText('Scan Food Barcode')).toBeVisible();
  await expectNoAxeViolations(page, 'barcode scanner');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('meal-card').getByRole('button', { name: 'Meal scan' }).click();
  await expect(page.getByText('AI Meal Scanner')).toBeVisible();
  await expectNoAxeViolations(page, 'meal scanner');
  await button(page, 'ADD MEAL PHOTO').click();
  await expect(page.getByRole('heading', { name: 'Add Meal Photo' })).toBeVisible();
  await expectNoAxeViolations(page, 'meal scanner: add photo sheet');
  // Escape closes only the photo sheet; the scanner beneath it is left with Back.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await page
    .getByRole('button', { name: /history/i })
    .first()
    .click();
  await expect(page.getByTestId('week-title')).toBeVisible();
  await expectNoAxeViolations(page, 'nutrition history');
});

test('the profile: its sheet and dialogs', async ({ page }) => {
  await signUp(page, 'Pia');
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // Each overlay is closed with Escape and nothing in it is confirmed, so the user is still signed
  // in, with the account intact, when the next one opens.
  await checkOverlay(
    page,
    'Profile: exercises to avoid sheet',
    () => page.getByRole('button', { name: 'Choose exercises to avoid' }).click(),
    () => expect(page.getByRole('dialog', { name: 'Exercises To Avoid' })).toBeVisible(),
  );
  await checkOverlay(
    page,
    'Profile: my gym’s machines sheet',
    () => page.getByRole('button', { name: /^Choose my gym’s machines/ }).click(),
    () => expect(page.getByRole('dialog', { name: 'My gym’s machines' })).toBeVisible(),
  );
  // The button's name goes on with the current value after the colon, while the open list is named
  // by the label alone.
  await checkOverlay(
    page,
    'Profile: a drop-down list open',
    () => page.getByRole('button', { name: /^Sex: / }).click(),
    () => expect(page.getByRole('listbox', { name: 'Sex' })).toBeVisible(),
  );
  await checkOverlay(
    page,
    'Profile: log out dialog',
    () => page.getByRole('button', { name: 'LOG OUT', exact: true }).click(),
    () => expect(page.getByText('Are you sure you want to log out of Vantro?')).toBeVisible(),
  );
  await checkOverlay(
    page,
    'Profile: delete account dialog',
    () =>
      page
        .getByRole('button', { name: /DELETE ACCOUNT/ })
        .first()
        .click(),
    () => expect(page.getByRole('dialog').first()).toBeVisible(),
  );
});
