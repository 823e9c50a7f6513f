/*
 * Runs two servers on one PostgreSQL database and one data folder and checks that they behave as a
 * single service. Both are started once, before the tests, and each test then sends related
 * requests to the two of them and compares the answers. Sessions, login limits, releases, sync
 * numbers and food searches are covered in this way. The tests share the database, so the account
 * tests use an email address of their own, and the login limit tests set their own client
 * addresses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { postgres, testRepository } from '../test/databases';
import { foodRecord } from '../test/foods';
import { call, startServer, type TestServer, tempDir } from '../test/helpers';
import { describeOnPostgres } from '../test/postgres';
import { releasesDir } from './config';
import { publishRelease } from './publishRelease';

const PASSWORD = 'one account, two instances';

/**
 * Turns answers into a count per status, such as { 401: 30, 429: 70 }, for requests sent at once,
 * where nobody can tell which one gets which answer.
 */
function statusCounts(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describeOnPostgres('two instances on one PostgreSQL database', () => {
  let first: TestServer;
  let second: TestServer;

  beforeAll(async () => {
    // The login test below depends on the numbers 5 and 30; changing them here changes the counts
    // it has to expect.
    const config = await postgres.config({
      VANTRO_TRUST_PROXY: '1',
      VANTRO_AUTH_RATE_PER_CLIENT: '1000',
      VANTRO_LOGIN_FAILURES_PER_CLIENT: '5',
      VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '30',
    });
    // Started together on an empty database: one applies the migrations, the other waits for it.
    // They share the data folder as instances share the releases mount.
    [first, second] = await Promise.all([startServer(config), startServer(config)]);
  });
  afterAll(async () => {
    await second.app.close();
    await first.close();
  });

  // The forwarded address tells the server which client is calling, so one test process can play
  // many clients. Calls that name none share the default address.
  const post = (server: TestServer, route: string, json: unknown, token?: string, client = '198.51.100.7') =>
    call(server.url, 'POST', `/api${route}`, { json, token, headers: { 'x-forwarded-for': client } });
  const me = (server: TestServer, token: string) => call(server.url, 'GET', '/api/account/me.php', { token });

  test('both started on one schema, applied once', async () => {
    const rows = await postgres.run(first.config, 'SELECT name FROM schema_migrations ORDER BY name');
    // Sorted to match the query's ORDER BY. Comparing the whole lists also shows that no migration
    // is missing or recorded twice.
    const names = fs.readdirSync(path.join(__dirname, '..', 'migrations', 'postgres')).sort();
    expect(rows.map((row) => row.name)).toEqual(names);
  });

  test('an account made on one signs in on the other, and a token from one works on both until a logout on either', async () => {
    const registered = await post(first, '/auth/register.php', { email: 'both@example.com', password: PASSWORD });
    expect(registered.status).toBe(200);
    const signedIn = await post(second, '/auth/login.php', { email: 'both@example.com', password: PASSWORD });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toEqual(registered.body.user);

    const token = String(registered.body.token);
    for (const server of [first, second]) expect((await me(server, token)).body.user).toEqual(registered.body.user);
    // The token came from the first server and is revoked through the second, so the 401 from both
    // shows that neither goes on accepting it from a memory of its own.
    expect((await post(second, '/auth/logout.php', { keep_session: false }, token)).status).toBe(200);
    for (const server of [first, second]) expect((await me(server, token)).status).toBe(401);
    // The other session is untouched.
    expect((await me(first, String(signedIn.body.token))).status).toBe(200);
  });

  test('wrong passwords spread over both instances hit the account’s limit at its number', async () => {
    expect((await post(first, '/auth/register.php', { email: 'target@example.com', password: PASSWORD })).status).toBe(
      200,
    );
    // 100 guesses at once from 10 clients, every other one to the other instance: 5 per client
    // would be 50, the account's 30 an hour come first.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        post(
          i % 2 === 0 ? first : second,
          '/auth/login.php',
          { email: 'target@example.com', password: 'a guess!' },
          undefined,
          `203.0.113.${i % 10}`,
        ),
      ),
    );
    // The limit has to be exact even though the guesses arrive together: 30 are checked and the
    // other 70 refused. A count kept by each instance alone would let more through.
    expect(statusCounts(answers)).toEqual({ 401: 30, 429: 70 });
    // And a client's own budget is one budget on both: its sixth guess is refused wherever it goes.
    const other = 'spread@example.com';
    const statuses: number[] = [];
    // Each instance gets three of the six guesses, fewer than the five allowed, so the 429 on the
    // sixth can only come from a shared count. This address is not used elsewhere in the tests, so
    // its budget starts full.
    for (let i = 0; i < 6; i += 1) {
      const server = i % 2 === 0 ? first : second;
      statuses.push(
        (await post(server, '/auth/login.php', { email: other, password: 'a guess!' }, undefined, '192.0.2.9')).status,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });

  test('a release published into the shared folder is announced and served by both', async () => {
    const apk = path.join(tempDir(), 'vantro-2.0.0-9.apk');
    fs.writeFileSync(apk, 'package bytes');
    // Published once, into the first server's folder; the second has to find it there without
    // being told.
    publishRelease({ releasesDir: releasesDir(first.config), packageFile: apk, version: '2.0.0', build: 9 });
    for (const server of [first, second]) {
      const check = await call(server.url, 'GET', '/api/version.php?version=1.0.0&build=1');
      expect(check.body).toMatchObject({ success: true, update_available: true });
      expect((await call(server.url, 'GET', '/downloads/vantro-2.0.0-9.apk')).text).toBe('package bytes');
    }
  });

  test('sync pushes arriving at both instances at once merge into one sequence', async () => {
    const { body } = await post(first, '/auth/register.php', { email: 'sync@example.com', password: PASSWORD });
    const token = String(body.token);
    // Only the modification time and the device decide between versions, so the data can stay
    // minimal.
    const record = (id: string, modifiedAt: number, device: string) => ({
      kind: 'diary_entry',
      id,
      modified_at: modifiedAt,
      device,
      deleted: false,
      data: { id, device },
    });
    // 40 pushes, each a record of its own and a version of one shared record, half to each instance.
    const pushes = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        call((i % 2 === 0 ? first : second).url, 'POST', '/api/sync/push.php', {
          json: { records: [record(`own-${i}`, 1, 'phone'), record('shared', i, `device-${i % 2}`)] },
          token,
        }),
      ),
    );
    expect(pushes.every((answer) => answer.status === 200)).toBe(true);
    const pulled = await call(second.url, 'GET', '/api/sync/pull.php?since=0', { token });
    const records = pulled.body.records as { id: string; seq: number; modified_at: number }[];
    expect(records.filter((r) => r.id.startsWith('own-'))).toHaveLength(40);
    // The shared record was sent with times 0 to 39, and the highest must win in whatever order
    // the pushes arrived.
    expect(records.find((r) => r.id === 'shared')).toMatchObject({ modified_at: 39 });
    // Every applied version took its own number: none was handed out twice.
    const seqs = records.map((r) => r.seq);
    expect(new Set(seqs).size).toBe(seqs.length);
    // The sum depends on the order of arrival. All 40 own records apply, and the shared one
    // applies between 1 and 40 times: 41 in total if time 39 comes first, 80 if the times come in
    // rising order. The account is new, so its cursor has to equal that sum.
    const applied = pushes.reduce((sum, answer) => sum + Number(answer.body.applied), 0);
    expect(pulled.body.cursor).toBe(applied);
  });

  test('foods imported through one instance are what both search from then on', async () => {
    const search = async (server: TestServer, q: string) =>
      ((await call(server.url, 'GET', `/api/food/search.php?q=${q}`)).body.results as { name: string }[]).map(
        (result) => result.name,
      );
    // The import runs over a repository of its own, apart from the two servers, so both have to
    // notice a change made elsewhere.
    const importer = await testRepository(first.config);
    try {
      // The second round replaces the foods of the first. Both servers have searched by then, so
      // an answer kept from the first round would show up as a quince or quinoa in the second.
      for (const [foods, expected] of [
        [
          [foodRecord('Quince, raw'), foodRecord('Quinoa, cooked')],
          ['Quince, raw', 'Quinoa, cooked'],
        ],
        [[foodRecord('Quark, plain')], ['Quark, plain']],
      ] as const) {
        const load = await importer.beginFoodImport();
        await load.add(foods);
        await load.commit();
        for (const server of [first, second]) expect(await search(server, 'qu')).toEqual(expected);
      }
    } finally {
      await importer.close();
    }
  });
});
