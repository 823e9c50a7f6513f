import type { AppSettings } from '../types';

// A page cannot open the browser's site settings; the browser's own address bar offers them.
export function createAppSettings(): AppSettings {
  return { canOpen: false, open: async () => false } satisfies AppSettings;
}
