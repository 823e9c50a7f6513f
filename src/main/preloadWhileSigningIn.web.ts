import { useEffect } from 'react';

// Long enough for the sign-in screen's first frames to be drawn before the download competes.
const preloadDelayMs = 1500;

/** Fetches the signed-in app's code once the sign-in screen is up, so signing in does not wait for it. */
export function usePreloadedWhileSigningIn(load: () => Promise<unknown>): void {
  useEffect(() => {
    const timer = setTimeout(() => void load().catch(() => undefined), preloadDelayMs);
    return () => clearTimeout(timer);
  }, [load]);
}
