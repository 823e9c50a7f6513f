import type { Page } from '@playwright/test';

const shown = new WeakMap<Page, Promise<number>>();

/**
 * Notes, on the page's own clock, when "Welcome Back" first appears; call before the page loads.
 * The page also tells the test itself, so that `welcomeBackShown` can wait without running
 * anything in the page it times.
 */
export async function watchForWelcomeBack(page: Page): Promise<void> {
  let tell: (at: number) => void = () => undefined;
  shown.set(
    page,
    new Promise((resolve) => {
      tell = resolve;
    }),
  );
  await page.exposeFunction('vantroWelcomeBackShown', (at: number) => tell(at));
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (document.body?.textContent.includes('Welcome Back')) {
        const at = performance.now();
        const page = window as unknown as { welcomeBackAt: number; vantroWelcomeBackShown?: (at: number) => void };
        page.welcomeBackAt = at;
        page.vantroWelcomeBackShown?.(at);
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** When "Welcome Back" appeared, in milliseconds since the page began to load. */
export function welcomeBackAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { welcomeBackAt: number }).welcomeBackAt);
}

/**
 * Waits for "Welcome Back" to appear and gives its time, as `welcomeBackAt` does, but without
 * polling the page meanwhile: a test's lookups run in the page and would slow what is timed.
 */
export function welcomeBackShown(page: Page): Promise<number> {
  const seen = shown.get(page);
  if (seen === undefined) throw new Error('watchForWelcomeBack was not called for this page.');
  return seen;
}
