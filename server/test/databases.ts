// The service's tests on both databases: SQLite in a fresh data folder, and PostgreSQL in a fresh
// database of the test run's cluster, one per server, so test files stay independent in parallel.

import fs from 'node:fs';
import Database from 'better-sqlite3';
import { type Config, databaseFile } from '../src/config';
import { openRepository } from '../src/openRepository';
import type { Repository } from '../src/repository';
import { testConfig } from './helpers';
import { describeOnPostgres, dropPostgresDatabase, freshPostgresDatabase, onCluster } from './postgres';

export interface TestDatabase {
  readonly name: 'SQLite' | 'PostgreSQL';
  /** Settings for a test server on a fresh, empty database of this kind. */
  config(env?: Record<string, string>): Promise<Config>;
  /**
   * Runs one statement on the database of `config` behind the service's back (to age a session or
   * pause an account as an operator would); `?` stands for each value in turn.
   */
  run(config: Config, sql: string, values?: unknown[]): Promise<Record<string, unknown>[]>;
}

export const sqlite: TestDatabase = {
  name: 'SQLite',
  config: async (env) => testConfig(env),
  run: async (config, sql, values = []) => {
    const db = new Database(databaseFile(config));
    try {
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...values) as Record<string, unknown>[];
      statement.run(...values);
      return [];
    } finally {
      db.close();
    }
  },
};

export const postgres: TestDatabase = {
  name: 'PostgreSQL',
  config: async (env) => testConfig({ DATABASE_URL: await freshPostgresDatabase(), VANTRO_DB_POOL_SIZE: '4', ...env }),
  run: async (config, sql, values = []) => {
    let at = 0;
    const text = sql.replace(/\?/g, () => {
      at += 1;
      return `$${at}`;
    });
    return onCluster(String(config.database.url), async (client) => (await client.query(text, values)).rows);
  },
};

export const TEST_DATABASES: readonly TestDatabase[] = [sqlite, postgres];

/** The repository of a test server's settings. */
export function testRepository(config: Config): Promise<Repository> {
  return openRepository(config);
}

export interface FreshRepository {
  config: Config;
  repository: Repository;
  /** Closes the repository and removes its database. */
  close(): Promise<void>;
}

/** A repository on a fresh, empty database of this kind, without a server. */
export async function freshRepository(database: TestDatabase): Promise<FreshRepository> {
  const config = await database.config();
  const repository = await testRepository(config);
  return {
    config,
    repository,
    close: async () => {
      await repository.close();
      fs.rmSync(config.dataDir, { recursive: true, force: true });
      if (config.database.url !== null) await dropPostgresDatabase(config.database.url);
    },
  };
}

/** `describe` once for each database, the PostgreSQL half skipped with a note where there is none. */
export function describeEachDatabase(name: string, suite: (database: TestDatabase) => void): void {
  for (const database of TEST_DATABASES) {
    const describeOn = database === postgres ? describeOnPostgres : describe;
    describeOn(`${name} (${database.name})`, () => suite(database));
  }
}
