import { test as base, type ConsoleMessage } from '@playwright/test';

export { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

/**
 * The browser's own note of an HTTP answer the app asked for and handles (a refused password, an
 * unknown barcode at a stand-in): not a fault. A file of the app itself that failed to load is one.
 */
function isHandledAnswer(message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  const { url } = message.location();
  const pageUrl = message.page()?.url();
  if (!url || !pageUrl) return true;
  const resource = new URL(url);
  return resource.origin !== new URL(pageUrl).origin || resource.pathname.startsWith('/api/');
}

/**
 * Playwright's `test`, failing any test whose pages log a console error or throw an uncaught error,
 * so a real failure never hides among noise. Specs import `test` and `expect` from here.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use, testInfo) => {
      const errors: string[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error' && !isHandledAnswer(message)) errors.push(`console.error: ${message.text()}`);
      });
      context.on('weberror', (error) => errors.push(`uncaught: ${error.error().message}`));
      await use(errors);
      if (errors.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`The page reported errors:\n${errors.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
