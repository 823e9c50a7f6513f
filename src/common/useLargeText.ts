import { useWindowDimensions } from 'react-native';

/**
 * From this text size on (a multiple of the normal size), things laid side by side are stacked:
 * one word under each of two or three neighbours no longer fits beside them.
 */
export const LARGE_TEXT_SCALE = 1.5;

/** Whether the system's text size is set so large that side-by-side layouts must stack. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
