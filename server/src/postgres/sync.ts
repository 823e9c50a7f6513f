/*
 * Keeps each user's synced records, numbered by a per-user sequence, next to one `sync_users` row
 * with the last number, the totals and the horizon. Pushing and deleting lock that row first and
 * write the new totals in the same transaction; pulling and usage read without the lock. The
 * horizon is the highest sequence number known to be lost, and a pull compares the device's cursor
 * with it to decide whether the device must start over.
 */
import type pg from 'pg';
import type { SyncLimits, SyncPage, SyncPushResult, SyncRecord, SyncUsage } from '../repository';
import { type SyncRecordRow, type SyncUserRow, toSyncRecord } from '../storedRows';
import { dataBytes, isLaterVersion, QuotaExceeded } from '../syncVersions';
import type { PgDatabase } from './database';

/**
 * The user's sync row, made when missing, and locked until the transaction ends: every change to
 * a user's records passes here first, so changes arriving at several instances at once take turns.
 */
async function lockSyncUser(client: pg.PoolClient, userId: number): Promise<SyncUserRow> {
  // The update that changes nothing is needed: DO NOTHING would neither lock nor return a row that
  // already exists.
  const { rows } = await client.query<SyncUserRow>(
    `INSERT INTO sync_users AS u (user_id) VALUES ($1)
     ON CONFLICT (user_id) DO UPDATE SET user_id = u.user_id
     RETURNING last_seq, record_count, data_bytes, horizon`,
    [userId],
  );
  return rows[0];
}

/**
 * PostgreSQL text cannot hold a NUL character, so it separates the parts without doubt: `a` with
 * `bc` and `ab` with `c` give different keys.
 */
const recordKey = (kind: string, id: string) => `${kind}\u0000${id}`;

export async function pushSyncRecords(
  db: PgDatabase,
  userId: number,
  records: readonly SyncRecord[],
  limits: SyncLimits,
  stamp: string,
): Promise<SyncPushResult> {
  try {
    return await db.transaction(async (client) => {
      let { last_seq: seq, record_count: count, data_bytes: bytes, horizon } = await lockSyncUser(client, userId);
      const cursorBefore = seq;
      // Deletions past their time are forgotten first, so they do not count against the quota.
      const forgotten = await client.query<{ seq: number }>(
        'DELETE FROM sync_records WHERE user_id = $1 AND deleted AND changed_at < $2 RETURNING seq',
        [userId, limits.forgetDeletionsBefore],
      );
      count -= forgotten.rows.length;
      // If deletions 4 and 9 are forgotten, the horizon becomes at least 9, and a device at cursor
      // 6 will be told to start over. `bytes` stays as it is, because a deletion is stored without
      // data.
      for (const { seq: gone } of forgotten.rows) horizon = Math.max(horizon, gone);

      const { rows } = await client.query<
        Pick<SyncRecordRow, 'kind' | 'record_id' | 'modified_at' | 'device' | 'data'>
      >(
        `SELECT r.kind, r.record_id, r.modified_at, r.device, r.data
         FROM sync_records r JOIN unnest($2::text[], $3::text[]) AS p (kind, record_id)
           ON r.kind = p.kind AND r.record_id = p.record_id
         WHERE r.user_id = $1`,
        [userId, records.map((record) => record.kind), records.map((record) => record.id)],
      );
      const stored = new Map<string, { modifiedAt: number; device: string; data: string | null }>(
        rows.map((row) => [
          recordKey(row.kind, row.record_id),
          { modifiedAt: row.modified_at, device: row.device, data: row.data },
        ]),
      );
      // Each later version takes the next number; a record sent twice keeps its last applied version.
      const winners = new Map<string, SyncRecord & { seq: number }>();
      let applied = 0;
      for (const record of records) {
        const key = recordKey(record.kind, record.id);
        const before = stored.get(key);
        if (before && !isLaterVersion(record, before)) continue;
        if (!before) count += 1;
        const data = record.deleted ? null : record.data;
        // Only the difference counts: replacing 120 bytes by 150 adds 30.
        bytes += dataBytes(data) - dataBytes(before?.data ?? null);
        seq += 1;
        applied += 1;
        stored.set(key, { modifiedAt: record.modifiedAt, device: record.device, data });
        // With `last_seq` 10, two ever later versions of A and then B take 11, 12 and 13; A is
        // stored once, with 12. The gap at 11 does no harm, but two rows for A would make the
        // upsert below fail, as it cannot touch a row twice.
        winners.set(key, { ...record, data, seq });
      }
      // Checked after the whole batch, so a record that shrinks makes room for one that grows, in
      // either order. Reaching a limit exactly is allowed.
      if (count > limits.maxRecords || bytes > limits.maxBytes) {
        // Nothing of it is kept: the rollback undoes the changes made above.
        throw new QuotaExceeded(count > limits.maxRecords ? 'records' : 'bytes');
      }
      const versions = [...winners.values()];
      if (versions.length > 0) {
        await client.query(
          `INSERT INTO sync_records (user_id, kind, record_id, seq, modified_at, device, deleted, data, changed_at)
           SELECT $1, v.kind, v.record_id, v.seq, v.modified_at, v.device, v.deleted, v.data, $2
           FROM unnest($3::text[], $4::text[], $5::bigint[], $6::bigint[], $7::text[], $8::boolean[], $9::text[])
             AS v (kind, record_id, seq, modified_at, device, deleted, data)
           ON CONFLICT (user_id, kind, record_id) DO UPDATE SET
             seq = excluded.seq, modified_at = excluded.modified_at, device = excluded.device,
             deleted = excluded.deleted, data = excluded.data, changed_at = excluded.changed_at`,
          [
            userId,
            stamp,
            versions.map((v) => v.kind),
            versions.map((v) => v.id),
            versions.map((v) => v.seq),
            versions.map((v) => v.modifiedAt),
            versions.map((v) => v.device),
            versions.map((v) => v.deleted),
            versions.map((v) => v.data),
          ],
        );
      }
      // Runs even when no version won, since forgetting deletions may have changed the count and
      // the horizon.
      await client.query(
        'UPDATE sync_users SET last_seq = $2, record_count = $3, data_bytes = $4, horizon = $5 WHERE user_id = $1',
        [userId, seq, count, bytes, horizon],
      );
      return { stored: true as const, applied, cursorBefore, cursor: seq };
    });
  } catch (error) {
    if (error instanceof QuotaExceeded) return { stored: false, exceeded: error.exceeded };
    throw error;
  }
}

export async function pullSyncRecords(db: PgDatabase, userId: number, since: number, limit: number): Promise<SyncPage> {
  const [user] = await db.query<Pick<SyncUserRow, 'horizon'>>('SELECT horizon FROM sync_users WHERE user_id = $1', [
    userId,
  ]);
  // A cursor equal to the horizon has already passed the lost change, and 0 starts from the
  // beginning anyway, so neither needs a reset.
  const reset = user !== undefined && since > 0 && since < user.horizon;
  const from = reset ? 0 : since;
  // One row more than asked for shows whether others remain; it is cut off before the page is
  // returned.
  const rows = await db.query<SyncRecordRow>(
    `SELECT kind, record_id, seq, modified_at, device, deleted, data FROM sync_records
     WHERE user_id = $1 AND seq > $2 ORDER BY seq LIMIT $3`,
    [userId, from, limit + 1],
    'sync-pull',
  );
  const more = rows.length > limit;
  const records = rows.slice(0, limit).map(toSyncRecord);
  return { records, cursor: records.at(-1)?.seq ?? from, more, reset };
}

export async function syncUsage(db: PgDatabase, userId: number): Promise<SyncUsage> {
  const [row] = await db.query<SyncUserRow>(
    'SELECT last_seq, record_count, data_bytes FROM sync_users WHERE user_id = $1',
    [userId],
  );
  return { records: row?.record_count ?? 0, bytes: row?.data_bytes ?? 0, cursor: row?.last_seq ?? 0 };
}

export async function deleteSyncRecords(db: PgDatabase, userId: number): Promise<void> {
  await db.transaction(async (client) => {
    const { last_seq: seq } = await lockSyncUser(client, userId);
    await client.query('DELETE FROM sync_records WHERE user_id = $1', [userId]);
    // The row and its `last_seq` stay, so numbers are not given out twice. Raising the horizon to
    // `last_seq` makes a pull from a lower cursor above 0 start over.
    await client.query('UPDATE sync_users SET record_count = 0, data_bytes = 0, horizon = $2 WHERE user_id = $1', [
      userId,
      seq,
    ]);
  });
}
