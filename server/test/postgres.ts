import { randomBytes } from 'node:crypto';
import { Client } from 'pg';

/** The PostgreSQL database of this test run; undefined where the machine has none (never under CI). */
export const testPostgresUrl: string | undefined = process.env.VANTRO_TEST_POSTGRES_URL;

/** `describe` for tests that need PostgreSQL: skipped, with the reason in its name, without it. */
export const describeOnPostgres: jest.Describe =
  testPostgresUrl === undefined
    ? Object.assign(
        (name: string, fn: jest.EmptyFunction) => describe.skip(`${name} (no PostgreSQL here)`, fn),
        describe,
      )
    : describe;

/** Runs `work` on a connection of its own to `url`, closed afterwards. */
export async function onCluster<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new, empty database on the test run's cluster; its address. */
export async function freshPostgresDatabase(): Promise<string> {
  if (testPostgresUrl === undefined) throw new Error('no PostgreSQL in this test run');
  const name = `vantro_${randomBytes(6).toString('hex')}`;
  await onCluster(testPostgresUrl, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Removes a database `freshPostgresDatabase` made, ending the connections still open to it. */
export async function dropPostgresDatabase(url: string): Promise<void> {
  if (testPostgresUrl === undefined) return;
  const name = new URL(url).pathname.slice(1);
  if (!/^vantro_[0-9a-f]{12}$/.test(name)) return;
  await onCluster(testPostgresUrl, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
}
