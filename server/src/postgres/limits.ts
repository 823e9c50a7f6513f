import type { AttemptStore, Budget, TakenAttempt, Taking } from '../attempts';
import { once, type SlotClaim, type SlotRelease, type SlotStore } from '../slots';
import type { PgDatabase } from './database';

/** Every this many takings, an instance clears the windows that ended. */
const PRUNE_EVERY = 500;

/**
 * The attempt counts in the database, so that every instance counts against the same budgets.
 * A taking locks the rows of its budgets (in key order, so two takings never wait for each other
 * in a circle), reads them, and writes the new counts in one transaction: a burst spread over
 * several instances gets exactly the budget's number of tries, as on one.
 */
export class PostgresAttemptStore implements AttemptStore {
  private takings = 0;

  constructor(
    private readonly db: PgDatabase,
    private readonly clock: () => number,
  ) {}

  async take(budgets: readonly Budget[]): Promise<Taking> {
    const at = this.clock();
    this.takings += 1;
    if (this.takings % PRUNE_EVERY === 0) await this.db.query('DELETE FROM attempt_windows WHERE ends_at <= $1', [at]);
    const keys = [...new Set(budgets.map((budget) => budget.key))].sort();
    return this.db.transaction(async (client) => {
      // Creates the missing rows and locks them all, in key order.
      const { rows } = await client.query<{ key: string; count: number; ends_at: number }>(
        `INSERT INTO attempt_windows AS w (key, count, ends_at)
         SELECT key, 0, 0 FROM unnest($1::text[]) AS key ORDER BY key
         ON CONFLICT (key) DO UPDATE SET count = w.count
         RETURNING key, count, ends_at`,
        [keys],
      );
      const stored = new Map(rows.map((row) => [row.key, row]));
      const current = budgets.map((budget) => {
        const row = stored.get(budget.key);
        return row !== undefined && row.ends_at > at
          ? { count: row.count, endsAt: row.ends_at }
          : { count: 0, endsAt: at + budget.windowMs };
      });
      const full = budgets.findIndex((budget, i) => current[i].count >= budget.limit);
      if (full !== -1) {
        return {
          taken: false as const,
          spent: budgets[full],
          waitSeconds: Math.max(1, Math.ceil((current[full].endsAt - at) / 1000)),
        };
      }
      await client.query(
        `UPDATE attempt_windows AS w SET count = v.count, ends_at = v.ends_at
         FROM unnest($1::text[], $2::integer[], $3::bigint[]) AS v (key, count, ends_at)
         WHERE w.key = v.key`,
        [budgets.map((budget) => budget.key), current.map((window) => window.count + 1), current.map((w) => w.endsAt)],
      );
      return { taken: true as const, attempt: { budgets, windowEnds: current.map((window) => window.endsAt) } };
    });
  }

  async giveBack(attempt: TakenAttempt): Promise<void> {
    await this.db.query(
      `UPDATE attempt_windows AS w SET count = w.count - 1
       FROM unnest($1::text[], $2::bigint[]) AS v (key, ends_at)
       WHERE w.key = v.key AND w.ends_at = v.ends_at AND w.count > 0`,
      [attempt.budgets.map((budget) => budget.key), attempt.windowEnds],
    );
  }

  async reset(budget: Budget): Promise<void> {
    await this.db.query('DELETE FROM attempt_windows WHERE key = $1', [budget.key]);
  }
}

/** Advisory locks of the slot pools live in their own space (the first key of the pair). */
const SLOT_LOCK_SPACE = 7_261;

/**
 * Places of capped work in the database, shared by every instance. Entering locks the claims'
 * pools (in key order), counts the places held there whose lease has not ended, and takes one in
 * each; a place is deleted on release, or counted no more once its lease ends.
 */
export class PostgresSlotStore implements SlotStore {
  constructor(
    private readonly db: PgDatabase,
    private readonly clock: () => number,
    private readonly onReleaseFailed: (failure: unknown) => void,
  ) {}

  async enter(claims: readonly SlotClaim[], leaseMs: number): Promise<SlotRelease | null> {
    const at = this.clock();
    const keys = claims.map((claim) => claim.key);
    const ids = await this.db.transaction(async (client) => {
      await client.query(
        `SELECT pg_advisory_xact_lock($1, hashtext(key)) FROM unnest($2::text[]) AS key ORDER BY key`,
        [SLOT_LOCK_SPACE, keys],
      );
      await client.query('DELETE FROM held_slots WHERE key = ANY($1::text[]) AND expires_at <= $2', [keys, at]);
      const { rows } = await client.query<{ key: string; held: number }>(
        'SELECT key, count(*) AS held FROM held_slots WHERE key = ANY($1::text[]) GROUP BY key',
        [keys],
      );
      const held = new Map(rows.map((row) => [row.key, row.held]));
      if (claims.some((claim) => (held.get(claim.key) ?? 0) >= claim.limit)) return null;
      const inserted = await client.query<{ id: number }>(
        'INSERT INTO held_slots (key, expires_at) SELECT key, $2 FROM unnest($1::text[]) AS key RETURNING id',
        [keys, at + leaseMs],
      );
      return inserted.rows.map((row) => row.id);
    });
    if (ids === null) return null;
    return once(async () => {
      // A release that cannot reach the database leaves the place to its lease, and says so.
      await this.db
        .query('DELETE FROM held_slots WHERE id = ANY($1::bigint[])', [ids])
        .catch((failure: unknown) => this.onReleaseFailed(failure));
    });
  }
}
