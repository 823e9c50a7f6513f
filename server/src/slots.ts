/**
 * Capped pools of work in flight (meal uploads per user and in all, analyses under way): a place
 * is held while the work runs and given back when it ends. Like the attempt counts, the places sit
 * behind an interface so that instances can share them; `MemorySlotStore` keeps them in this
 * process.
 */

/** One place under `key`, of which at most `limit` may be held at once. */
export interface SlotClaim {
  key: string;
  limit: number;
}

/** Gives the places back; calling it again does nothing. */
export type SlotRelease = () => Promise<void>;

export interface SlotStore {
  /**
   * Takes a place under every claim, or none when one of them is full (then null). A place whose
   * release never comes (its instance died) is freed after `leaseMs`.
   */
  enter(claims: readonly SlotClaim[], leaseMs: number): Promise<SlotRelease | null>;
}

/** Releases once, whatever the number of calls. */
export function once(release: () => Promise<void>): SlotRelease {
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    await release();
  };
}

export class MemorySlotStore implements SlotStore {
  private readonly held = new Map<string, number>();

  async enter(claims: readonly SlotClaim[]): Promise<SlotRelease | null> {
    if (claims.some(({ key, limit }) => (this.held.get(key) ?? 0) >= limit)) return null;
    for (const { key } of claims) this.held.set(key, (this.held.get(key) ?? 0) + 1);
    return once(async () => {
      for (const { key } of claims) {
        const left = (this.held.get(key) ?? 1) - 1;
        if (left === 0) this.held.delete(key);
        else this.held.set(key, left);
      }
    });
  }
}
