// The rules by which two devices' versions of one record meet. Every device and the service apply
// the same ones, so all of them end with the same version whatever order the changes arrive in.

/** Who made a version of a record, and when by that device's clock (ms since the epoch). */
export interface VersionStamp {
  readonly modifiedAt: number;
  readonly device: string;
}

const DAY_MS = 86_400_000;
/** How long a deletion is remembered, so devices that were away learn of it. */
export const DELETION_KEEP_MS = 90 * DAY_MS;

/** Whether `a` is later than `b`: the later modification, then the device id that sorts last. */
export function isLater(a: VersionStamp, b: VersionStamp): boolean {
  return a.modifiedAt > b.modifiedAt || (a.modifiedAt === b.modifiedAt && a.device > b.device);
}

/**
 * The modification time of a change made now to a record whose known version is `previous`:
 * never earlier than that version, so a device whose clock is behind still wins with its newer edit.
 */
export function modificationTime(now: number, previous?: VersionStamp): number {
  return previous === undefined ? now : Math.max(now, previous.modifiedAt + 1);
}

/** Whether a deletion made at `modifiedAt` is old enough to be forgotten. */
export function isForgottenDeletion(modifiedAt: number, now: number): boolean {
  return modifiedAt < now - DELETION_KEEP_MS;
}
