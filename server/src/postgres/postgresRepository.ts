/*
 * Stores accounts, sessions, devices, foods and synced records in PostgreSQL over one connection
 * pool. `open` prepares the schema and the search words before it hands out an instance, whose
 * methods then all go through the same `PgDatabase`. Account, session and device statements are
 * written here, while food search, food import, sync and the limit stores are handed to their
 * modules with that database. Writes that belong together share a transaction client, as a new
 * user and its first session do.
 */
import { randomInt } from 'node:crypto';
import type pg from 'pg';
import type { AttemptStore } from '../attempts';
import type {
  Device,
  DeviceCheckIn,
  FoodCandidateQuery,
  FoodCandidateRow,
  FoodImport,
  FoodProduct,
  NewSession,
  PresenceState,
  Repository,
  SessionValidity,
  SessionWithUser,
  SyncLimits,
  SyncPage,
  SyncPushResult,
  SyncRecord,
  SyncUsage,
  User,
  UserStatus,
} from '../repository';
import type { SlotStore } from '../slots';
import { type DeviceRow, toDevice, toUser, type UserRow } from '../storedRows';
import { createPool, migrate, PgDatabase, uniqueViolation } from './database';
import { beginFoodImport, refreshSearchWords } from './foodImport';
import { FoodCopies, findFoodCandidates } from './foodSearch';
import { PostgresAttemptStore, PostgresSlotStore } from './limits';
import { deleteSyncRecords, pullSyncRecords, pushSyncRecords, syncUsage } from './sync';

function now(): string {
  return new Date().toISOString();
}

/**
 * A statement that uses this list has to call the users table `u`; `createUser` does so even in
 * its INSERT, for the RETURNING part.
 */
const USER_COLUMNS = 'u.id, u.user_number, u.email, u.status, u.email_verified, u.password_hash';

export interface PostgresOptions {
  /** Connections this instance keeps open at most. */
  poolSize: number;
}

/**
 * The repository on PostgreSQL, for a service that runs as several instances on one database.
 * Every statement takes its values as parameters; a write answers only once it was committed, and
 * an unreachable or full database is reported as `StorageUnavailableError`.
 */
export class PostgresRepository implements Repository {
  private readonly db: PgDatabase;
  private readonly foods: FoodCopies;

  private constructor(pool: pg.Pool) {
    this.db = new PgDatabase(pool);
    this.foods = new FoodCopies(this.db);
  }

  /** Connects and brings the schema up to date. */
  static async open(url: string, { poolSize }: PostgresOptions): Promise<PostgresRepository> {
    const pool = createPool(url, poolSize);
    try {
      // The schema comes first because the refresh works on its tables. The constructor is
      // private, so no caller gets a repository before both steps are done.
      await migrate(pool);
      await refreshSearchWords(new PgDatabase(pool));
    } catch (error) {
      // Without this the pool's connections would outlive a failed start, as no repository exists
      // to close them.
      await pool.end();
      throw error;
    }
    return new PostgresRepository(pool);
  }

  /**
   * Tries up to 20 user numbers, each in its own transaction: PostgreSQL refuses further
   * statements in a transaction after one failed, so the retry has to sit outside it. A taken
   * email ends the loop with null, a taken number goes round again, other errors are passed on.
   */
  async createUser(email: string, passwordHash: string, session: NewSession): Promise<User | null> {
    for (let attempt = 0; attempt < 20; attempt += 1) {
      // The upper bound is exclusive, so the draw runs from 10000000 to 99999999 and has eight
      // digits without padding.
      const userNumber = String(randomInt(10_000_000, 100_000_000));
      try {
        return await this.db.transaction(async (client) => {
          const stamp = now();
          const { rows } = await client.query<UserRow>(
            `INSERT INTO users AS u (user_number, email, password_hash, created_at, updated_at)
             VALUES ($1, $2, $3, $4, $4) RETURNING ${USER_COLUMNS}`,
            [userNumber, email, passwordHash, stamp],
          );
          const user = toUser(rows[0]);
          await insertSession(client, user.id, session, stamp);
          return user;
        });
      } catch (error) {
        const constraint = uniqueViolation(error);
        if (constraint === 'users_email_key') return null;
        // A user number already given out: draw another.
        if (constraint !== 'users_user_number_key') throw error;
      }
    }
    throw new Error('could not draw a free user number');
  }

  async findUserByEmail(email: string): Promise<User | null> {
    const rows = await this.db.query<UserRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.email = $1`, [email]);
    return rows.length > 0 ? toUser(rows[0]) : null;
  }

  async setPasswordHash(userId: number, passwordHash: string): Promise<void> {
    await this.db.query('UPDATE users SET password_hash = $1, updated_at = $2 WHERE id = $3', [
      passwordHash,
      now(),
      userId,
    ]);
  }

  /**
   * Sessions are not touched here, and `findSession` does not filter on the status: it returns the
   * status with the user, for the caller to judge.
   */
  async setUserStatus(userId: number, status: UserStatus): Promise<void> {
    await this.db.query('UPDATE users SET status = $1, updated_at = $2 WHERE id = $3', [status, now(), userId]);
  }

  async deleteUser(userId: number): Promise<void> {
    await this.db.query('DELETE FROM users WHERE id = $1', [userId]);
  }

  async createSession(userId: number, session: NewSession): Promise<void> {
    await this.db.transaction((client) => insertSession(client, userId, session, now()));
  }

  /**
   * Null covers an unknown, a revoked and an expired session alike. The bounds are strict, so a
   * session last used exactly at `usedAfter` no longer counts. Each successful call moves
   * `last_seen_at` to now, which keeps a used session alive until `createdAfter` catches up with
   * its creation.
   */
  async findSession(tokenHash: string, validity: SessionValidity, client: string): Promise<SessionWithUser | null> {
    // Found and marked as used in one statement, so a session revoked meanwhile is not revived.
    const rows = await this.db.query<UserRow & { session_id: number }>(
      `UPDATE sessions s SET last_seen_at = $4, last_client = $5
       FROM users u
       WHERE u.id = s.user_id AND s.token_hash = $1 AND s.revoked_at IS NULL AND s.last_seen_at > $2
         AND s.created_at > $3
       RETURNING s.id AS session_id, ${USER_COLUMNS}`,
      [tokenHash, validity.usedAfter, validity.createdAfter, now(), client],
      'find-session',
    );
    return rows.length > 0 ? { sessionId: rows[0].session_id, user: toUser(rows[0]) } : null;
  }

  /**
   * Only reads, so asking does not extend a session as `findSession` would. The conditions on
   * revocation and age must stay the same in both.
   */
  async hasSessionFrom(email: string, client: string, validity: SessionValidity): Promise<boolean> {
    const rows = await this.db.query(
      `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE u.email = $1 AND s.last_client = $2 AND s.revoked_at IS NULL AND s.last_seen_at > $3
         AND s.created_at > $4
       LIMIT 1`,
      [email, client, validity.usedAfter, validity.createdAfter],
    );
    return rows.length > 0;
  }

  /**
   * Revoking again matches no row and resolves quietly, so the first `revoked_at` stays.
   */
  async revokeSession(sessionId: number): Promise<void> {
    await this.db.query('UPDATE sessions SET revoked_at = $1 WHERE id = $2 AND revoked_at IS NULL', [now(), sessionId]);
  }

  async setPresence(sessionId: number, state: PresenceState): Promise<void> {
    await this.db.query('UPDATE sessions SET presence = $1, presence_at = $2 WHERE id = $3', [state, now(), sessionId]);
  }

  /**
   * The pair of user and installation id is the identity: the same installation under another
   * account gets a row of its own. A repeated check-in keeps `created_at` and replaces the
   * reported values. DO UPDATE returns the row after a conflict too, so `rows[0]` exists in both
   * cases.
   */
  async upsertDevice(userId: number, device: DeviceCheckIn): Promise<Device> {
    const rows = await this.db.query<DeviceRow>(
      `INSERT INTO devices (user_id, installation_id, platform, device_model, os_version, app_version, app_build,
                            created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $8)
       ON CONFLICT (user_id, installation_id) DO UPDATE SET
         platform = excluded.platform, device_model = excluded.device_model, os_version = excluded.os_version,
         app_version = excluded.app_version, app_build = excluded.app_build, updated_at = excluded.updated_at
       RETURNING *`,
      [
        userId,
        device.installationId,
        device.platform,
        device.deviceModel,
        device.osVersion,
        device.appVersion,
        device.appBuild,
        now(),
      ],
    );
    return toDevice(rows[0]);
  }

  async listDevices(userId: number): Promise<Device[]> {
    const rows = await this.db.query<DeviceRow>('SELECT * FROM devices WHERE user_id = $1 ORDER BY id', [userId]);
    return rows.map(toDevice);
  }

  findFoodCandidates(terms: readonly (readonly string[])[], query: FoodCandidateQuery): Promise<FoodCandidateRow[]> {
    return findFoodCandidates(this.db, this.foods, terms, query);
  }

  foodWords(): Promise<ReadonlyMap<string, number>> {
    return this.foods.foodWords();
  }

  async findProductByGtin(gtin: string): Promise<FoodProduct | null> {
    // The columns are named as the product's fields, so the row is the product.
    const rows = await this.db.query<FoodProduct>(
      `SELECT gtin, name, brand, serving_size AS "servingSize", image_url AS "imageUrl", unit, calories, protein,
              carbs, fat, source
       FROM foods WHERE gtin = $1`,
      [gtin],
    );
    return rows[0] ?? null;
  }

  async countFoods(): Promise<number> {
    const rows = await this.db.query<{ count: number }>('SELECT count(*) AS count FROM foods');
    // A count(*) without GROUP BY gives one row even for an empty table.
    return rows[0].count;
  }

  beginFoodImport(): Promise<FoodImport> {
    return beginFoodImport(this.db);
  }

  pushSyncRecords(
    userId: number,
    records: readonly SyncRecord[],
    limits: SyncLimits,
    stamp: string,
  ): Promise<SyncPushResult> {
    return pushSyncRecords(this.db, userId, records, limits, stamp);
  }

  pullSyncRecords(userId: number, since: number, limit: number): Promise<SyncPage> {
    return pullSyncRecords(this.db, userId, since, limit);
  }

  syncUsage(userId: number): Promise<SyncUsage> {
    return syncUsage(this.db, userId);
  }

  deleteSyncRecords(userId: number): Promise<void> {
    return deleteSyncRecords(this.db, userId);
  }

  /**
   * Each call makes a store with its own clock and pruning counter, but the counts are in the
   * database, so several stores still share the budgets.
   */
  attemptStore(clock: () => number): AttemptStore {
    return new PostgresAttemptStore(this.db, clock);
  }

  slotStore(clock: () => number, onReleaseFailed: (failure: unknown) => void): SlotStore {
    return new PostgresSlotStore(this.db, clock, onReleaseFailed);
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

/**
 * Takes the transaction's client, not the database, so that the insert stays inside the caller's
 * transaction. `last_seen_at` starts equal to `created_at`, so a new session counts as just used.
 */
async function insertSession(client: pg.PoolClient, userId: number, session: NewSession, stamp: string) {
  await client.query(
    `INSERT INTO sessions (user_id, token_hash, created_at, last_seen_at, last_client) VALUES ($1, $2, $3, $3, $4)`,
    [userId, session.tokenHash, stamp, session.client],
  );
}
