import { useState } from 'react';

/**
 * From this text size on (a multiple of the normal size), things laid side by side are stacked:
 * one word under each of two or three neighbours no longer fits beside them.
 */
export const LARGE_TEXT_SCALE = 1.5;

// The browser's own text size setting sets the page's root font size (16 px by default).
function browserTextScale(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/** Whether the browser's text size is set so large that side-by-side layouts must stack. */
export function useLargeText(): boolean {
  const [large] = useState(() => browserTextScale() >= LARGE_TEXT_SCALE);
  return large;
}
