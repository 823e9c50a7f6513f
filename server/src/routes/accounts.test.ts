/*
 * Drives the account, session and device routes over real HTTP and checks both the answers and
 * what ends up stored. The main suites run once for each database that describeEachDatabase
 * supplies; the timing suite at the end runs on one server built from testConfig. In the first
 * suite the tests share a server and a repository, so each registers its own addresses to stay
 * independent. The limit tests also share a hand-moved clock, and the session tests back-date rows
 * by SQL because ages of months cannot be waited for.
 */
import { createHash } from 'node:crypto';
import * as argon2 from 'argon2';
import { describeEachDatabase, testRepository } from '../../test/databases';
import { call, startServer, type TestServer, testConfig } from '../../test/helpers';
import type { Repository } from '../repository';

/**
 * Blanks at both ends are deliberate: they make any trimming of passwords visible. The trimmed
 * form still has 13 characters, so it differs from the stored password without being too short.
 */
const PASSWORD = '  correct horse  ';

describeEachDatabase('accounts', (database) => {
  describe('accounts over HTTP', () => {
    let server: TestServer;
    let repository: Repository;
    // Collects the server's log output from startup onwards; the last test of this group searches
    // it, so it is never reset between tests.
    let logs = '';

    beforeAll(async () => {
      // The log level matters to the logging test, which expects request paths to appear in the
      // output.
      const config = await database.config({ VANTRO_LOG_LEVEL: 'info' });
      const logWriter = (line: string) => {
        logs += line;
      };
      // The same repository goes to the server, so a change a test makes directly, such as pausing
      // a user, is seen by the next request.
      repository = await testRepository(config);
      server = await startServer(config, { repository, logWriter });
    });
    afterAll(() => server.close());

    const post = (path: string, json: unknown, token?: string) =>
      call(server.url, 'POST', `/api${path}`, { json, token });
    // Sends a JSON content type on a GET that has no body. The route must accept that, although a
    // POST with the same header and an empty body is refused as invalid_json.
    const me = (token: string) =>
      call(server.url, 'GET', '/api/account/me.php', { token, headers: { 'content-type': 'application/json' } });

    // Checks the status itself, so a failed set-up stops the test here rather than as a puzzling
    // failure further on.
    async function register(email: string, password = PASSWORD) {
      const answer = await post('/auth/register.php', { email, password });
      expect(answer.status).toBe(200);
      return answer.body as { token: string; user: { id: number; email: string } };
    }

    // The steps build on each other: registering and signing in give two separate sessions, the
    // login session is ended first, and the registration session is then used to delete the
    // account.
    test('a whole life cycle: register, login, me, check-in, presence, logout both ways, delete', async () => {
      const registered = await post('/auth/register.php', { email: '  Ann.Smith@Example.COM ', password: PASSWORD });
      expect(registered.status).toBe(200);
      expect(registered.body).toMatchObject({
        success: true,
        user: { email: 'ann.smith@example.com', status: 'active', email_verified: false },
      });
      const user = registered.body.user as { id: number; user_number: string };
      expect(user.id).toBeGreaterThan(0);
      // The public number is text of exactly eight digits, separate from the numeric id.
      expect(user.user_number).toMatch(/^\d{8}$/);
      // 43 characters is what 32 bytes take in unpadded base64url.
      expect(registered.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

      // The password is kept exactly as typed, blanks included.
      expect(
        (await post('/auth/login.php', { email: 'ann.smith@example.com', password: PASSWORD.trim() })).status,
      ).toBe(401);
      const login = await post('/auth/login.php', { email: 'ANN.SMITH@example.com', password: PASSWORD });
      expect(login.status).toBe(200);
      // An exact comparison: signing in must return the same user object as registering did,
      // whatever the case of the address typed.
      expect(login.body.user).toEqual(registered.body.user);
      const token = String(login.body.token);
      // Each sign-in starts a session of its own, so the registration token stays usable alongside
      // this one.
      expect(token).not.toBe(registered.body.token);

      const mine = await me(token);
      expect(mine.status).toBe(200);
      expect(mine.body).toEqual({ success: true, user: registered.body.user });

      // The id has 48 characters, within the 128 the route accepts, and is sent under both its
      // current and its older name.
      const installationId = 'ab'.repeat(24);
      const checkIn = {
        device_uuid: installationId,
        device_id: installationId,
        platform: 'android',
        device_model: '',
        os_version: '',
        app_version: '1.0.0 ',
        app_build: 7,
        build_number: 7,
      };
      expect((await post('/device/register.php', checkIn, token)).status).toBe(200);
      expect(
        (await post('/device/register.php', { ...checkIn, app_version: '1.1.0', app_build: 8 }, token)).status,
      ).toBe(200);
      // Two check-ins with one installation id must leave one row holding the later values. Had
      // the second been inserted instead of merged, the list would have two entries.
      const devices = await repository.listDevices(user.id);
      expect(devices).toHaveLength(1);
      expect(devices[0]).toMatchObject({ installationId, platform: 'android', appVersion: '1.1.0', appBuild: 8 });

      for (const state of ['login', 'logout']) {
        expect((await post('/device/presence.php', { state }, token)).body).toEqual({ success: true, state });
      }
      expect((await post('/device/presence.php', { state: 'away' }, token)).body).toMatchObject({
        success: false,
        error: 'invalid_state',
      });

      // With keep_session true the logout succeeds but the token goes on working; the same call
      // with false is what ends it.
      expect((await post('/auth/logout.php', { keep_session: true }, token)).status).toBe(200);
      expect((await me(token)).status).toBe(200);
      expect((await post('/auth/logout.php', { keep_session: false }, token)).status).toBe(200);
      const afterLogout = await me(token);
      expect(afterLogout.status).toBe(401);
      expect(afterLogout.body).toMatchObject({ success: false, error: 'invalid_token' });

      // Logging out ended one session, not the user's others, so the token from registration can
      // still authorise the deletion.
      const registeredToken = String(registered.body.token);
      // The text 'yes' is not the boolean true, and a refusal here must leave the account in place
      // for the next call.
      const refused = await post('/account/delete.php', { confirm: 'yes' }, registeredToken);
      expect(refused.status).toBe(400);
      expect(refused.body.error).toBe('confirmation_required');
      expect((await post('/account/delete.php', { confirm: true }, registeredToken)).body).toMatchObject({
        success: true,
      });
      // Deleting the user takes the sessions and devices along, so the very token that asked for
      // it stops working at once.
      expect((await me(registeredToken)).status).toBe(401);
      expect(await repository.listDevices(user.id)).toEqual([]);
      const gone = await post('/auth/login.php', { email: 'ann.smith@example.com', password: PASSWORD });
      expect(gone.status).toBe(401);
      expect(gone.body.error).toBe('invalid_credentials');
      // The address is free again.
      expect((await post('/auth/register.php', { email: 'ann.smith@example.com', password: PASSWORD })).status).toBe(
        200,
      );
    });

    // Each row breaks one rule. Ten spaces reach the ten-character minimum and are still called
    // too short, so a length count alone would not pass this row. The accented letter takes two
    // bytes in UTF-8, so 513 of them make 1,026 bytes, just over 1,024, though far fewer
    // characters. A missing password gets the general invalid_request because its schema field
    // names no code of its own, unlike the email field.
    test.each([
      ['no at sign', { email: 'ann.example.com', password: PASSWORD }, 400, 'invalid_email'],
      ['blank email', { email: '   ', password: PASSWORD }, 400, 'invalid_email'],
      ['email not text', { email: 42, password: PASSWORD }, 400, 'invalid_email'],
      ['nine characters', { email: 'nine@example.com', password: '123456789' }, 400, 'password_too_short'],
      ['ten spaces', { email: 'blank@example.com', password: ' '.repeat(10) }, 400, 'password_too_short'],
      ['over 1,024 bytes', { email: 'long@example.com', password: 'é'.repeat(513) }, 400, 'password_too_long'],
      ['a lone surrogate', { email: 'half@example.com', password: 'password \ud800 here' }, 400, 'invalid_password'],
      [
        'a control character in the email',
        { email: 'ann\u0007@example.com', password: PASSWORD },
        400,
        'invalid_email',
      ],
      ['a bidi mark in the email', { email: 'ann\u202e@example.com', password: PASSWORD }, 400, 'invalid_email'],
      ['password missing', { email: 'np@example.com' }, 400, 'invalid_request'],
    ])('register refuses %s', async (_case, body, status, code) => {
      const answer = await post('/auth/register.php', body);
      expect(answer.status).toBe(status);
      expect(answer.body).toMatchObject({ success: false, error: code });
    });

    test('ten characters are enough, and a taken email is refused whatever its case', async () => {
      // Exactly ten characters: the lowest length accepted, next to the nine refused above.
      await register('ten@example.com', '1234567890');
      // Upper case and a trailing blank both vanish when the address is normalised, so this
      // collides with the account just made.
      const again = await post('/auth/register.php', { email: 'TEN@example.com ', password: 'another password' });
      expect(again.status).toBe(409);
      expect(again.body).toMatchObject({ success: false, error: 'email_already_registered' });
    });

    test('a password is one password in its composed and decomposed forms, and a lone surrogate never matches', async () => {
      // The accented letter is one code point here and a plain e plus a combining accent below.
      // They look alike but differ in bytes, so hashing them unchanged would give two passwords.
      const composed = 'Caf\u00e9 au lait 2026';
      const decomposed = 'Cafe\u0301 au lait 2026';
      await register('accents@example.com', decomposed);
      for (const password of [composed, decomposed]) {
        expect((await post('/auth/login.php', { email: 'accents@example.com', password })).status).toBe(200);
      }
      // A hash stored before passwords were composed still lets its owner in, and is then replaced.
      const user = await repository.findUserByEmail('accents@example.com');
      if (!user) throw new Error('no user');
      // Hashes the decomposed form directly, bypassing the route, to imitate an older row.
      await repository.setPasswordHash(
        user.id,
        await argon2.hash(decomposed, { type: argon2.argon2id, memoryCost: 1024 }),
      );
      // The composed form fails against this hash, so the sign-in succeeds through the second
      // check on the password as typed. Sending the composed form at this point would be refused,
      // since neither check could match.
      expect((await post('/auth/login.php', { email: 'accents@example.com', password: decomposed })).status).toBe(200);
      const rehashed = (await repository.findUserByEmail('accents@example.com'))?.passwordHash ?? '';
      // Verifying the composed form proves that the row was rewritten, because the hash planted
      // above matched the decomposed text.
      expect(await argon2.verify(rehashed, composed)).toBe(true);
      // Both halves would have been stored as U+FFFD, making these two one password.
      await register('halves@example.com', 'pass \ufffd word 1234');
      // A lone surrogate has no UTF-8 encoding and is replaced by U+FFFD when encoded. Without a
      // refusal beforehand this text would therefore match the account just registered.
      const halves = await post('/auth/login.php', { email: 'halves@example.com', password: 'pass \udc00 word 1234' });
      expect(halves.status).toBe(400);
      expect(halves.body).toMatchObject({ success: false, error: 'invalid_password', details: expect.any(String) });
    });

    test('wrong password and unknown email get the same answer', async () => {
      await register('known@example.com');
      const wrong = await post('/auth/login.php', { email: 'known@example.com', password: 'not the password' });
      const unknown = await post('/auth/login.php', { email: 'nobody@example.com', password: 'not the password' });
      for (const answer of [wrong, unknown]) {
        expect(answer.status).toBe(401);
        // An exact comparison, so an extra field such as details in one of the two answers would
        // fail the test and could reveal which address exists.
        expect(answer.body).toEqual({ success: false, error: 'invalid_credentials' });
      }
    });

    test('an inactive account cannot sign in or use its session', async () => {
      const { token, user } = await register('paused@example.com');
      // Pausing happens after registration, so the token already issued must be checked against
      // the current status and not the one it was created under.
      await repository.setUserStatus(user.id, 'inactive');
      const login = await post('/auth/login.php', { email: 'paused@example.com', password: PASSWORD });
      expect(login.status).toBe(403);
      // The password was right, so the caller may learn the account's state; the session gets the
      // same 403 below.
      expect(login.body.error).toBe('account_not_active');
      expect((await me(token)).status).toBe(403);
      // The wrong password still says only that the credentials are wrong.
      expect((await post('/auth/login.php', { email: 'paused@example.com', password: 'x'.repeat(12) })).status).toBe(
        401,
      );
    });

    test('a token acts only for its own user', async () => {
      const alice = await register('alice@example.com');
      const bob = await register('bob@example.com');
      await post('/device/register.php', { device_uuid: 'alice-phone', platform: 'android' }, alice.token);
      // The body names Bob's id while the token is Alice's. The route takes the user from the
      // session, so Alice is deleted and Bob's token keeps working.
      const deleted = await post('/account/delete.php', { confirm: true, user_id: bob.user.id }, alice.token);
      expect(deleted.status).toBe(200);
      expect((await me(bob.token)).body).toMatchObject({ user: { email: 'bob@example.com' } });
      expect((await me(alice.token)).status).toBe(401);
      // Bob never checked in a device, so an empty list shows that Alice's phone was not filed
      // under his account.
      expect(await repository.listDevices(bob.user.id)).toEqual([]);
    });

    // Sending nothing is told apart from sending something unusable: the first gives
    // not_authenticated, the rest invalid_token. The made-up tokens have the right length and
    // alphabet, so they fail because no session holds them and not because of their shape.
    test.each([
      ['no token', {}, 'not_authenticated'],
      ['not a bearer token', { authorization: 'Basic abc' }, 'invalid_token'],
      ['an unknown token', { authorization: `Bearer ${'A'.repeat(43)}` }, 'invalid_token'],
      ['only the second header, unknown', { 'x-vto-authorization': `Bearer ${'B'.repeat(43)}` }, 'invalid_token'],
    ])('me with %s is 401', async (_case, headers, code) => {
      const answer = await call(server.url, 'GET', '/api/account/me.php', { headers });
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ success: false, error: code });
    });

    test('the token is also accepted from X-VTO-Authorization alone', async () => {
      const { token } = await register('second-header@example.com');
      const answer = await call(server.url, 'GET', '/api/account/me.php', {
        headers: { 'x-vto-authorization': `Bearer ${token}` },
      });
      expect(answer.status).toBe(200);
    });

    test('only the hash of a session token is stored', async () => {
      const { token } = await register('hashed@example.com');
      const hashes = (await database.run(server.config, 'SELECT token_hash FROM sessions')).map(
        (row) => row.token_hash,
      );
      // Rebuilds the expected value independently: the SHA-256 of the token text in hex. The
      // second check rules out the token itself being stored in that column.
      expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
      expect(hashes).not.toContain(token);
    });

    // Sends raw bodies, because a JSON helper could not produce broken text. The 70,000 letters
    // exceed 64 KiB, which is 65,536 bytes, so the size limit answers before the address is
    // judged.
    test.each([
      ['broken JSON', { 'content-type': 'application/json' }, '{"email": ', 400, 'invalid_json'],
      ['an empty JSON body', { 'content-type': 'application/json' }, '', 400, 'invalid_json'],
      ['a JSON list', { 'content-type': 'application/json' }, '[1, 2]', 400, 'invalid_request'],
      ['plain text', { 'content-type': 'text/plain' }, 'email=a', 415, 'unsupported_media_type'],
      [
        'a body over 64 KiB',
        { 'content-type': 'application/json' },
        `{"email":"${'a'.repeat(70_000)}"}`,
        413,
        'body_too_large',
      ],
    ])('login with %s gets an envelope', async (_case, headers, body, status, code) => {
      const answer = await call(server.url, 'POST', '/api/auth/login.php', { headers, body });
      expect(answer.status).toBe(status);
      // Refusals made before the handler runs must still be JSON, since clients read the error
      // code from the body.
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(answer.body).toMatchObject({ success: false, error: code });
    });

    test('a body that breaks its route’s schema gets the route’s own code, and nothing is converted', async () => {
      const { token } = await register('schema@example.com');
      // None of these values may be coerced: 1 is not true, 'true' is not a boolean, and a number
      // is not an id. The id of 129 characters is one over the limit. A check-in without any id
      // passes the schema and is refused by the handler, hence its different code.
      const cases: [string, unknown, number, string][] = [
        ['/account/delete.php', { confirm: 1 }, 400, 'confirmation_required'],
        ['/account/delete.php', {}, 400, 'confirmation_required'],
        ['/device/presence.php', {}, 400, 'invalid_state'],
        ['/device/register.php', { device_uuid: 'phone', app_build: 'seven' }, 400, 'invalid_request'],
        ['/device/register.php', { device_uuid: 'phone', app_build: -1 }, 400, 'invalid_request'],
        ['/device/register.php', { device_uuid: 42 }, 400, 'invalid_request'],
        ['/device/register.php', { device_uuid: 'x'.repeat(129) }, 400, 'invalid_request'],
        ['/device/register.php', { platform: 'android' }, 400, 'invalid_device'],
        ['/auth/logout.php', { keep_session: 'true' }, 400, 'invalid_request'],
      ];
      for (const [path, json, status, code] of cases) {
        const answer = await post(path, json, token);
        // Path and input are part of the comparison so that a failure shows which case broke.
        expect({ path, json, status: answer.status, body: answer.body }).toEqual({
          path,
          json,
          status,
          body: { success: false, error: code, details: expect.any(String) },
        });
      }
      // Neither the refused delete nor the refused logout took effect.
      expect((await me(token)).status).toBe(200);
      // A caller without a session is told so, whatever its body.
      expect((await post('/account/delete.php', { confirm: 1 })).body.error).toBe('not_authenticated');
      // Build numbers come as numbers or digits; a logout may send no body at all.
      const device = await post('/device/register.php', { device_uuid: 'phone', build_number: ' 12 ' }, token);
      expect(device.body).toMatchObject({ success: true, device: { app_build: 12 } });
      // No body counts as not asking to keep the session, so this ends it. It has to come last, as
      // the token is dead afterwards.
      const bare = await call(server.url, 'POST', '/api/auth/logout.php', { token });
      expect(bare.body).toEqual({ success: true, session_kept: false });
    });

    test('SQL and search syntax in every text field is stored and matched as plain text', async () => {
      // The address and the installation id use underscores where SQL would have spaces, because
      // whitespace would fail their format checks and the text would never reach the database.
      const email = "o'brien'--;drop_table_users@example.com";
      const password = "x' OR '1'='1'; DROP TABLE users; -- & !egg:* | $1";
      const { token, user } = await register(email, password);
      expect((await post('/auth/login.php', { email, password })).status).toBe(200);
      // A well-formed address that belongs to nobody. If the quotes were read as SQL, the
      // condition could match the existing row and the right password would sign in.
      expect((await post('/auth/login.php', { email: "'OR'1'='1'--@example.com", password })).status).toBe(401);
      const device = {
        device_uuid: "phone');DELETE_FROM_devices;--",
        platform: "web'; DROP TABLE sessions;--",
        device_model: 'Pixel $1 \\ "quoted" \'single\'',
        os_version: '14 & !(a | b) <-> c:*',
        app_version: "1.0'||(SELECT password_hash FROM users)||'",
      };
      expect((await post('/device/register.php', device, token)).status).toBe(200);
      // Reading the values back unchanged shows that quotes, backslashes and $1 were neither
      // interpreted nor escaped into the stored text.
      expect(await repository.listDevices(user.id)).toEqual([
        expect.objectContaining({
          installationId: device.device_uuid,
          platform: device.platform,
          deviceModel: device.device_model,
          osVersion: device.os_version,
          appVersion: device.app_version,
        }),
      ]);
      expect((await me(token)).body).toMatchObject({ user: { email } });
    });

    test('an address that cannot be decoded gets an envelope', async () => {
      // %zz is not a valid percent escape, so decoding fails before a route can be chosen.
      const answer = await call(server.url, 'GET', '/api/account/%zz.php');
      expect(answer.status).toBe(400);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      expect(answer.body).toMatchObject({ success: false, error: 'bad_request' });
    });

    test('logs hold no passwords or tokens', async () => {
      const { token } = await register('logged@example.com', 'a very secret phrase');
      await me(token);
      await post('/auth/logout.php', { keep_session: false }, token);
      // Proves that requests were captured at all; with an empty log the two checks below would
      // pass and mean nothing.
      expect(logs).toContain('/api/account/me.php');
      expect(logs).not.toContain('a very secret phrase');
      expect(logs).not.toContain(token);
    });
  });

  test('stored hashes are argon2id', async () => {
    const config = await database.config();
    const repository = await testRepository(config);
    const server = await startServer(config, { repository });
    try {
      await call(server.url, 'POST', '/api/auth/register.php', {
        json: { email: 'id@example.com', password: PASSWORD },
      });
      // An encoded argon2 hash starts with the name of its variant, so the prefix is enough to
      // tell which one was used.
      expect((await repository.findUserByEmail('id@example.com'))?.passwordHash).toMatch(/^\$argon2id\$/);
    } finally {
      await server.close();
    }
  });

  describe('sign-in limits', () => {
    const WINDOW_MS = 15 * 60_000;
    // The server reads this variable through its clock option, so adding to it moves time without
    // waiting. It only goes forward, and the tests share it and the limiter's counts, which is why
    // they use different clients and addresses.
    let now = Date.parse('2026-03-01T10:00:00Z');
    let server: TestServer;
    beforeAll(async () => {
      // Trusting one proxy makes the forwarded address decide who the client is, so the helpers
      // below can pose as many clients. The limits are small enough to reach: 40 sign-ins per
      // client, 5 failures per client and account, 8 failures per account and hour.
      server = await startServer(
        await database.config({
          VANTRO_TRUST_PROXY: '1',
          VANTRO_AUTH_RATE_PER_CLIENT: '40',
          VANTRO_LOGIN_FAILURES_PER_CLIENT: '5',
          VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '8',
        }),
        { clock: () => now },
      );
    });
    afterAll(() => server.close());

    const login = (client: string, email: string, password = 'guess guess guess') =>
      call(server.url, 'POST', '/api/auth/login.php', {
        json: { email, password },
        headers: { 'x-forwarded-for': client },
      });
    const register = (client: string, email: string) =>
      call(server.url, 'POST', '/api/auth/register.php', {
        json: { email, password: PASSWORD },
        headers: { 'x-forwarded-for': client },
      });

    test('wrong passwords lock out the guessing client only, and only until the window ends', async () => {
      expect((await register('198.51.100.1', 'owner@example.com')).status).toBe(200);
      const statuses: number[] = [];
      // The first five guesses are judged and fail with 401; from the sixth on the limiter answers
      // 429.
      for (let i = 0; i < 10; i += 1) statuses.push((await login('203.0.113.9', 'owner@example.com')).status);
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429, 429, 429]);
      // Even the right password is refused while the lockout lasts. Otherwise a locked-out client
      // could go on guessing and notice when it hit.
      const refused = await login('203.0.113.9', 'owner@example.com', PASSWORD);
      expect(refused.body).toMatchObject({ success: false, error: 'rate_limited' });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

      // The owner, on another network, signs in as ever; the guesser's other accounts are untouched.
      expect((await login('198.51.100.1', 'OWNER@example.com', PASSWORD)).status).toBe(200);
      // A 401 rather than 429 shows that failures are counted for the client together with the
      // account, not for the client alone.
      expect((await login('203.0.113.9', 'someone-else@example.com')).status).toBe(401);

      // Fifteen minutes on, the guess is judged again: 401 means it got past the limiter.
      now += WINDOW_MS;
      expect((await login('203.0.113.9', 'owner@example.com')).status).toBe(401);
    });

    test('guesses per account and hour stay bounded across clients, without refusing the owner’s own client', async () => {
      expect((await register('198.51.100.2', 'target@example.com')).status).toBe(200);
      // Signing in from here makes this a client the account knows, which the check after the
      // guesses relies on.
      expect((await login('198.51.100.2', 'target@example.com', PASSWORD)).status).toBe(200);
      const answers: number[] = [];
      for (let i = 0; i < 30; i += 1) answers.push((await login(`203.0.113.${100 + i}`, 'target@example.com')).status);
      expect(answers.filter((status) => status === 401)).toHaveLength(8);
      expect(answers.slice(8).every((status) => status === 429)).toBe(true);

      // The account's hourly allowance is spent, yet its known client still gets in. Otherwise
      // strangers could keep an owner out simply by guessing.
      expect((await login('198.51.100.2', 'target@example.com', PASSWORD)).status).toBe(200);
      // A client the account never signed in from waits for the hour to end.
      expect((await login('192.0.2.50', 'target@example.com', PASSWORD)).status).toBe(429);
      now += 60 * 60_000;
      expect((await login('192.0.2.50', 'target@example.com', PASSWORD)).status).toBe(200);
    });

    test('registrations do not use up sign-ins, and a client’s budget holds whatever the accounts', async () => {
      // The index alternates between two addresses, so two registrations succeed and 38 find the
      // address taken. All 40 count, which is why the next one is refused although its address is
      // free.
      for (let i = 0; i < 40; i += 1) await register('203.0.113.77', `taken${i % 2}@example.com`);
      expect((await register('203.0.113.77', 'one-more@example.com')).status).toBe(429);
      // The same client has used up its registrations but can still sign in, so the two budgets
      // are separate.
      expect((await login('203.0.113.77', 'taken0@example.com', PASSWORD)).status).toBe(200);

      const statuses: number[] = [];
      // Every guess names a new address, so no limit tied to an account applies and the client's
      // budget of 40 is what stops the last five.
      for (let i = 0; i < 45; i += 1) statuses.push((await login('203.0.113.78', `spray${i}@example.com`)).status);
      expect(statuses.filter((status) => status === 401)).toHaveLength(40);
      expect(statuses.slice(40).every((status) => status === 429)).toBe(true);
    });

    test('with one trusted proxy, only the address it added counts, not a leftmost one the client wrote', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < 45; i += 1) {
        // The proxy appends the address it saw, so the rightmost entry is the reliable one. If the
        // leftmost were used, each of the 45 requests would look like a new client and none would
        // get 429.
        statuses.push((await login(`10.9.${i}.1, 203.0.113.200`, `spoof${i}@example.com`)).status);
      }
      expect(statuses.slice(0, 40).every((status) => status === 401)).toBe(true);
      expect(statuses.slice(40).every((status) => status === 429)).toBe(true);
    });
  });

  describe('expiring sessions', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer(
        await database.config({ VANTRO_SESSION_IDLE_DAYS: '90', VANTRO_SESSION_MAX_AGE_DAYS: '365' }),
      );
    });
    afterAll(() => server.close());

    const DAY_MS = 24 * 3_600_000;
    // Gives the moment that many days ago as ISO text, the form written to the session rows below.
    const stamp = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY_MS).toISOString();

    // Each row tests one limit at a time: 89 and 91 days lie on either side of the 90-day idle
    // limit with an age of 200 days, well under 365. The last row was used today, so only its age
    // of 366 days can end it.
    test.each([
      ['used 89 days ago', { lastSeen: 89, created: 200 }, 200],
      ['unused for 91 days', { lastSeen: 91, created: 200 }, 401],
      ['used today but created 366 days ago', { lastSeen: 0, created: 366 }, 401],
    ])('a session %s', async (_case, ages, status) => {
      const registered = await call(server.url, 'POST', '/api/auth/register.php', {
        json: { email: `session-${ages.lastSeen}-${ages.created}@example.com`, password: PASSWORD },
      });
      const token = String(registered.body.token);
      // A session kept for a saved account is an ordinary session: the same rule holds for it.
      expect(
        (await call(server.url, 'POST', '/api/auth/logout.php', { json: { keep_session: true }, token })).status,
      ).toBe(200);
      // Finds the row by the token's hash, as the token itself is not stored, and changes both
      // times together.
      await database.run(server.config, 'UPDATE sessions SET last_seen_at = ?, created_at = ? WHERE token_hash = ?', [
        stamp(ages.lastSeen),
        stamp(ages.created),
        createHash('sha256').update(token).digest('hex'),
      ]);
      const answer = await call(server.url, 'GET', '/api/account/me.php', { token });
      expect(answer.status).toBe(status);
      if (status === 401) expect(answer.body).toMatchObject({ success: false, error: 'invalid_token' });
    });
  });
});

describe('password hashing', () => {
  test('an unknown email costs as much as a wrong password', async () => {
    // Memory and passes are set explicitly so that hashing takes up most of each answer; with a
    // very cheap hash, network noise would hide the difference being measured.
    const server = await startServer(testConfig({ VANTRO_ARGON2_MEMORY_KIB: '16384', VANTRO_ARGON2_TIME_COST: '2' }));
    try {
      const post = (email: string) =>
        call(server.url, 'POST', '/api/auth/login.php', { json: { email, password: 'wrong password' } });
      await call(server.url, 'POST', '/api/auth/register.php', {
        json: { email: 'timed@example.com', password: PASSWORD },
      });
      const median = async (email: string) => {
        const times: number[] = [];
        for (let i = 0; i < 5; i += 1) {
          const start = performance.now();
          await post(email);
          times.push(performance.now() - start);
        }
        // The middle of five sorted times, so one slow or fast request does not sway the result.
        // The comparator is needed because sort would otherwise compare the numbers as text.
        return times.sort((a, b) => a - b)[2];
      };
      const known = await median('timed@example.com');
      const unknown = await median('stranger@example.com');
      // Without the stand-in hash an unknown email answers about a hundred times sooner.
      expect(unknown / known).toBeGreaterThan(0.33);
      expect(unknown / known).toBeLessThan(3);
    } finally {
      await server.close();
    }
  });
});
