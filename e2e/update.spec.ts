import { randomBytes } from 'node:crypto';
import { completeOnboarding, createAccount, newEmail, phoneViewport, screenshot } from './support/flows';
import { expect, test } from './support/test';
import { publishRelease, serveFreshVantro } from './support/vantro';

test.use({ viewport: phoneViewport });

const vantro = serveFreshVantro((running) => {
  // The web build reports build 1; the service now offers build 2.
  publishRelease(running.dataDir, 2, '1.1.0', randomBytes(3 * 1024 * 1024));
});

test('a newer build asks for the update, downloads it, and the browser reports no installer', async ({ page }) => {
  await page.goto(vantro().baseUrl);
  await createAccount(page, newEmail('upd'), 'correct horse battery');
  await completeOnboarding(page, 'Uma');

  const dialog = page.getByLabel('Update Required');
  await expect(
    page.getByText('A newer version of Vantro is available. You need to install the latest version before continuing.'),
  ).toBeVisible();
  await expect(page.getByText('1.0.0 (1)')).toBeVisible();
  await expect(page.getByText('1.1.0 (2)')).toBeVisible();
  await screenshot(page, 'update-dialog');

  // Not dismissible: Escape and a tap outside leave it in place.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  // The package is held back until the progress has been seen: on a fast machine the download
  // would otherwise be over before the first look.
  let releaseDownload = () => {};
  const downloadHeld = new Promise<void>((resolve) => {
    releaseDownload = resolve;
  });
  await page.route('**/downloads/**', async (route) => {
    await downloadHeld;
    await route.continue();
  });
  await page.getByRole('button', { name: 'UPDATE TO CONTINUE' }).click();
  await expect(page.getByText(/^\d+%$/).first()).toBeVisible();
  releaseDownload();
  await expect(
    page.getByText(
      'The update downloaded successfully, but Android did not open the installer. Check that Vantro is allowed to install apps from this source, then try again.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'TRY UPDATE AGAIN' })).toBeVisible();
  await screenshot(page, 'update-failed');

  await page.getByRole('button', { name: 'CANCEL AND RETURN TO LOGIN' }).click();
  await expect(page.getByText('Who’s Training?')).toBeVisible();
});
