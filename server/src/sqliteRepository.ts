/*
 * Keeps accounts, sessions, devices, foods and synced records in one SQLite file. Opening the file
 * sets the connection up, applies the missing migrations and brings the food search names up to
 * date before a repository is handed out; a read-only connection skips those steps. Account,
 * session, device and sync changes pass through one private transaction helper, which also turns
 * disk failures into a storage error, while the food import fills a staging table and then swaps
 * it in. Sync works by a sequence number per user: a push numbers the records it applies, and a
 * pull reads on from the number a client last saw.
 */
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { type AttemptStore, MemoryAttemptStore } from './attempts';
import { FOLDING_VERSION, foldedWords } from './food/words';
import { pendingMigrations } from './migrationFiles';
import type {
  Device,
  DeviceCheckIn,
  FoodCandidateQuery,
  FoodCandidateRow,
  FoodImport,
  FoodProduct,
  FoodRecord,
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
} from './repository';
import { StorageUnavailableError } from './repository';
import { MemorySlotStore, type SlotStore } from './slots';
import {
  type DeviceRow,
  type SyncRecordRow,
  type SyncUserRow,
  toDevice,
  toSyncRecord,
  toUser,
  type UserRow,
} from './storedRows';
import { dataBytes, isLaterVersion, QuotaExceeded } from './syncVersions';

const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'migrations');

/** SQLite's answers for a write the disk or device could not take. */
function isStorageFailure(error: unknown): boolean {
  // Thrown values of any kind are accepted, null included, so the caller's catch block can pass on
  // whatever it got. The pattern has no end anchor, so extended codes match by their beginning:
  // SQLITE_IOERR_WRITE counts as SQLITE_IOERR. A lock timeout (SQLITE_BUSY) is not in the list and
  // keeps its own error.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|NOMEM)/.test(code);
}

/** The constraint an insert broke, told by its code, not its class: a test runner that loads the driver more than once per process gets errors of another load's classes. */
function isUniqueViolation(error: unknown, column: string): boolean {
  // SQLite names the broken constraint in the message as table.column, as in "UNIQUE constraint
  // failed: users.email", so `column` has to be given in that form.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'SQLITE_CONSTRAINT_UNIQUE' && String(message).includes(column);
}

/**
 * Times are stored as UTC ISO text of one fixed layout, which makes comparing them as text in SQL
 * the same as comparing them by time. The session queries depend on that, so their bounds must
 * have the same layout.
 */
function now(): string {
  return new Date().toISOString();
}

/** Applies every migration file not yet recorded, each in its own transaction, in name order. */
export function migrate(db: Database.Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  const pending = pendingMigrations(dir, applied);
  for (const { name, sql } of pending) {
    // The file's statements and the row that records it commit together. If either fails, neither
    // stays, the error ends the run, and the next run starts again at this file; the files applied
    // before it remain recorded. SQLite ignores a change of `foreign_keys` inside a transaction,
    // so a migration file cannot switch that check off for itself.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(name, now());
    })();
  }
  return pending.map(({ name }) => name);
}

/** An FTS5 string literal: the word in double quotes, any quote inside doubled. */
function ftsString(word: string): string {
  // Inside the quotes FTS5 reads AND, OR, a hyphen or a star as plain text and not as query
  // syntax. The word 5" becomes "5""" here.
  return `"${word.replaceAll('"', '""')}"`;
}

export class SqliteRepository implements Repository {
  private readonly db: Database.Database;
  /**
   * Prepared at the first search and reused from then on, since only the match text and the limit
   * differ between searches.
   */
  private candidateStatement: Database.Statement | undefined;
  /**
   * Undefined means the vocabulary has to be read again; `foodWords` fills it, and a food import
   * on this connection clears it.
   */
  private words: ReadonlyMap<string, number> | undefined;
  /** The database's data_version when `words` was read: another connection's import changes it. */
  private wordsVersion = -1;

  private constructor(db: Database.Database) {
    this.db = db;
  }

  /**
   * Opens (creating when needed) the database file and brings its schema up to date. `driver`
   * may wrap the connection (tests put a fault-injecting one around it).
   */
  static open(file: string, driver: (db: Database.Database) => Database.Database = (db) => db): SqliteRepository {
    // SQLite creates a missing file but not a missing folder.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const db = driver(new Database(file));
    // With a write-ahead log, readers go on while another connection writes. The mode is kept in
    // the file itself, so `openReader` need not set it, while the three settings below hold for
    // this connection only.
    db.pragma('journal_mode = WAL');
    // In WAL mode this leaves out the sync at each commit: a power cut may lose the latest commits
    // but does not damage the file.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // A statement that finds the file locked waits up to 5000 milliseconds before it fails with
    // SQLITE_BUSY.
    db.pragma('busy_timeout = 5000');
    // Migrations go first, because refreshing the search names reads and writes the food tables
    // they set up.
    migrate(db);
    refreshSearchNames(db);
    return new SqliteRepository(db);
  }

  /** A connection that only reads, for the search threads; the file must have been opened with `open` before. */
  static openReader(file: string): SqliteRepository {
    // No migration or refresh runs here, as neither could write through this connection. A missing
    // file is an error and is not created empty.
    const db = new Database(file, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    return new SqliteRepository(db);
  }

  /** Every food's name, for readying the ranking. */
  foodNames(): string[] {
    return this.db.prepare('SELECT name FROM foods').pluck().all() as string[];
  }

  /** The database file. */
  get file(): string {
    return this.db.name;
  }

  /**
   * Runs `work` in one transaction and returns its result only once the commit succeeded. A
   * statement's own answer (an `INSERT … RETURNING` row) is no proof that it was stored: in
   * autocommit mode the commit happens after the row was read, and a commit that fails there
   * (a full disk) is not reported.
   */
  private write<T>(work: () => T): T {
    // `work` must be synchronous: a promise would come back at its first await, and the COMMIT
    // would run before the rest of it. It must not call `write` again either, because SQLite does
    // not nest BEGIN.
    const db = this.db;
    try {
      // IMMEDIATE takes the write lock before `work` reads anything. What it reads, such as a
      // user's last sequence number, therefore cannot be changed by another connection before the
      // commit.
      db.exec('BEGIN IMMEDIATE');
      const result = work();
      db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite ends the transaction by itself on some failures, such as a full disk. A ROLLBACK
      // would then throw an error of its own and hide the one that matters. The check also covers
      // a BEGIN that failed.
      if (db.inTransaction) db.exec('ROLLBACK');
      throw isStorageFailure(error) ? new StorageUnavailableError(error) : error;
    }
  }

  async createUser(email: string, passwordHash: string, session: NewSession): Promise<User | null> {
    const insert = this.db.prepare(
      `INSERT INTO users (user_number, email, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?) RETURNING *`,
    );
    // Each round is a transaction of its own, so a clash leaves nothing behind. A taken email ends
    // the loop with null, a taken number starts another round, and after 20 taken numbers the call
    // throws.
    for (let attempt = 0; attempt < 20; attempt += 1) {
      // The upper bound is exclusive, so the number runs from 10000000 to 99999999 and has eight
      // digits each time.
      const userNumber = String(randomInt(10_000_000, 100_000_000));
      try {
        return this.write(() => {
          const stamp = now();
          const user = toUser(insert.get(userNumber, email, passwordHash, stamp, stamp) as UserRow);
          // The first session is stored in the same transaction, so an account is not kept when
          // its session could not be.
          this.insertSession(user.id, session, stamp);
          return user;
        });
      } catch (error) {
        if (isUniqueViolation(error, 'users.email')) return null;
        // A user number already given out: draw another.
        if (!isUniqueViolation(error, 'users.user_number')) throw error;
      }
    }
    throw new Error('could not draw a free user number');
  }

  async findUserByEmail(email: string): Promise<User | null> {
    const row = this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  async setPasswordHash(userId: number, passwordHash: string): Promise<void> {
    this.write(() =>
      this.db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, now(), userId),
    );
  }

  async setUserStatus(userId: number, status: UserStatus): Promise<void> {
    this.write(() =>
      this.db.prepare('UPDATE users SET status = ?, updated_at = ? WHERE id = ?').run(status, now(), userId),
    );
  }

  async deleteUser(userId: number): Promise<void> {
    this.write(() => this.db.prepare('DELETE FROM users WHERE id = ?').run(userId));
  }

  /**
   * Opens no transaction itself: both callers run it inside `write`, `createUser` together with
   * the new user's row.
   */
  private insertSession(userId: number, session: NewSession, stamp: string): void {
    this.db
      .prepare(
        'INSERT INTO sessions (user_id, token_hash, created_at, last_seen_at, last_client) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, session.tokenHash, stamp, stamp, session.client);
  }

  async createSession(userId: number, session: NewSession): Promise<void> {
    this.write(() => this.insertSession(userId, session, now()));
  }

  async hasSessionFrom(email: string, client: string, validity: SessionValidity): Promise<boolean> {
    // `last_client` holds the client of the latest use, since `findSession` overwrites it. A
    // client that used a session earlier, before another one did, is no longer found here.
    const found = this.db
      .prepare(
        `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE u.email = ? AND s.last_client = ? AND s.revoked_at IS NULL AND s.last_seen_at > ? AND s.created_at > ?
         LIMIT 1`,
      )
      .get(email, client, validity.usedAfter, validity.createdAfter);
    return found !== undefined;
  }

  async findSession(tokenHash: string, validity: SessionValidity, client: string): Promise<SessionWithUser | null> {
    // Two limits apply at once: `usedAfter` bounds the idle time and `createdAfter` the whole age.
    // The session's id needs its alias because `u.*` brings a column named id as well, and the row
    // is an object keyed by column name.
    const row = this.db
      .prepare(
        `SELECT s.id AS session_id, u.*
         FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.last_seen_at > ? AND s.created_at > ?`,
      )
      .get(tokenHash, validity.usedAfter, validity.createdAfter) as (UserRow & { session_id: number }) | undefined;
    if (!row) return null;
    // Each successful lookup moves `last_seen_at` forward, so a session in use does not run into
    // the idle limit. `created_at` stays, so use does not stretch the total age.
    this.write(() =>
      this.db
        .prepare('UPDATE sessions SET last_seen_at = ?, last_client = ? WHERE id = ?')
        .run(now(), client, row.session_id),
    );
    return { sessionId: row.session_id, user: toUser(row) };
  }

  async revokeSession(sessionId: number): Promise<void> {
    // The condition on `revoked_at` keeps the time of the first revocation; revoking again changes
    // nothing.
    this.write(() =>
      this.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(now(), sessionId),
    );
  }

  async setPresence(sessionId: number, state: PresenceState): Promise<void> {
    this.write(() =>
      this.db.prepare('UPDATE sessions SET presence = ?, presence_at = ? WHERE id = ?').run(state, now(), sessionId),
    );
  }

  async upsertDevice(userId: number, device: DeviceCheckIn): Promise<Device> {
    const stamp = now();
    // One row exists per user and installation. A repeated check-in overwrites the device's
    // details but leaves `created_at` out of the update, so the first check-in's time stays.
    // RETURNING gives the row in both cases.
    const row = this.write(() =>
      this.db
        .prepare(
          `INSERT INTO devices (user_id, installation_id, platform, device_model, os_version, app_version, app_build,
                              created_at, updated_at)
         VALUES (@userId, @installationId, @platform, @deviceModel, @osVersion, @appVersion, @appBuild, @stamp, @stamp)
         ON CONFLICT (user_id, installation_id) DO UPDATE SET
           platform = excluded.platform, device_model = excluded.device_model, os_version = excluded.os_version,
           app_version = excluded.app_version, app_build = excluded.app_build, updated_at = excluded.updated_at
         RETURNING *`,
        )
        .get({ userId, stamp, ...device }),
    ) as DeviceRow;
    return toDevice(row);
  }

  async listDevices(userId: number): Promise<Device[]> {
    const rows = this.db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id').all(userId) as DeviceRow[];
    return rows.map(toDevice);
  }

  async findFoodCandidates(
    terms: readonly (readonly string[])[],
    { isPrefix, limit }: FoodCandidateQuery,
  ): Promise<FoodCandidateRow[]> {
    if (terms.length === 0) return [];
    const ending = isPrefix ? '*' : '';
    // Each inner list holds the forms of one word: one form has to match, and every word has to be
    // met. For [["egg", "eggs"], ["raw"]] with `isPrefix` the query is ("egg"* OR "eggs"*) AND
    // ("raw"*). An inner list must not be empty, or bare parentheses would be left in the query.
    const match = terms
      .map((forms) => `(${forms.map((form) => `${ftsString(form)}${ending}`).join(' OR ')})`)
      .join(' AND ');
    // No ORDER BY: the index answers in id order, which the import made plainest food first, and
    // stops at the limit instead of scoring every match.
    this.candidateStatement ??= this.db.prepare(
      `SELECT f.id, f.name, f.brand, f.calories, f.protein, f.carbs, f.fat, f.source, f.portions AS portionsJson
       FROM foods_fts JOIN foods f ON f.id = foods_fts.rowid
       WHERE foods_fts MATCH ?
         AND f.calories IS NOT NULL AND f.protein IS NOT NULL AND f.carbs IS NOT NULL AND f.fat IS NOT NULL
       LIMIT ?`,
    );
    return this.candidateStatement.all(match, limit) as FoodCandidateRow[];
  }

  async foodWords(): Promise<ReadonlyMap<string, number>> {
    // `data_version` moves when another connection commits a change, whichever table it touched,
    // so the vocabulary is sometimes reread without need but does not outlive another process's
    // import. Commits of this connection do not move it, which is why the import's swap clears
    // `words` itself.
    const version = Number(this.db.pragma('data_version', { simple: true }));
    if (version !== this.wordsVersion) this.words = undefined;
    this.wordsVersion = version;
    this.words ??= new Map(
      (this.db.prepare('SELECT term, doc FROM foods_fts_vocab').all() as { term: string; doc: number }[]).map(
        ({ term, doc }) => [term, doc],
      ),
    );
    return this.words;
  }

  async findProductByGtin(gtin: string): Promise<FoodProduct | null> {
    // The columns are named as the product's fields, so the row is the product.
    const product = this.db
      .prepare(
        `SELECT gtin, name, brand, serving_size AS servingSize, image_url AS imageUrl, unit, calories, protein, carbs,
                fat, source
         FROM foods WHERE gtin = ?`,
      )
      .get(gtin) as FoodProduct | undefined;
    return product ?? null;
  }

  async countFoods(): Promise<number> {
    return Number(this.db.prepare('SELECT count(*) FROM foods').pluck().get());
  }

  async beginFoodImport(): Promise<FoodImport> {
    const db = this.db;
    // Clears rows left by an import that ended without commit or abort. The staging table is
    // shared, so two imports must not overlap.
    db.exec('DELETE FROM foods_staging');
    const insert = db.prepare(
      `INSERT INTO foods_staging (fdc_id, name, brand, search_name, calories, protein, carbs, fat, unit, serving_size,
                                  image_url, source, gtin, portions)
       VALUES (@fdcId, @name, @brand, @searchName, @calories, @protein, @carbs, @fat, @unit, @servingSize,
               @imageUrl, @source, @gtin, @portions)`,
    );
    // A batch is staged whole or not at all. The foods being searched stay untouched until
    // `commit`.
    const addBatch = db.transaction((records: readonly FoodRecord[]) => {
      for (const record of records) {
        insert.run({ ...record, searchName: searchName(record.name), portions: JSON.stringify(record.portions) });
      }
    });
    // Several releases may carry the same barcode: the last one added wins. The foods are stored
    // plainest first (the newer Foundation analyses, then fewer words in the name), the order in
    // which a search meets its candidates.
    const swap = db.transaction((): number => {
      // Emptying, refilling, reindexing and clearing the staging table form one transaction, so
      // other connections see the old foods or the new ones and no mixture. A failure leaves the
      // old set in place.
      db.exec('DELETE FROM foods');
      // If staging rows 3 and 8 share a barcode, row 8 keeps it; row 3 is still stored, but with a
      // null `gtin`, as the CASE has no ELSE. In the ordering, the source comparison gives 0 for
      // Foundation foods and 1 for others, so 0 sorts first. The length difference counts spaces:
      // "quince raw" gives 10 - 9 = 1.
      db.exec(
        `INSERT INTO foods (fdc_id, name, brand, search_name, calories, protein, carbs, fat, unit, serving_size,
                            image_url, source, gtin, portions)
         SELECT fdc_id, name, brand, search_name, calories, protein, carbs, fat, unit, serving_size, image_url, source,
                CASE WHEN gtin IS NOT NULL
                      AND rowid = (SELECT max(rowid) FROM foods_staging later WHERE later.gtin = foods_staging.gtin)
                     THEN gtin END,
                portions
         FROM foods_staging
         ORDER BY source <> 'USDA Foundation Foods', length(search_name) - length(replace(search_name, ' ', '')),
                  length(name), rowid`,
      );
      // The index has to follow the refill, because searches join its rowid to the food's id and
      // the foods have just been stored anew.
      db.exec("INSERT INTO foods_fts (foods_fts) VALUES ('rebuild')");
      db.exec('DELETE FROM foods_staging');
      this.words = undefined;
      return Number(db.prepare('SELECT count(*) FROM foods').pluck().get());
    });
    return {
      add: async (records) => addBatch(records),
      commit: async () => swap(),
      abort: async () => {
        db.exec('DELETE FROM foods_staging');
      },
    };
  }

  /** The file belongs to one instance, so its limits count in that process. */
  attemptStore(clock: () => number): AttemptStore {
    return new MemoryAttemptStore(clock);
  }

  slotStore(): SlotStore {
    return new MemorySlotStore();
  }

  /**
   * Creates the user's counters on first use and leaves existing ones alone. It writes, so it
   * belongs inside `write`, as in both of its callers.
   */
  private syncUser(userId: number): SyncUserRow {
    this.db.prepare('INSERT INTO sync_users (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
    return this.db
      .prepare('SELECT last_seq, record_count, data_bytes, horizon FROM sync_users WHERE user_id = ?')
      .get(userId) as SyncUserRow;
  }

  async pushSyncRecords(
    userId: number,
    records: readonly SyncRecord[],
    limits: SyncLimits,
    stamp: string,
  ): Promise<SyncPushResult> {
    const db = this.db;
    const find = db.prepare(
      'SELECT modified_at, device, data FROM sync_records WHERE user_id = ? AND kind = ? AND record_id = ?',
    );
    const upsert = db.prepare(
      `INSERT INTO sync_records (user_id, kind, record_id, seq, modified_at, device, deleted, data, changed_at)
       VALUES (@userId, @kind, @id, @seq, @modifiedAt, @device, @deleted, @data, @stamp)
       ON CONFLICT (user_id, kind, record_id) DO UPDATE SET
         seq = excluded.seq, modified_at = excluded.modified_at, device = excluded.device,
         deleted = excluded.deleted, data = excluded.data, changed_at = excluded.changed_at`,
    );
    const push = (): SyncPushResult => {
      // Read inside the transaction, so two pushes for one user cannot start from the same
      // sequence number. With `last_seq` 10 and three records of which one is outdated, the other
      // two get 11 and 12, `applied` is 2 and the new cursor is 12.
      const user = this.syncUser(userId);
      let { last_seq: seq, record_count: count, data_bytes: bytes, horizon } = user;
      const cursorBefore = seq;
      // Deletions past their time are forgotten first, so they do not count against the quota.
      const forgotten = db
        .prepare(`DELETE FROM sync_records WHERE user_id = ? AND deleted = 1 AND changed_at < ? RETURNING seq`)
        .pluck()
        .all(userId, limits.forgetDeletionsBefore) as number[];
      // Only the count drops: deletions are stored with null data, which has a size of 0.
      count -= forgotten.length;
      // The horizon becomes the highest number among the forgotten deletions. A client whose
      // cursor lies below it may have missed one of them, which `pullSyncRecords` checks.
      for (const gone of forgotten) horizon = Math.max(horizon, gone);
      let applied = 0;
      for (const record of records) {
        // Looked up for each record in turn, so a record that comes twice in one push is compared
        // with the version stored a moment before.
        const stored = find.get(userId, record.kind, record.id) as
          | { modified_at: number; device: string; data: string | null }
          | undefined;
        // An equal version is skipped as well, so sending the same record again takes no new
        // number.
        if (stored && !isLaterVersion(record, { modifiedAt: stored.modified_at, device: stored.device })) continue;
        if (!stored) count += 1;
        // Only the difference is added: replacing 120 bytes by 150 adds 30, and a new record adds
        // its full size.
        bytes += dataBytes(record.data) - dataBytes(stored?.data ?? null);
        // A changed record also moves to a new number, so clients that had already read past its
        // old one get it again.
        seq += 1;
        applied += 1;
        upsert.run({
          userId,
          kind: record.kind,
          id: record.id,
          seq,
          modifiedAt: record.modifiedAt,
          device: record.device,
          deleted: record.deleted ? 1 : 0,
          data: record.deleted ? null : record.data,
          stamp,
        });
      }
      // Checked after the loop, on the totals the push would leave, so the order of the records
      // does not matter. Reaching a limit exactly is allowed, and when both are passed the answer
      // names the records.
      if (count > limits.maxRecords || bytes > limits.maxBytes) {
        // Nothing of it is kept: the rollback undoes the changes made above.
        throw new QuotaExceeded(count > limits.maxRecords ? 'records' : 'bytes');
      }
      db.prepare(
        'UPDATE sync_users SET last_seq = ?, record_count = ?, data_bytes = ?, horizon = ? WHERE user_id = ?',
      ).run(seq, count, bytes, horizon, userId);
      return { stored: true, applied, cursorBefore, cursor: seq };
    };
    try {
      return this.write(push);
    } catch (error) {
      // `write` has rolled back by now, which also brings back the deletions forgotten at the
      // start. A full quota is an ordinary answer for the caller; other errors go on.
      if (error instanceof QuotaExceeded) return { stored: false, exceeded: error.exceeded };
      throw error;
    }
  }

  async pullSyncRecords(userId: number, since: number, limit: number): Promise<SyncPage> {
    const user = this.db.prepare('SELECT horizon, last_seq FROM sync_users WHERE user_id = ?').get(userId) as
      | Pick<SyncUserRow, 'horizon' | 'last_seq'>
      | undefined;
    // With a horizon of 40, a cursor of 25 may have missed a deletion that is no longer stored, so
    // reading restarts from 0 and `reset` tells the client. A cursor of 40 reads on normally, and
    // a first pull from 0 has nothing to reset.
    const reset = user !== undefined && since > 0 && since < user.horizon;
    const from = reset ? 0 : since;
    const rows = this.db
      .prepare(
        `SELECT kind, record_id, seq, modified_at, device, deleted, data FROM sync_records
         WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?`,
      )
      .all(userId, from, limit + 1) as SyncRecordRow[];
    // One row more than asked for is fetched to learn whether others follow. With a limit of 2,
    // three rows mean `more` is true; the third is cut off and its number is not used for the
    // cursor.
    const more = rows.length > limit;
    const records = rows.slice(0, limit).map(toSyncRecord);
    // An empty page hands back the number that reading started from.
    return { records, cursor: records.at(-1)?.seq ?? Math.max(from, reset ? 0 : since), more, reset };
  }

  async syncUsage(userId: number): Promise<SyncUsage> {
    const row = this.db
      .prepare('SELECT last_seq, record_count, data_bytes FROM sync_users WHERE user_id = ?')
      .get(userId) as Pick<SyncUserRow, 'last_seq' | 'record_count' | 'data_bytes'> | undefined;
    // A user without a counter row gets zeros, and asking does not create the row.
    return { records: row?.record_count ?? 0, bytes: row?.data_bytes ?? 0, cursor: row?.last_seq ?? 0 };
  }

  async deleteSyncRecords(userId: number): Promise<void> {
    this.write(() => {
      // The sequence number is kept and becomes the horizon. After a deletion at 12, a client with
      // cursor 7 is told to reset, and the next applied record gets 13, so old numbers are not
      // used again.
      const { last_seq: seq } = this.syncUser(userId);
      this.db.prepare('DELETE FROM sync_records WHERE user_id = ?').run(userId);
      this.db
        .prepare('UPDATE sync_users SET record_count = 0, data_bytes = 0, horizon = ? WHERE user_id = ?')
        .run(seq, userId);
    });
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/**
 * The single spaces between the words matter: the import's ordering counts them to prefer shorter
 * names.
 */
function searchName(name: string): string {
  return foldedWords(name).join(' ');
}

/** Rewrites every food's search name and the index over them when they were made another way. */
function refreshSearchNames(db: Database.Database): void {
  // `user_version` is an integer SQLite keeps in the file's header, 0 in a new file. It holds the
  // folding version with which the stored names were made.
  if (db.pragma('user_version', { simple: true }) === FOLDING_VERSION) return;
  // Names, index and version number commit together, so an interrupted refresh leaves the old
  // number and the next `open` does it again.
  db.transaction(() => {
    const update = db.prepare('UPDATE foods SET search_name = ? WHERE id = ?');
    // The rows are read in full before the first update, since better-sqlite3 does not let a
    // connection write while it is still iterating a query.
    for (const row of db.prepare('SELECT id, name FROM foods').all() as { id: number; name: string }[]) {
      update.run(searchName(row.name), row.id);
    }
    db.exec("INSERT INTO foods_fts (foods_fts) VALUES ('rebuild')");
    db.pragma(`user_version = ${FOLDING_VERSION}`);
  })();
}
