/*
 * Checks record syncing between devices through the HTTP API: which version of a record survives,
 * how pulls page by cursor, and what quotas, malformed input and deletions lead to. The tests
 * share one server per database, with small limits, a clock they can move and a captured log. Each
 * test signs up fresh accounts, so its records and sequence numbers start from nothing. Most then
 * push records and pull them back, judging the server by what it returns rather than by its
 * tables.
 */
import { describeEachDatabase } from '../../test/databases';
import { call, startServer, type TestServer } from '../../test/helpers';

const PASSWORD = 'correct horse battery';
const DAY_MS = 86_400_000;

/**
 * A record as it travels in both directions. A deletion is a record too, with `deleted` set and no
 * need for data, so that other devices can learn of it.
 */
interface Wire {
  kind: string;
  id: string;
  modified_at: number;
  device: string;
  deleted: boolean;
  data?: unknown;
  seq?: number;
}

/**
 * Unless data is given, the food is named after the id, which lets a test recognise the first
 * version of a record by its content.
 */
const entry = (id: string, modifiedAt: number, device: string, data: unknown = { food: id }): Wire => ({
  kind: 'diary_entry',
  id,
  modified_at: modifiedAt,
  device,
  deleted: false,
  data,
});

describeEachDatabase('sync over HTTP', (database) => {
  let server: TestServer;
  // The server reads this variable through its clock function, so assigning to it moves time for
  // the running server. It is not set back, and tests further down run at the later time.
  let now = Date.UTC(2026, 5, 1);
  let logs = '';

  beforeAll(async () => {
    // The limits are staggered on purpose: a record of 5,000 characters exceeds the 4,096-byte
    // quota but fits the 65,536-byte body limit, while one of 70,000 is stopped by the body limit.
    // Level info is needed for the log check in the last test.
    const config = await database.config({
      VANTRO_LOG_LEVEL: 'info',
      VANTRO_SYNC_MAX_RECORDS: '20',
      VANTRO_SYNC_MAX_BYTES: '4096',
      VANTRO_SYNC_PUSH_MAX_BYTES: '65536',
    });
    server = await startServer(config, {
      clock: () => now,
      logWriter: (line) => {
        logs += line;
      },
    });
  });
  afterAll(() => server.close());

  // Makes every email different, as the accounts of all tests end up in the same database.
  let accounts = 0;
  async function signUp(): Promise<string> {
    accounts += 1;
    const answer = await call(server.url, 'POST', '/api/auth/register.php', {
      json: { email: `sync${accounts}@example.com`, password: PASSWORD },
    });
    expect(answer.status).toBe(200);
    return String(answer.body.token);
  }
  // Records are typed unknown so that malformed lists can be sent as well, and an undefined token
  // makes a request without a session.
  const push = (token: string | undefined, records: unknown) =>
    call(server.url, 'POST', '/api/sync/push.php', { json: { records }, token });
  const pull = (token: string, query = '') => call(server.url, 'GET', `/api/sync/pull.php${query}`, { token });
  const ids = (answer: { body: Record<string, unknown> }) => (answer.body.records as Wire[]).map((r) => r.id);

  test('the later version wins, ties go to the higher device id, and pulls page by cursor', async () => {
    const token = await signUp();
    expect((await push(token, [entry('a', 100, 'dev-a'), entry('b', 100, 'dev-a')])).body).toEqual({
      success: true,
      applied: 2,
      cursor_before: 0,
      cursor: 2,
    });
    // [pushed version, stored afterwards]
    const cases: [Wire, string][] = [
      [entry('a', 99, 'dev-z', { food: 'older' }), 'a'], // earlier: dropped
      [entry('a', 100, 'dev-0', { food: 'tie, lower device' }), 'a'],
      [entry('a', 100, 'dev-b', { food: 'tie, higher device' }), 'tie, higher device'],
      [entry('b', 101, 'dev-0', { food: 'later' }), 'later'],
      [{ ...entry('b', 102, 'dev-0'), deleted: true, data: undefined }, 'deleted'],
      [entry('b', 101, 'dev-9', { food: 'change older than the deletion' }), 'deleted'],
      [entry('b', 103, 'dev-0', { food: 'change after the deletion' }), 'change after the deletion'],
    ];
    // The cases build on each other, so their order matters. Record b goes from 100 to 101, is
    // deleted at 102, ignores a change from 101 and comes back with 103. A version that loses is
    // still answered 200; only the pull reveals that it was dropped.
    for (const [version, expected] of cases) {
      expect((await push(token, [version])).status).toBe(200);
      const all = (await pull(token)).body.records as Wire[];
      const stored = all.find((record) => record.id === version.id);
      expect(stored?.deleted ? 'deleted' : (stored?.data as { food: string } | undefined)?.food).toBe(expected);
    }

    // Two records exist, so a page of one leaves more to fetch, and passing its cursor on must
    // yield the other without repeating the first.
    const first = await pull(token, '?since=0&limit=1');
    expect(first.body).toMatchObject({ success: true, more: true, reset: false });
    const second = await pull(token, `?since=${first.body.cursor}&limit=10`);
    expect(second.body.more).toBe(false);
    expect([...ids(first), ...ids(second)].sort()).toEqual(['a', 'b']);
    // Nothing new since the last cursor: an empty page at the same cursor.
    const status = await call(server.url, 'GET', '/api/sync/status.php', { token });
    expect(status.body).toMatchObject({ records: 2, cursor: status.body.cursor });
    expect((await pull(token, `?since=${status.body.cursor}`)).body).toMatchObject({ records: [], more: false });
    // A push names the sequence number before it, so a device can tell its records were the only ones.
    expect((await push(token, [entry('c', 100, 'dev-a')])).body).toMatchObject({
      cursor_before: status.body.cursor,
      cursor: Number(status.body.cursor) + 1,
    });
  });

  test('another user’s records are never reachable', async () => {
    // Both use the same kind and id, and Bob's change is the older one, 1 against 500. If records
    // were not kept apart by user, his would lose to Ann's and his pull would show her lunch.
    const ann = await signUp();
    const bob = await signUp();
    await push(ann, [entry('shared-id', 500, 'ann-phone', { food: 'ann’s lunch' })]);
    // Bob's version of the same id is his own record and leaves Ann's alone.
    await push(bob, [entry('shared-id', 1, 'bob-phone', { food: 'bob’s lunch' })]);
    expect((await pull(bob)).body.records).toEqual([expect.objectContaining({ data: { food: 'bob’s lunch' } })]);
    expect((await pull(ann)).body.records).toEqual([expect.objectContaining({ data: { food: 'ann’s lunch' } })]);
    await call(server.url, 'POST', '/api/sync/delete.php', { json: { confirm: true }, token: bob });
    // Bob's deletion of his whole copy, just before, must not take the record with the same id
    // from Ann.
    expect((await pull(ann)).body.records).toHaveLength(1);

    for (const answer of [await push(undefined, []), await call(server.url, 'GET', '/api/sync/pull.php')]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ success: false, error: 'not_authenticated', details: expect.any(String) });
    }
    expect((await pull('not-a-token')).status).toBe(401);
  });

  test('a push past the quota stores nothing of it', async () => {
    const token = await signUp();
    // One more than the quota of 20. The push is refused as a whole instead of keeping the first
    // 20, as the empty pull afterwards shows.
    const many = Array.from({ length: 21 }, (_, i) => entry(`r${i}`, 1, 'dev'));
    const tooMany = await push(token, many);
    expect(tooMany.status).toBe(403);
    expect(tooMany.body.error).toBe('sync_quota_exceeded');
    expect((await pull(token)).body.records).toEqual([]);
    expect((await push(token, many.slice(0, 20))).status).toBe(200);
    // Changing a kept record is fine at the limit; a new one is not.
    expect((await push(token, [entry('r0', 2, 'dev')])).status).toBe(200);
    // The account holds exactly 20: a newer r0 replaces a record and leaves the count alone,
    // whereas r20 would be the twenty-first.
    expect((await push(token, [entry('r20', 2, 'dev')])).status).toBe(403);

    const other = await signUp();
    // A single record is enough here, because the quota also counts bytes.
    const big = await push(other, [entry('big', 1, 'dev', { note: 'x'.repeat(5000) })]);
    expect(big.body).toMatchObject({ error: 'sync_quota_exceeded' });
  });

  test('bodies and records over their limits, and malformed records, are refused', async () => {
    const token = await signUp();
    // Apart from the oversized body and the value that is no list, each case spoils one field of
    // an otherwise valid record. Undefined data is left out by JSON encoding, so that record
    // arrives without data and without being a deletion.
    const cases: [unknown, number, string][] = [
      [[entry('x', 1, 'dev', { note: 'y'.repeat(70_000) })], 413, 'body_too_large'],
      [[{ ...entry('x', 1, 'dev'), kind: 'Diary Entry' }], 400, 'invalid_records'],
      [[{ ...entry('x', 1, 'dev'), id: '' }], 400, 'invalid_records'],
      [[{ ...entry('x', 1, 'dev'), modified_at: '1' }], 400, 'invalid_records'],
      [[{ ...entry('x', 1, 'dev'), data: undefined }], 400, 'invalid_records'],
      ['not a list', 400, 'invalid_records'],
    ];
    for (const [records, status, error] of cases) {
      const answer = await push(token, records);
      expect([answer.status, answer.body.error]).toEqual([status, error]);
    }
    expect((await pull(token, '?since=abc')).body.error).toBe('invalid_cursor');
    expect((await pull(token, '?since=1&since=2')).status).toBe(400);
    // None of the refused pushes may have left a record behind.
    expect((await pull(token)).body.records).toEqual([]);
  });

  test('deletions are forgotten after 90 days; a device behind a removed copy is told to start over', async () => {
    const token = await signUp();
    await push(token, [entry('kept', 1, 'dev'), { ...entry('gone', 2, 'dev'), deleted: true }]);
    // The two records took sequence numbers 1 and 2, so this cursor is 2, just past the deletion.
    const { cursor } = (await pull(token)).body;
    // One day beyond the 90 that deletions are kept. The token is used again afterwards, so the
    // session has to outlast the jump as well.
    now += 91 * DAY_MS;
    await push(token, [entry('new', 3, 'dev')]);
    expect(ids(await pull(token))).toEqual(['kept', 'new']);
    // A device that last saw the sequence before the forgotten deletion gets the whole set.
    expect((await pull(token, '?since=1')).body).toMatchObject({ reset: true });
    // Since 1 lies before the forgotten deletion at 2, that device could miss it and is reset.
    // Since 2 has already seen it and carries on with the new record alone.
    expect((await pull(token, `?since=${cursor}`)).body).toMatchObject({ reset: false });

    const removed = await call(server.url, 'POST', '/api/sync/delete.php', { json: { confirm: true }, token });
    expect(removed.body).toEqual({ success: true, deleted: true });
    // The cursor was valid a moment ago, but the copy it refers to is gone. Without the reset, the
    // device would take the empty page to mean that nothing had changed.
    const after = await pull(token, `?since=${cursor}`);
    expect(after.body).toMatchObject({ reset: true, records: [] });
    expect((await call(server.url, 'POST', '/api/sync/delete.php', { json: {}, token })).body.error).toBe(
      'confirmation_required',
    );
  });

  test('deleting the account removes its records, and record contents never reach the log', async () => {
    const token = await signUp();
    // The marker takes three routes: a push that is stored, one refused for its size and one
    // refused for its kind. Error paths are included because they might quote the input they
    // reject.
    await push(token, [entry('secret', 1, 'dev', { food: 'SECRET-MEAL-NAME' })]);
    await push(token, [entry('secret2', 1, 'dev', { food: 'SECRET-MEAL-NAME', big: 'z'.repeat(70_000) })]);
    await push(token, [{ ...entry('secret3', 1, 'dev', 'SECRET-MEAL-NAME'), kind: 'SECRET-MEAL-NAME' }]);
    await pull(token);
    await call(server.url, 'POST', '/api/account/delete.php', { json: { confirm: true }, token });
    // Searches the records of all users, so a row left behind without its owner would be found
    // too.
    const left = await database.run(
      server.config,
      "SELECT count(*) AS n FROM sync_records WHERE data LIKE '%SECRET-MEAL-NAME%'",
    );
    // Drivers may return a count as a string, so it is converted before comparing.
    expect(Number(left[0].n)).toBe(0);
    // Proves that pushes were logged at all; with an empty log the next check would pass without
    // showing anything.
    expect(logs).toContain('/api/sync/push.php');
    expect(logs).not.toContain('SECRET-MEAL-NAME');
  });
});
