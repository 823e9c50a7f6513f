import { useEffect } from 'react';
import { platform } from '../platform';

// Long enough for the sign-in screen's first frames to be drawn before the download competes.
const preloadDelayMs = 1500;

/** Fetches the signed-in app's code once the sign-in screen is up, so signing in does not wait for it. */
export function usePreloadedWhileSigningIn(load: () => Promise<unknown>): void {
  useEffect(() => {
    const timer = setTimeout(
      () =>
        void load().catch((error) =>
          platform.logger.warn('The signed-in app could not be fetched ahead; it is fetched again when needed.', error),
        ),
      preloadDelayMs,
    );
    return () => clearTimeout(timer);
  }, [load]);
}
