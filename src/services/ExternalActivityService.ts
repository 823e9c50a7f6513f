// Keeps the biometric lock from closing while the user is away in the camera, the photo gallery,
// a permission prompt or a settings screen, and for a short while after, since returning from them
// looks like a resume. A trip during which the app never left the front (a permission already
// given answers at once) leaves no such while behind.

import { platform } from '../platform';

export const EXTERNAL_ACTIVITY_GRACE_MS = 30_000;

// Trips under way; one may start inside another (the settings opened from a permission screen).
let activeTrips = 0;
// Whether the app went to the background (or was asked about it) during the trips under way.
let leftDuringTrips = false;
let graceEnd: number | undefined;

export const ExternalActivityService = {
  begin(): void {
    if (activeTrips === 0) leftDuringTrips = false;
    activeTrips += 1;
    graceEnd = undefined;
  },

  end(): void {
    if (activeTrips === 0) return;
    activeTrips -= 1;
    if (activeTrips === 0 && leftDuringTrips) graceEnd = platform.clock.now().getTime() + EXTERNAL_ACTIVITY_GRACE_MS;
  },

  /** Asked on every change of the app's lifecycle while the lock is on. */
  shouldIgnoreAppLifecycle(): boolean {
    if (activeTrips > 0) {
      leftDuringTrips = true;
      return true;
    }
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

  /**
   * Opens a system screen that is opened and left at once (the app's settings) and counts the
   * trip until the app is back in front. False when the screen could not be opened.
   */
  async awayUntilBack(open: () => Promise<boolean>): Promise<boolean> {
    return ExternalActivityService.during(async () => {
      let unsubscribe: () => void = () => undefined;
      const back = new Promise<void>((resolve) => {
        let left = false;
        unsubscribe = platform.lifecycle.subscribe((state) => {
          if (state !== 'active') left = true;
          else if (left) resolve();
        });
      });
      try {
        if (!(await open())) return false;
        await back;
        return true;
      } finally {
        unsubscribe();
      }
    });
  },

  /** Opens the app's settings screen, where a permission refused for good can be given. */
  openAppSettings(): Promise<boolean> {
    return ExternalActivityService.awayUntilBack(() => platform.appSettings.open());
  },

  /** No activity, no grace period (sign-in and logout). */
  reset(): void {
    activeTrips = 0;
    leftDuringTrips = false;
    graceEnd = undefined;
  },
};
