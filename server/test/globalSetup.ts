import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findPostgresPrograms, startPostgresCluster } from './postgresCluster';

declare global {
  // The cluster this run started, for the teardown.
  var vantroPostgresCluster: { stop(): void } | undefined;
  // The folder the run's data folders go in, for the teardown.
  var vantroTestScratch: string | undefined;
}

/**
 * Gives the service's tests a PostgreSQL database in `VANTRO_TEST_POSTGRES_URL`: the one named
 * there already, else a throwaway cluster. Without PostgreSQL on the machine its half of the tests
 * is skipped with a note, except under CI, which must run both databases.
 */
export default async function globalSetup(): Promise<void> {
  // Each test server's data folder (a database with the food tables) goes in here, and the whole
  // folder goes with the teardown, so runs do not pile hundreds of megabytes up in the temporary folder.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-test-run-'));
  process.env.VANTRO_TEST_SCRATCH = scratch;
  globalThis.vantroTestScratch = scratch;
  if (process.env.VANTRO_TEST_POSTGRES_URL) return;
  const programs = findPostgresPrograms();
  if (programs === undefined) {
    const note =
      'PostgreSQL was not found (install Debian’s postgresql package, or name its programs’ folder in PG_BIN)';
    if (process.env.CI === 'true') throw new Error(`${note}; CI runs the service tests on both databases.`);
    console.warn(`${note}: the service tests on PostgreSQL are skipped, those on SQLite run.`);
    return;
  }
  const cluster = await startPostgresCluster(programs);
  process.env.VANTRO_TEST_POSTGRES_URL = cluster.url;
  globalThis.vantroPostgresCluster = cluster;
}
