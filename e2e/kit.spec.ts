import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, type Page, test } from './support/test';
import { serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro();

const password = 'correct horse battery';

// The icon font draws its glyphs from the private-use planes; none may end up in a name.
const iconGlyph = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * Every control the pointer or keyboard can reach on the page (not inert, not hidden, on screen)
 * that is smaller than 48 × 48 CSS pixels, by name.
 */
function smallTargets(page: Page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      ...['button', 'link', 'checkbox', 'radio', 'switch', 'slider', 'tab', 'menuitem', 'combobox'].map(
        (role) => `[role="${role}"]`,
      ),
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]') || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Half a pixel of rounding in the layout is not a smaller target.
      if (box.width < 47.5 || box.height < 47.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
        small.push(`${name.trim()} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
    }
    return small;
  });
}

/** Scrolls a screen's scroll view through its whole length, checking the targets at each stop. */
async function expectLargeTargetsWhileScrolling(page: Page, screen: string): Promise<void> {
  const found = new Set<string>();
  for (let stop = 0; stop < 12; stop += 1) {
    for (const target of await smallTargets(page)) found.add(target);
    const moved = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
        (element) =>
          !element.closest('[inert]') &&
          element.scrollHeight > element.clientHeight + 4 &&
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      const scroller = scrollers.at(-1);
      if (scroller === undefined) return false;
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
  }
  expect([...found], `targets under 48 × 48 on ${screen}`).toEqual([]);
}

test('every control of the shell screens is at least 48 × 48, and the Profile tab reads its states', async ({
  page,
}) => {
  await page.goto(vantro().baseUrl);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expectLargeTargetsWhileScrolling(page, 'sign-in');
  await page.getByText('New to Vantro? Create Account').click();
  await expectLargeTargetsWhileScrolling(page, 'create account');
  await page.getByText('Already have an account? Login').click();
  await createAccount(page, newEmail('kit'), password);
  await expect(page.getByText('What’s your name?')).toBeVisible();
  await expectLargeTargetsWhileScrolling(page, 'onboarding');
  await completeOnboarding(page, 'Kit');
  await expectLargeTargetsWhileScrolling(page, 'Home');

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expectLargeTargetsWhileScrolling(page, 'Profile');

  const profile = await page.getByTestId('profile-page').ariaSnapshot();
  expect(profile).toContain('radio "Intermediate" [checked]');
  expect(profile).toContain('radio "Beginner"');
  expect(profile).not.toContain('radio "Beginner" [checked]');
  expect(profile).toContain('radio "45 min" [checked]');
  expect(profile).toContain('radio "Maintenance" [checked]');
  expect(profile).toContain('switch "Enable Biometric Lock"');
  expect(profile).toMatch(/heading "Profile" \[level=1\]/);
  expect(profile).toMatch(/heading "SECURITY" \[level=2\]/);
  expect(profile).not.toMatch(iconGlyph);
  const slider = page.getByRole('slider', { name: 'Days per week' });
  await expect(slider).toHaveAttribute('aria-valuenow', '3');
  await expect(slider).toHaveAttribute('aria-valuemin', '1');
  await expect(slider).toHaveAttribute('aria-valuemax', '7');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '5');
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');

  const tabs = await page.getByRole('tablist').ariaSnapshot();
  expect(tabs).not.toMatch(iconGlyph);
  for (const name of ['Home', 'Workouts', 'Library', 'Nutrition', 'Profile']) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }

  // The switch row flips from its text as well as from the switch.
  await page.getByText('Require fingerprint or face recognition when opening the app.').click();
  await expect(page.getByTestId('notice')).toContainText('No fingerprint or face recognition is enrolled');
  await expect(page.getByTestId('notice-error')).toBeVisible();
  await screenshot(page, 'notice-error');

  // A field error shows in place, with the field scrolled into view, as well as in the notice.
  await page.getByLabel('Age', { exact: true }).fill('12');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByTestId('notice-error')).toContainText('Enter a valid age.');
  const age = page.getByLabel('Age', { exact: true });
  await expect(age).toHaveAttribute('aria-invalid', 'true');
  await expect(age).toBeInViewport();
  await expect(page.getByRole('alert').filter({ hasText: 'Enter a valid age.' }).first()).toBeInViewport();
  await screenshot(page, 'profile-field-error');

  await age.fill('34');
  await expect(age).not.toHaveAttribute('aria-invalid', 'true');
  await page.getByRole('button', { name: 'SAVE PROFILE' }).click();
  await expect(page.getByTestId('notice-success')).toContainText('Profile saved.');
  await screenshot(page, 'notice-success');

  // A notice belongs to its page: it goes with the tab that raised it.
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('notice')).toBeHidden();
});

/** The accessible name of the focused element and whether it lies inside an element matching `inside`. */
function focusInfo(page: Page, inside: string) {
  return page.evaluate((selector) => {
    const element = document.activeElement;
    // Past the page's last control the focus is on the browser's own controls, not the page.
    if (element === null || element === document.body) return { name: '', inside: false };
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
      inside: element?.closest(selector) !== null && element?.closest(selector) !== undefined,
    };
  }, inside);
}

test('dialogs and sheets keep the keyboard inside them and give the focus back when they close', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('focus'), password);
  await completeOnboarding(page, 'Fay');
  await page.getByTestId('tab-Profile').click();

  const logOut = page.getByRole('button', { name: 'LOG OUT', exact: true });
  await logOut.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Are you sure you want to log out of Vantro?')).toBeVisible();
  // The focus moves into the dialog once it has faded in, onto its first button.
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeFocused();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    expect((await focusInfo(page, '[aria-modal="true"]')).inside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Are you sure you want to log out of Vantro?')).toBeHidden();
  await expect(logOut).toBeFocused();

  const choose = page.getByRole('button', { name: 'Choose exercises to avoid' });
  await choose.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Exercises To Avoid' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusInfo(page, '[role="dialog"]');
    // Only the sheet's rows, or the browser's own controls.
    if (focus.name !== '') expect(focus.inside, `focus on ${focus.name}`).toBe(true);
  }
  // The dimmed backdrop is the pointer's way out; the keyboard's is Escape.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(choose).toBeFocused();
});

test('browser addresses: back from a pushed screen, a reload on a tab, and a reload mid-onboarding', async ({
  page,
}) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('address'), password);

  // Onboarding keeps its page and entries across a reload until it is completed.
  await page.getByTestId('onboarding-name').fill('Ada');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await page.getByRole('button', { name: 'GET STARTED', exact: true }).click();
  await page.getByText('Advanced', { exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('Which machines does your gym have?')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Treadmill' }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('How long do you normally train?')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await expect(page.getByText('How tall are you?')).toBeVisible();
  await page.getByLabel('Feet').fill('5');
  await page.getByLabel('Inches').fill('9');
  await page.reload();
  await expect(page.getByText('How tall are you?')).toBeVisible();
  await expect(page.getByText('6 / 9')).toBeVisible();
  await expect(page.getByLabel('Feet')).toHaveValue('5');
  await expect(page.getByLabel('Inches')).toHaveValue('9');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Treadmill' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Advanced' })).toBeChecked();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('onboarding-name')).toHaveValue('Ada');
  await completeOnboarding(page, 'Ada');

  // Each tab has an address; a reload keeps the tab.
  await page.getByTestId('tab-Profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();

  // A pushed screen has its own address, and the browser's back returns to the tab under it.
  await page.getByTestId('tab-Nutrition').click();
  await expect(page).toHaveURL(/\/nutrition$/);
  await page.getByRole('button', { name: 'Search food' }).first().click();
  await expect(page).toHaveURL(/\/nutrition\/search$/);
  await expect(page.getByTestId('food-search-field')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/nutrition$/);
  await expect(page.getByTestId('food-search-field')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Nutrition', selected: true })).toBeVisible();
  // …and back again leaves the tab for the one before it, still inside the app.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();

  // A pushed screen's address after a reload opens its tab rather than an empty screen.
  await page.goto(`${vantro().baseUrl}/nutrition/search`);
  await expect(page.getByRole('tab', { name: 'Nutrition', selected: true })).toBeVisible();
});
