/*
 * Drives a running server over HTTP to check how many password checks a burst of sign-ins can win,
 * and what clients are told when storage fails. The burst tests name a client address in
 * x-forwarded-for, fire requests together and compare tallies of status codes, so one guess too
 * many changes the result. They share a server and a counting wrapper around its attempt store,
 * which lets a test wait until a burst has been charged. Later groups send requests the accounts
 * refuse, then make SQLite's commit fail or cut the line to Postgres, expecting 503 answers and
 * nothing half-written.
 */
import type Database from 'better-sqlite3';
import { describeEachDatabase, postgres, testRepository } from '../../test/databases';
import { call, startServer, type TestServer, testConfig } from '../../test/helpers';
import { describeOnPostgres } from '../../test/postgres';
import { listenOn, TcpProxy } from '../../test/tcpProxy';
import type { AttemptStore, Budget, TakenAttempt, Taking } from '../attempts';
import { databaseFile } from '../config';
import { SqliteRepository } from '../sqliteRepository';

const PASSWORD = 'the owner’s own password';

/** Counts the sign-ins that reached the accounting, so a test can wait until a burst has arrived. */
class WatchedStore implements AttemptStore {
  /**
   * Keeps rising across the tests that share this store, so a test reads it before its burst and
   * waits for that value plus the size of the burst.
   */
  signIns = 0;
  /**
   * Holds the arrived() calls whose count is still ahead of signIns; take() drops an entry when it
   * resolves it.
   */
  private waiters: { count: number; resolve: () => void }[] = [];

  constructor(private readonly store: AttemptStore) {}

  giveBack(attempt: TakenAttempt): Promise<void> {
    return this.store.giveBack(attempt);
  }

  reset(budget: Budget): Promise<void> {
    return this.store.reset(budget);
  }

  /**
   * The wrapped store decides first and the count rises afterwards, so once arrived() resolves,
   * the counted attempts have already been through their budgets. Refused sign-ins count as well,
   * since the outcome is not looked at here. Calls without a login-client budget pass through
   * uncounted.
   */
  async take(budgets: readonly Budget[]): Promise<Taking> {
    const taking = await this.store.take(budgets);
    if (budgets.some((budget) => budget.key.startsWith('login-client|'))) {
      this.signIns += 1;
      // With waiters for 3 and 5 and signIns just raised to 3, the first is released and the
      // second stays listed.
      const ready = this.waiters.filter((waiter) => waiter.count <= this.signIns);
      this.waiters = this.waiters.filter((waiter) => waiter.count > this.signIns);
      for (const waiter of ready) waiter.resolve();
    }
    return taking;
  }

  /**
   * The count is a total since the store was created, not a number of further sign-ins. A total
   * already reached resolves at once, because no later take() may come along to release the
   * waiter.
   */
  arrived(count: number): Promise<void> {
    if (this.signIns >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }
}

/**
 * Guesses wrongly unless a password is passed: the default differs from PASSWORD, which register()
 * gives to every account it creates. The header decides which client a request is charged to on
 * servers set to trust the proxy.
 */
function signInFrom(server: TestServer, client: string, email: string, password = 'a wrong guess!') {
  return call(server.url, 'POST', '/api/auth/login.php', {
    json: { email, password },
    headers: { 'x-forwarded-for': client },
  });
}

function register(server: TestServer, client: string, email: string) {
  return call(server.url, 'POST', '/api/auth/register.php', {
    json: { email, password: PASSWORD },
    headers: { 'x-forwarded-for': client },
  });
}

/**
 * A status that did not occur gets no key, so toEqual on the tally also fails when an unexpected
 * one, such as a single 500, turns up among the answers.
 */
function statusCounts(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describeEachDatabase('sign-in limits', (database) => {
  describe('guess limits under bursts', () => {
    let attempts: WatchedStore;
    let server: TestServer;
    beforeAll(async () => {
      // The general allowance of 1000 per client lies far above what one address sends here, so
      // the refusals come from the two failure budgets: 5 per client and 30 per account.
      const config = await database.config({
        VANTRO_TRUST_PROXY: '1',
        VANTRO_AUTH_RATE_PER_CLIENT: '1000',
        VANTRO_LOGIN_FAILURES_PER_CLIENT: '5',
        VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '30',
        // One hash at a time, so a burst is still being checked while the rest of it arrives.
        VANTRO_HASH_CONCURRENCY: '1',
      });
      const repository = await testRepository(config);
      // The test keeps hold of the same instance the server charges; a second wrapper would see
      // none of the server's sign-ins.
      attempts = new WatchedStore(repository.attemptStore(Date.now));
      server = await startServer(config, { repository, attempts });
    });
    afterAll(() => server.close());

    test('50 wrong passwords at once from one address get exactly 5 checks', async () => {
      // The account is registered from a different address than the guesses use, so the guessing
      // client starts with its budget untouched.
      expect((await register(server, '198.51.100.10', 'one@example.com')).status).toBe(200);
      // The requests start without waiting for one another. If a failure were charged only after
      // its hash had been checked, more than five of the 50 could slip in before the fifth was
      // recorded.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => signInFrom(server, '203.0.113.10', 'one@example.com')),
      );
      expect(statusCounts(answers)).toEqual({ 401: 5, 429: 45 });
    });

    test('200 at once from 4 addresses get no more checks than the account’s budget allows', async () => {
      expect((await register(server, '198.51.100.11', 'four@example.com')).status).toBe(200);
      // The remainder deals 50 guesses to each of the four addresses; 5 of each are checked and 45
      // refused, which makes 20 and 180.
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) => signInFrom(server, `203.0.113.${20 + (i % 4)}`, 'four@example.com')),
      );
      // 5 per address: 20, within the account's 30.
      expect(statusCounts(answers)).toEqual({ 401: 20, 429: 180 });
    });

    test('the right password inside a burst is refused once the budget is spent', async () => {
      expect((await register(server, '198.51.100.12', 'three@example.com')).status).toBe(200);
      // Sign-ins of earlier tests are part of this number: had it been 250, the wait below would
      // end at 360.
      const before = attempts.signIns;
      // Dealt over three addresses, 110 guesses make 37, 37 and 36, each well past its budget of
      // 5. So 15 are checked and 95 refused, and the account's own 30 is not reached.
      const wrong = Array.from({ length: 110 }, (_, i) =>
        signInFrom(server, `203.0.113.${30 + (i % 3)}`, 'three@example.com'),
      );
      // The guesses are still being checked when the right one comes from one of their addresses.
      await attempts.arrived(before + 110);
      // Sent from an address that has used up its five. The budget is consulted before the
      // password is, so even the correct one gets 429; an answer of 200 here would tell a guesser
      // that a burst can still hit.
      const right = await signInFrom(server, '203.0.113.31', 'three@example.com', PASSWORD);
      expect(right.status).toBe(429);
      // The burst is awaited last, because awaiting it earlier would let the guesses finish before
      // the right password is tried.
      expect(statusCounts(await Promise.all(wrong))).toEqual({ 401: 15, 429: 95 });
    });

    test('registrations arriving together get exactly the client’s budget', async () => {
      // This needs a server of its own: the shared one allows 1000 per client, which 20
      // registrations would not exhaust.
      const burst = await startServer(
        await database.config({ VANTRO_TRUST_PROXY: '1', VANTRO_AUTH_RATE_PER_CLIENT: '7' }),
      );
      try {
        // Each registration uses a different email, so none can be refused as a duplicate and the
        // 13 refusals belong to the client's budget of 7.
        const answers = await Promise.all(
          Array.from({ length: 20 }, (_, i) => register(burst, '203.0.113.40', `new${i}@example.com`)),
        );
        expect(statusCounts(answers)).toEqual({ 200: 7, 429: 13 });
      } finally {
        await burst.close();
      }
    });
  });

  describe('the owner after a restart', () => {
    test('signs in from its usual address after 35 stranger failures, and one /64 is one client', async () => {
      const config = await database.config({
        VANTRO_TRUST_PROXY: '1',
        VANTRO_AUTH_RATE_PER_CLIENT: '1000',
        VANTRO_LOGIN_FAILURES_PER_CLIENT: '5',
        VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '30',
      });
      const first = await startServer(config);
      expect((await register(first, '198.51.100.20', 'owner@example.com')).status).toBe(200);
      await first.app.close();

      // Started from the same config as the first server, so the owner's account and its earlier
      // registration have to be found in the database rather than in memory.
      const server = await startServer(config);
      try {
        const strangers: number[] = [];
        // Seven addresses make five guesses each, so no address passes its own limit of 5. The
        // first six use up the account's 30, and the seventh gets 429 for all of its five.
        for (let i = 0; i < 35; i += 1) {
          strangers.push(
            (await signInFrom(server, `203.0.113.${100 + Math.floor(i / 5)}`, 'owner@example.com')).status,
          );
        }
        expect(statusCounts(strangers.map((status) => ({ status })))).toEqual({ 401: 30, 429: 5 });
        // The account's budget is spent at this point, yet the address the owner registered from
        // still gets in. The next request shows that this success does not reopen the account for
        // other networks.
        const owner = await signInFrom(server, '198.51.100.20', 'owner@example.com', PASSWORD);
        expect(owner.status).toBe(200);
        // A network the account has no session from waits for the hour's end.
        const elsewhere = await signInFrom(server, '192.0.2.60', 'owner@example.com', PASSWORD);
        expect(elsewhere.status).toBe(429);
        expect(Number(elsewhere.headers.get('retry-after'))).toBeGreaterThan(0);

        // Six addresses of one IPv6 /64 are one client: its sixth guess on another account is refused.
        const statuses: number[] = [];
        // No account is registered here under this email, and the guesses are still answered 401
        // and charged like any other.
        for (let i = 1; i <= 6; i += 1) {
          statuses.push((await signInFrom(server, `2001:db8:5:6::${i.toString(16)}`, 'other@example.com')).status);
        }
        expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
        // The neighbouring /64 is a different client with its own budget, and the account's count
        // is still far below 30, so this guess is checked again.
        expect((await signInFrom(server, '2001:db8:5:7::1', 'other@example.com')).status).toBe(401);
      } finally {
        await server.close();
      }
    });
  });

  describe('requests the accounts refuse', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer(await database.config());
    });
    afterAll(() => server.close());

    const rawJson = (path: string, bytes: Buffer) =>
      call(server.url, 'POST', path, { body: bytes, headers: { 'content-type': 'application/json' } });

    test('a password that is not valid UTF-8 is refused, not read as another password', async () => {
      // Joined as bytes because a JavaScript string could not carry the broken password: encoding
      // it would produce valid UTF-8.
      const body = (password: Buffer) =>
        Buffer.concat([Buffer.from('{"email":"bytes@example.com","password":"'), password, Buffer.from('"}')]);
      // The byte 0xff occurs in no valid UTF-8 text. A lenient decoder would replace it with
      // U+FFFD, and different byte sequences would then become the same password.
      const broken = Buffer.from([0x70, 0x61, 0x73, 0x73, 0xff, 0x20, 0x77, 0x6f, 0x72, 0x64, 0x20, 0x31, 0x32, 0x33]);
      for (const path of ['/api/auth/register.php', '/api/auth/login.php']) {
        const answer = await rawJson(path, body(broken));
        expect(answer.status).toBe(400);
        expect(answer.body).toMatchObject({ success: false, error: 'invalid_password' });
      }
      // Elsewhere such a body is no JSON text at all.
      expect((await rawJson('/api/device/presence.php', Buffer.from([0x7b, 0xff, 0x7d]))).body.error).toBe(
        'invalid_json',
      );
    });

    test('a paused account may still delete itself', async () => {
      const registered = await register(server, '127.0.0.1', 'paused@example.com');
      const token = String(registered.body.token);
      // The status is changed directly in the database, while the token from registration stays in
      // use. The 403 that follows shows the pause is in force before the deletion is tried.
      await database.run(server.config, "UPDATE users SET status = 'inactive' WHERE email = ?", ['paused@example.com']);
      expect((await call(server.url, 'GET', '/api/account/me.php', { token })).status).toBe(403);
      const deleted = await call(server.url, 'POST', '/api/account/delete.php', { json: { confirm: true }, token });
      expect(deleted.body).toEqual({ success: true, deleted: true });
      // The email can be registered again, so the deletion really released it and did more than
      // answer with success.
      expect((await register(server, '127.0.0.1', 'paused@example.com')).status).toBe(200);
    });
  });
});

/**
 * The driver with a disk that fills up: while `full` matches the statements of a transaction, its
 * commit fails as SQLite's does on a full disk.
 */
function fillingDisk() {
  // Set `full` to a pattern to start failing and to null to stop. The pattern must not carry the g
  // flag, since test() would then remember its position between commits.
  const disk = { full: null as RegExp | null };
  const wrap = (db: Database.Database) => {
    // Collects the SQL prepared since the last COMMIT or ROLLBACK. A statement is matched only if
    // it is prepared again for the transaction that runs it, and SQL passed straight to exec is
    // not recorded.
    let statements = '';
    return new Proxy(db, {
      get(target, name, receiver) {
        const value = Reflect.get(target, name, receiver);
        if (name === 'prepare') {
          return (sql: string) => {
            statements += `${sql}\n`;
            return target.prepare(sql);
          };
        }
        if (name === 'exec') {
          return (sql: string) => {
            // The real COMMIT is not run, so SQLite's transaction stays open and the caller has to
            // roll it back. The text is cleared here too, otherwise the failed statements would be
            // matched against the next transaction.
            if (sql === 'COMMIT' && disk.full?.test(statements)) {
              statements = '';
              throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
            }
            if (sql === 'COMMIT' || sql === 'ROLLBACK') statements = '';
            return target.exec(sql);
          };
        }
        // The driver's native methods need the real database object as `this`, not the proxy.
        // Whatever such a method calls on itself therefore bypasses the prepare and exec handling
        // above.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
  return { disk, wrap };
}

describe('a full disk', () => {
  test('a device update and a registration that could not be stored are answered as failures', async () => {
    const config = testConfig();
    const { disk, wrap } = fillingDisk();
    const repository = SqliteRepository.open(databaseFile(config), wrap);
    const server = await startServer(config, { repository });
    try {
      const registered = await register(server, '127.0.0.1', 'disk@example.com');
      const token = String(registered.body.token);
      const userId = (registered.body.user as { id: number }).id;
      const checkIn = (appVersion: string) =>
        call(server.url, 'POST', '/api/device/register.php', {
          json: { device_uuid: 'phone-1', platform: 'android', app_version: appVersion },
          token,
        });
      expect((await checkIn('1.0.0')).status).toBe(200);

      // From here a commit fails if its transaction wrote to devices; other transactions still go
      // through, so the request gets as far as storing the update.
      disk.full = /INTO devices/;
      const update = await checkIn('1.1.0');
      expect(update.status).toBe(503);
      expect(update.body).toMatchObject({ success: false, error: 'server_busy' });
      expect(update.body.device).toBeUndefined();
      // The stored version is still 1.0.0, so the failed transaction was undone and not left
      // pending on the connection.
      expect((await repository.listDevices(userId)).map((device) => device.appVersion)).toEqual(['1.0.0']);

      disk.full = /INTO users/;
      const refused = await register(server, '127.0.0.1', 'later@example.com');
      expect(refused.status).toBe(503);
      expect(refused.body).toMatchObject({ success: false, error: 'server_busy' });
      expect(await repository.findUserByEmail('later@example.com')).toBeNull();

      // Once there is room again, the same sign-up goes through: nothing of it was half-stored.
      disk.full = null;
      expect((await register(server, '127.0.0.1', 'later@example.com')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describeOnPostgres('a database out of reach', () => {
  test('requests that need it are answered server_busy, and the service serves again once it is back', async () => {
    const config = await postgres.config();
    const target = new URL(String(config.database.url));
    // The service reaches the database through a line the test can cut, as a network would.
    const proxy = new TcpProxy(target.hostname, Number(target.port));
    // Port 0 lets the system pick a free port. It is remembered because the server's database URL
    // is fixed at start, so the proxy must later come back on the same one.
    const port = await listenOn(proxy, 0);
    const through = new URL(target);
    through.port = String(port);
    const server = await startServer({ ...config, database: { ...config.database, url: through.toString() } });
    try {
      const registered = await register(server, '127.0.0.1', 'reach@example.com');
      const token = String(registered.body.token);
      const me = () => call(server.url, 'GET', '/api/account/me.php', { token });
      expect((await me()).status).toBe(200);

      await proxy.cut();
      // Both requests run while the line is cut, one that reads and one that writes. The same
      // email is registered again after the line returns, which shows the refused attempt left
      // nothing behind.
      for (const answer of [await me(), await register(server, '127.0.0.1', 'later@example.com')]) {
        expect(answer.status).toBe(503);
        expect(answer.body).toMatchObject({ success: false, error: 'server_busy' });
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      // The health check needs no database.
      expect((await call(server.url, 'GET', '/api/health')).status).toBe(200);

      await listenOn(proxy, port);
      expect((await me()).status).toBe(200);
      expect((await register(server, '127.0.0.1', 'later@example.com')).status).toBe(200);
    } finally {
      // The server closes while the proxy still stands, so its database connections can end
      // normally; the proxy is cut afterwards so that no listener outlives the test.
      await server.close();
      await proxy.cut();
    }
  });
});
