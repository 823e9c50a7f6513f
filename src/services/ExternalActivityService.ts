// Keeps the biometric lock from closing while the user is away in the camera or the photo
// gallery, and for a short while after, since returning from them looks like a resume.

import { platform } from '../platform';

export const EXTERNAL_ACTIVITY_GRACE_MS = 30_000;

let active = false;
let graceEnd: number | undefined;

export const ExternalActivityService = {
  begin(): void {
    active = true;
    graceEnd = undefined;
  },

  end(): void {
    active = false;
    graceEnd = platform.clock.now().getTime() + EXTERNAL_ACTIVITY_GRACE_MS;
  },

  shouldIgnoreAppLifecycle(): boolean {
    if (active) return true;
    if (graceEnd === undefined) return false;
    if (platform.clock.now().getTime() < graceEnd) return true;
    graceEnd = undefined;
    return false;
  },

  /** No activity, no grace period (sign-in and logout). */
  reset(): void {
    active = false;
    graceEnd = undefined;
  },
};
