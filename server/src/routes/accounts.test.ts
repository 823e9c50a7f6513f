import { createHash } from 'node:crypto';
import { PassThrough } from 'node:stream';
import Database from 'better-sqlite3';
import { call, startServer, type TestServer, testConfig } from '../../test/helpers';
import { databaseFile } from '../config';
import { SqliteRepository } from '../sqliteRepository';

const PASSWORD = '  correct horse  ';

describe('accounts over HTTP', () => {
  let server: TestServer;
  let repository: SqliteRepository;
  let logs = '';

  beforeAll(async () => {
    const config = testConfig({ VANTRO_LOG_LEVEL: 'info' });
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => {
      logs += chunk.toString('utf8');
    });
    repository = SqliteRepository.open(databaseFile(config));
    server = await startServer(config, { repository, logStream });
  });
  afterAll(() => server.close());

  const post = (path: string, json: unknown, token?: string) =>
    call(server.url, 'POST', `/api${path}`, { json, token });
  const me = (token: string) =>
    call(server.url, 'GET', '/api/account/me.php', { token, headers: { 'content-type': 'application/json' } });

  async function register(email: string, password = PASSWORD) {
    const answer = await post('/auth/register.php', { email, password });
    expect(answer.status).toBe(200);
    return answer.body as { token: string; user: { id: number; email: string } };
  }

  test('a whole life cycle: register, login, me, check-in, presence, logout both ways, delete', async () => {
    const registered = await post('/auth/register.php', { email: '  Ann.Smith@Example.COM ', password: PASSWORD });
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({
      success: true,
      user: { email: 'ann.smith@example.com', status: 'active', email_verified: false },
    });
    const user = registered.body.user as { id: number; user_number: string };
    expect(user.id).toBeGreaterThan(0);
    expect(user.user_number).toMatch(/^\d{8}$/);
    expect(registered.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The password is kept exactly as typed, blanks included.
    expect((await post('/auth/login.php', { email: 'ann.smith@example.com', password: PASSWORD.trim() })).status).toBe(
      401,
    );
    const login = await post('/auth/login.php', { email: 'ANN.SMITH@example.com', password: PASSWORD });
    expect(login.status).toBe(200);
    expect(login.body.user).toEqual(registered.body.user);
    const token = String(login.body.token);
    expect(token).not.toBe(registered.body.token);

    const mine = await me(token);
    expect(mine.status).toBe(200);
    expect(mine.body).toEqual({ success: true, user: registered.body.user });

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
    expect((await post('/device/register.php', { ...checkIn, app_version: '1.1.0', app_build: 8 }, token)).status).toBe(
      200,
    );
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

    expect((await post('/auth/logout.php', { keep_session: true }, token)).status).toBe(200);
    expect((await me(token)).status).toBe(200);
    expect((await post('/auth/logout.php', { keep_session: false }, token)).status).toBe(200);
    const afterLogout = await me(token);
    expect(afterLogout.status).toBe(401);
    expect(afterLogout.body).toMatchObject({ success: false, error: 'invalid_token' });

    const registeredToken = String(registered.body.token);
    const refused = await post('/account/delete.php', { confirm: 'yes' }, registeredToken);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('confirmation_required');
    expect((await post('/account/delete.php', { confirm: true }, registeredToken)).body).toMatchObject({
      success: true,
    });
    expect((await me(registeredToken)).status).toBe(401);
    expect(await repository.listDevices(user.id)).toEqual([]);
    const gone = await post('/auth/login.php', { email: 'ann.smith@example.com', password: PASSWORD });
    expect(gone.status).toBe(401);
    expect(gone.body.error).toBe('invalid_credentials');
    // The address is free again.
    expect((await post('/auth/register.php', { email: 'ann.smith@example.com', password: PASSWORD })).status).toBe(200);
  });

  test.each([
    ['no at sign', { email: 'ann.example.com', password: PASSWORD }, 400, 'invalid_email'],
    ['blank email', { email: '   ', password: PASSWORD }, 400, 'invalid_email'],
    ['email not text', { email: 42, password: PASSWORD }, 400, 'invalid_email'],
    ['nine characters', { email: 'nine@example.com', password: '123456789' }, 400, 'password_too_short'],
    ['password missing', { email: 'np@example.com' }, 400, 'invalid_request'],
  ])('register refuses %s', async (_case, body, status, code) => {
    const answer = await post('/auth/register.php', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: code });
  });

  test('ten characters are enough, and a taken email is refused whatever its case', async () => {
    await register('ten@example.com', '1234567890');
    const again = await post('/auth/register.php', { email: 'TEN@example.com ', password: 'another password' });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, error: 'email_already_registered' });
  });

  test('wrong password and unknown email get the same answer', async () => {
    await register('known@example.com');
    const wrong = await post('/auth/login.php', { email: 'known@example.com', password: 'not the password' });
    const unknown = await post('/auth/login.php', { email: 'nobody@example.com', password: 'not the password' });
    for (const answer of [wrong, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ success: false, error: 'invalid_credentials' });
    }
  });

  test('an inactive account cannot sign in or use its session', async () => {
    const { token, user } = await register('paused@example.com');
    await repository.setUserStatus(user.id, 'inactive');
    const login = await post('/auth/login.php', { email: 'paused@example.com', password: PASSWORD });
    expect(login.status).toBe(403);
    expect(login.body.error).toBe('account_not_active');
    expect((await me(token)).status).toBe(403);
    // The wrong password still says only that the credentials are wrong.
    expect((await post('/auth/login.php', { email: 'paused@example.com', password: 'x'.repeat(12) })).status).toBe(401);
  });

  test('a token acts only for its own user', async () => {
    const alice = await register('alice@example.com');
    const bob = await register('bob@example.com');
    await post('/device/register.php', { device_uuid: 'alice-phone', platform: 'android' }, alice.token);
    const deleted = await post('/account/delete.php', { confirm: true, user_id: bob.user.id }, alice.token);
    expect(deleted.status).toBe(200);
    expect((await me(bob.token)).body).toMatchObject({ user: { email: 'bob@example.com' } });
    expect((await me(alice.token)).status).toBe(401);
    expect(await repository.listDevices(bob.user.id)).toEqual([]);
  });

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
    const db = new Database(databaseFile(server.config), { readonly: true });
    const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    db.close();
    expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
    expect(hashes).not.toContain(token);
  });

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
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toMatchObject({ success: false, error: code });
  });

  test('an address that cannot be decoded gets an envelope', async () => {
    const answer = await call(server.url, 'GET', '/api/account/%zz.php');
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toMatchObject({ success: false, error: 'bad_request' });
  });

  test('logs hold no passwords or tokens', async () => {
    const { token } = await register('logged@example.com', 'a very secret phrase');
    await me(token);
    await post('/auth/logout.php', { keep_session: false }, token);
    expect(logs).toContain('/api/account/me.php');
    expect(logs).not.toContain('a very secret phrase');
    expect(logs).not.toContain(token);
  });
});

describe('password hashing', () => {
  test('an unknown email costs as much as a wrong password', async () => {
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

  test('stored hashes are argon2id', async () => {
    const config = testConfig();
    const repository = SqliteRepository.open(databaseFile(config));
    const server = await startServer(config, { repository });
    try {
      await call(server.url, 'POST', '/api/auth/register.php', {
        json: { email: 'id@example.com', password: PASSWORD },
      });
      expect((await repository.findUserByEmail('id@example.com'))?.passwordHash).toMatch(/^\$argon2id\$/);
    } finally {
      await server.close();
    }
  });
});

describe('rate limits on login and register', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig({ VANTRO_AUTH_RATE_PER_CLIENT: '6', VANTRO_AUTH_RATE_PER_EMAIL: '3' }));
  });
  afterAll(() => server.close());

  const login = (email: string) =>
    call(server.url, 'POST', '/api/auth/login.php', { json: { email, password: 'guess guess guess' } });

  test('per email, then per client', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('target@example.com')).status).toBe(401);
    const limited = await login('TARGET@example.com');
    expect(limited.status).toBe(429);
    expect(limited.body).toMatchObject({ success: false, error: 'rate_limited' });
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);

    // Four attempts so far from this client; two more reach its limit whatever the email.
    expect((await login('other1@example.com')).status).toBe(401);
    expect((await login('other2@example.com')).status).toBe(401);
    expect((await login('other3@example.com')).status).toBe(429);
  });
});

describe('rate limits of a client that is already refused', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(
      testConfig({ VANTRO_TRUST_PROXY: '1', VANTRO_AUTH_RATE_PER_CLIENT: '3', VANTRO_AUTH_RATE_PER_EMAIL: '3' }),
    );
  });
  afterAll(() => server.close());

  const login = (client: string, email: string) =>
    call(server.url, 'POST', '/api/auth/login.php', {
      json: { email, password: 'guess guess guess' },
      headers: { 'x-forwarded-for': client },
    });

  test('its refused attempts are not recorded against the emails it names', async () => {
    for (let i = 0; i < 3; i += 1) expect((await login('203.0.113.1', `spare${i}@example.com`)).status).toBe(401);
    // Refused for the client's limit: these record nothing, not even a count for each new email.
    for (let i = 0; i < 5; i += 1) expect((await login('203.0.113.1', 'victim@example.com')).status).toBe(429);
    expect((await login('203.0.113.2', 'victim@example.com')).status).toBe(401);
  });
});

describe('rate limits after a successful sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig({ VANTRO_AUTH_RATE_PER_EMAIL: '3' }));
  });
  afterAll(() => server.close());

  const login = (email: string) =>
    call(server.url, 'POST', '/api/auth/login.php', { json: { email, password: 'guess guess guess' } });

  test('a successful sign-in clears the failed attempts of its email', async () => {
    await call(server.url, 'POST', '/api/auth/register.php', {
      json: { email: 'owner@example.com', password: PASSWORD },
    });
    expect((await login('owner@example.com')).status).toBe(401);
    const owner = await call(server.url, 'POST', '/api/auth/login.php', {
      json: { email: 'owner@example.com', password: PASSWORD },
    });
    expect(owner.status).toBe(200);
    expect((await login('owner@example.com')).status).toBe(401);
    expect((await login('owner@example.com')).status).toBe(401);
  });
});
