/*
 * Checks over a direct client connection that the run's database is recent enough and returns a
 * bound value untouched.
 */
import { Client } from 'pg';
import { describeOnPostgres, testPostgresUrl } from './postgres';

describeOnPostgres('the test run’s PostgreSQL database', () => {
  it('answers parameterised queries on the server version the service supports', async () => {
    const client = new Client({ connectionString: testPostgresUrl });
    await client.connect();
    try {
      const { rows } = await client.query<{ version: string; echoed: string }>(
        "SELECT current_setting('server_version_num') AS version, $1::text AS echoed",
        ["'; DROP TABLE users; --"],
      );
      // The setting is text holding major × 10000 + minor, so 150000 is 15.0; a missing row gives
      // NaN, which fails.
      expect(Number(rows[0]?.version)).toBeGreaterThanOrEqual(150000);
      expect(rows[0]?.echoed).toBe("'; DROP TABLE users; --");
    } finally {
      await client.end();
    }
  });
});
