import { expect, test } from '@playwright/test';
import { type RunningVantro, startVantro } from './support/vantro';

let vantro: RunningVantro;

test.beforeAll(async () => {
  // The whole of `npm start`: the web build, then the service serving it.
  vantro = await startVantro();
});

test.afterAll(async () => {
  await vantro?.stop();
});

test('npm start serves the app, which loads in Chromium', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(vantro.baseUrl);
  await expect(page).toHaveTitle('Vantro');
  // A first start has no session to restore, so the app comes up on its sign-in screen.
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(page.getByTestId('auth-page')).toHaveCSS('background-color', 'rgb(14, 17, 22)');
  expect(errors).toEqual([]);
  expect(vantro.output()).toContain(vantro.baseUrl);
});
