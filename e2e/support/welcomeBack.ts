import type { Page } from '@playwright/test';

/** Notes, on the page's own clock, when "Welcome Back" first appears; call before the page loads. */
export async function watchForWelcomeBack(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (document.body?.textContent.includes('Welcome Back')) {
        (window as unknown as { welcomeBackAt: number }).welcomeBackAt = performance.now();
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
