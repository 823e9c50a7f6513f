import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** Every utterance the page asked the browser to speak, in order. */
    __spokenLines?: string[];
  }
}

/**
 * Replaces the browser's speech synthesis, before the app loads, with one that records each
 * utterance and "speaks" it at once: start and end are reported in the next microtask, so the
 * app's waits for completion end even while the page's clock is paused.
 */
export async function installRecordingSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    window.__spokenLines = spoken;
    const voice = { name: 'Google UK English Male', lang: 'en-GB', default: true, localService: false, voiceURI: 'gb' };
    class RecordedUtterance {
      text: string;
      voice: unknown = null;
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      speaking: false,
      getVoices: () => [voice],
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak(utterance: RecordedUtterance) {
        spoken.push(utterance.text);
        queueMicrotask(() => {
          utterance.onstart?.();
          queueMicrotask(() => utterance.onend?.());
        });
      },
      cancel: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: RecordedUtterance, configurable: true });
  });
}

export function spokenLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__spokenLines ?? [])]);
}

/** Hides or shows the page as switching apps or turning the screen off does. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { value: isHidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: isHidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
