// Keeps the biometric lock from closing while the user is away in the camera or the photo
// gallery, and for a short while after, since returning from them looks like a resume.

import { platform } from '../platform';

export const EXTERNAL_ACTIVITY_GRACE_MS = 30_000;

// Trips under way; one may start inside another (the settings opened from a permission screen).
let activeTrips = 0;
let graceEnd: number | undefined;

export const ExternalActivityService = {
  begin(): void {
    activeTrips += 1;
    graceEnd = undefined;
  },

  end(): void {
    activeTrips = Math.max(0, activeTrips - 1);
    if (activeTrips === 0) graceEnd = platform.clock.now().getTime() + EXTERNAL_ACTIVITY_GRACE_MS;
  },

  shouldIgnoreAppLifecycle(): boolean {
    if (activeTrips > 0) return true;
    if (graceEnd === undefined) return false;
    if (platform.clock.now().getTime() < graceEnd) return true;
    graceEnd = undefined;
    return false;
  },

  /**
   * Runs a trip to a system screen or dialog (a permission prompt, the camera, settings): the app
   * going to the background meanwhile, and coming back, does not lock it.
   */
  async during<T>(work: () => Promise<T>): Promise<T> {
    ExternalActivityService.begin();
    try {
      return await work();
    } finally {
      ExternalActivityService.end();
    }
  },

  /** No activity, no grace period (sign-in and logout). */
  reset(): void {
    activeTrips = 0;
    graceEnd = undefined;
  },
};
