import { expect, type Page } from '@playwright/test';

/**
 * Android's largest font scale (200 %) in the browser build. Chromium's own text size is set to
 * it, which the app reads as the system's text size; and since the app's texts are sized in
 * pixels, every text and the text of every field is drawn at that size too, while the boxes
 * around them keep their own sizes, as Android
 * scales `fontSize` and nothing else; a text that caps its growth (`data-max-font-scale`) grows
 * only that far. Only the outermost text of a run is scaled, since zoom compounds.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
  await page.addInitScript((factor) => {
    const outermost = '[dir="auto"]:not([dir="auto"] [dir="auto"])';
    const style = document.createElement('style');
    style.textContent = `${outermost}, input, textarea { zoom: ${factor}; }
      ${outermost}[data-max-font-scale] { zoom: min(${factor}, attr(data-max-font-scale type(<number>))); }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  }, scale);
}

/** What breaks a layout, each named by the text or label of the element it is about. */
interface LayoutProblems {
  readonly outsideWindow: string[];
  readonly clippedText: string[];
  /** Texts that run out of the control that holds them. */
  readonly textOutsideControl: string[];
  readonly overlappingControls: string[];
  /** Lines of text drawn over each other. */
  readonly overlappingText: string[];
}

/**
 * Finds controls that reach out of the window sideways, texts cut off by their box, and controls
 * in view that lie over each other. Only what is shown counts: hidden tabs, closed sheets and
 * content under the lock are left out.
 */
export function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate(() => {
    const controlSelector =
      'button, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"], [role="combobox"], input, textarea';
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? element.getAttribute('placeholder') ?? '')
        .trim()
        .slice(0, 60) || element.tagName.toLowerCase();
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const controls = Array.from(document.querySelectorAll(controlSelector)).filter(shown);
    // Whether a part of the element is cut away by a scrolling or clipping box around it.
    const clippedByAncestor = (element: Element) => {
      const rect = element.getBoundingClientRect();
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const outer = box.getBoundingClientRect();
        if (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1) return true;
        if (rect.left < outer.left - 1 || rect.right > outer.right + 1) return true;
      }
      return false;
    };

    const outsideWindow = controls
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.left < -1 || rect.right > window.innerWidth + 1;
      })
      .map(name);

    const clippedText = Array.from(document.querySelectorAll('[dir="auto"], span'))
      .filter(shown)
      .filter((element) => {
        const html = element as HTMLElement;
        const style = getComputedStyle(html);
        const clips =
          style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!clips || html.tagName === 'INPUT') return false;
        return html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1;
      })
      .map(name);

    // A text's box can be wider than its glyphs; the glyphs are what must stay inside.
    const glyphRect = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const texts = Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter(shown)
      .filter((element) => !element.querySelector('[dir="auto"]') && (element.textContent ?? '').trim() !== '');

    const textOutsideControl = texts
      .filter((element) => {
        const control = element.closest(controlSelector);
        if (control === null) return false;
        const [inner, outer] = [glyphRect(element), control.getBoundingClientRect()];
        return inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.bottom > outer.bottom + 1;
      })
      .map(name);

    const overlappingText: string[] = [];
    const whole = texts.filter((element) => !clippedByAncestor(element));
    const wholeRects = whole.map(glyphRect);
    for (let i = 0; i < whole.length; i++) {
      for (let j = i + 1; j < whole.length; j++) {
        const [ra, rb] = [wholeRects[i], wholeRects[j]];
        const width = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const height = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (width > 2 && height > 2) overlappingText.push(`${name(whole[i])} / ${name(whole[j])}`);
      }
    }

    // Controls wholly shown, whose boxes overlap while neither holds the other.
    const inView = controls.filter((element) => {
      const rect = element.getBoundingClientRect();
      const inWindow =
        rect.top >= 0 && rect.bottom <= window.innerHeight && rect.left >= 0 && rect.right <= window.innerWidth;
      return inWindow && !clippedByAncestor(element);
    });
    const overlappingControls: string[] = [];
    for (let i = 0; i < inView.length; i++) {
      for (let j = i + 1; j < inView.length; j++) {
        const [a, b] = [inView[i], inView[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const width = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const height = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (width > 2 && height > 2) overlappingControls.push(`${name(a)} / ${name(b)}`);
      }
    }
    return { outsideWindow, clippedText, textOutsideControl, overlappingControls, overlappingText };
  });
}

/** Reports what broke the layout of the screen now shown; the walk goes on to the next screen. */
export async function expectLayoutHolds(page: Page, screen: string): Promise<void> {
  expect.soft(await layoutProblems(page), screen).toEqual({
    outsideWindow: [],
    clippedText: [],
    textOutsideControl: [],
    overlappingControls: [],
    overlappingText: [],
  });
}
