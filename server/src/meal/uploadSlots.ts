import { serverBusy } from '../workQueue';

/**
 * The meal uploads in flight, per user and in all: a user who trickles photos in slowly holds
 * only their own few slots, and the service as a whole only so many connections and files.
 */
export class UploadSlots {
  private readonly perUser = new Map<string, number>();
  private total = 0;
  private readonly maxPerUser: number;
  private readonly maxTotal: number;
  private readonly retryAfterSeconds: number;

  constructor(maxPerUser: number, maxTotal: number, retryAfterSeconds: number) {
    this.maxPerUser = maxPerUser;
    this.maxTotal = maxTotal;
    this.retryAfterSeconds = retryAfterSeconds;
  }

  /** Takes a slot for `user`, answered `server_busy` when none is free; returns the slot's release. */
  enter(user: string): () => void {
    const held = this.perUser.get(user) ?? 0;
    if (held >= this.maxPerUser || this.total >= this.maxTotal) throw serverBusy(this.retryAfterSeconds);
    this.perUser.set(user, held + 1);
    this.total += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.perUser.get(user) ?? 1) - 1;
      if (left === 0) this.perUser.delete(user);
      else this.perUser.set(user, left);
    };
  }
}
