import path from 'node:path';
import pg from 'pg';
import { pendingMigrations } from '../migrationFiles';
import { StorageUnavailableError } from '../repository';

export const MIGRATIONS_DIR = path.resolve(__dirname, '..', '..', 'migrations', 'postgres');

/** Advisory lock keys (any 64-bit numbers the service does not use for anything else). */
const MIGRATION_LOCK = 7_261_001;

/** How long a request waits for a free connection before the database counts as unavailable. */
const CONNECT_TIMEOUT_MS = 5000;

const INT8 = 20;

/**
 * The pool's type parsers: 64-bit integers (ids, counts) as numbers, which every id and count the
 * service keeps fits in exactly; the driver would give them as text.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export function createPool(url: string, poolSize: number): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // The service's named statements (a session's lookup, a search's candidates) read by index
    // whatever their values: each is planned once per connection rather than on every call.
    options: '-c plan_cache_mode=force_generic_plan',
    types,
  });
  // An idle connection the server closed (a restart, a failover) leaves the pool; the next query
  // opens a new one. Without a listener the process would end.
  pool.on('error', () => {});
  return pool;
}

// SQLSTATE classes of a database that cannot serve just now: connection failures (08), insufficient
// resources such as a full disk (53), an operator or crash shutdown (57P), system and I/O errors (58),
// and a read-only standby (25006).
const UNAVAILABLE_STATE = /^(08|53|57P|58|25006$)/;
const UNAVAILABLE_NETWORK = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENOTFOUND']);

/** Whether `error` says the database is out of reach or out of room, rather than that a statement was wrong. */
export function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && (UNAVAILABLE_STATE.test(code) || UNAVAILABLE_NETWORK.has(code))) return true;
  // The driver's own words for a connection that ended or could not be had in time.
  const message = error instanceof Error ? error.message : '';
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error/.test(
    message,
  );
}

/** The error the routes see: `StorageUnavailableError` (answered `server_busy`) for an unavailable database. */
export function storageError(error: unknown): unknown {
  return isUnavailable(error) ? new StorageUnavailableError(error) : error;
}

/** The SQLSTATE of a unique violation and the constraint it broke, or null. */
export function uniqueViolation(error: unknown): string | null {
  const { code, constraint } = (error ?? {}) as { code?: unknown; constraint?: unknown };
  return code === '23505' && typeof constraint === 'string' ? constraint : null;
}

/** A pool and the two ways the repository uses it: single statements, and transactions. */
export class PgDatabase {
  private closed = false;

  constructor(readonly pool: pg.Pool) {}

  /** One statement, committed on its own before it answers. */
  async query<Row extends pg.QueryResultRow>(text: string, values: unknown[] = [], name?: string): Promise<Row[]> {
    try {
      return (await this.pool.query<Row>({ text, values, name })).rows;
    } catch (error) {
      throw storageError(error);
    }
  }

  /** Runs `work` on one connection in a transaction; its result only once the commit succeeded. */
  async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw storageError(error);
    }
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      if (isUnavailable(error)) broken = error instanceof Error ? error : new Error(String(error));
      else {
        // A connection that cannot even roll back is not handed to anyone again.
        await client.query('ROLLBACK').catch((rollbackFailure: unknown) => {
          broken = rollbackFailure instanceof Error ? rollbackFailure : new Error(String(rollbackFailure));
        });
      }
      throw storageError(error);
    } finally {
      // A connection that failed is closed rather than handed to the next caller.
      client.release(broken);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}

/**
 * Applies every migration file not yet recorded, each in its own transaction, in name order. An
 * advisory lock holds other instances starting at the same time until this one is done; they then
 * find nothing left to apply.
 */
export async function migrate(pool: pg.Pool, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    try {
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL)',
      );
      const { rows } = await client.query<{ name: string }>('SELECT name FROM schema_migrations');
      const applied = new Set(rows.map((row) => row.name));
      const pending = pendingMigrations(dir, applied);
      for (const { name, sql } of pending) {
        await client.query('BEGIN');
        try {
          await client.query(sql);
          await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, now())', [name]);
          await client.query('COMMIT');
        } catch (error) {
          await client.query('ROLLBACK');
          throw error;
        }
      }
      return pending.map(({ name }) => name);
    } finally {
      await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}
