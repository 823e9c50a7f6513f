import { expect, test } from './support/test';
import { type RunningVantro, startVantro } from './support/vantro';

let vantro: RunningVantro;

test.beforeAll(async () => {
  // The whole of `npm start`: the web build, then the service serving it.
  vantro = await startVantro();
});

test.afterAll(async () => {
  await vantro?.stop();
});

test('npm start serves the app, which loads in Chromium under its content security policy', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /content security policy/i.test(message.text())) errors.push(message.text());
  });
  const response = await page.goto(vantro.baseUrl);
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  await expect(page).toHaveTitle('Vantro');
  // A first start has no session to restore, so the app comes up on its sign-in screen.
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(page.getByTestId('auth-page')).toHaveCSS('background-color', 'rgb(14, 17, 22)');
  expect(errors).toEqual([]);
  expect(vantro.output()).toContain(vantro.baseUrl);
});

test('npm start fills food search from the repository’s own USDA tables', async ({ request }) => {
  const answer = await request.get(`${vantro.baseUrl}/api/food/search.php?q=banana`);
  expect(answer.status()).toBe(200);
  const { results } = (await answer.json()) as { results: { name: string }[] };
  expect(results.map((food) => food.name)).toContain('Bananas, raw');
});
