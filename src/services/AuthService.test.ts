/*
 * Runs the account client, and account deletion on top of it, against a reference service over
 * loopback HTTP, with in-memory stores in place of the phone's. One service lives for the whole
 * run and keeps its accounts, while the stores, the request log and the base address are set up
 * anew before each test. Tests look at both ends: what was sent and stored on the phone, and what
 * the service's database holds. The group with scripted answers talks to a small server of its own
 * instead.
 */
import { TrainingProfile } from '../models/TrainingProfile';
import type { Http, HttpRequest } from '../platform';
import { InMemoryFiles, InMemoryKeyValueStore, InMemorySecureStore, usePlatformForTesting } from '../platform/testing';
import { AccountDeletionService } from './AccountDeletionService';
import { AuthKeys, AuthService } from './AuthService';
import { BiometricService } from './BiometricService';
import { MealPhotoService } from './MealPhotoService';
import { ServiceApi } from './ServiceApi';
import { UserStorage } from './storage/UserStorage';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { LoopbackServer } from './testing/loopbackServer';
import { type ReferenceService, startReferenceService, unreachableApiBase } from './testing/referenceService';

/**
 * The blanks at both ends make trimming visible: the request body is compared with this exact
 * string, and a login with the trimmed form must fail.
 */
const PASSWORD = '  correct horse battery  ';

/**
 * Column names as SELECT * returns them. The rows are cast to this type without a check, so it has
 * to be kept in step with the devices table by hand.
 */
interface DeviceRow {
  user_id: number;
  installation_id: string;
  platform: string;
  app_version: string;
  app_build: number;
}

let service: ReferenceService;
let offlineBase: string;
let secure: InMemorySecureStore;
let keyValue: InMemoryKeyValueStore;
let files: InMemoryFiles;
/**
 * Plain requests of the current test in the order they were made. Tests empty it with length = 0
 * once their setup is done, so that sent[0] is the first call they are about.
 */
let sent: HttpRequest[];
let restore: () => void;
/**
 * Not reset between tests, because the service still knows the accounts that earlier tests
 * registered.
 */
let emailCounter = 0;

/**
 * A request is noted before it goes out, so one that fails on the way is in the list too.
 * Multipart posts and streams pass through without being noted, so an empty list says nothing
 * about them.
 */
function recording(http: Http): Http {
  return {
    request: (request) => {
      sent.push(request);
      return http.request(request);
    },
    postMultipart: (request) => http.postMultipart(request),
    openStream: (request) => http.openStream(request),
  };
}

const freshEmail = (name = 'user') => `${name}${++emailCounter}@example.org`;
/**
 * Cuts the host and the leading /api, so a call to /api/auth/login.php reads as /auth/login.php.
 */
const paths = () => sent.map((request) => new URL(request.url).pathname.replace(/^\/api/, ''));

function devicesOf(userId: number): DeviceRow[] {
  return service.query((db) =>
    db.prepare('SELECT * FROM devices WHERE user_id = ? ORDER BY id').all(userId),
  ) as DeviceRow[];
}

/**
 * One entry per session row of the user, oldest first. The length therefore also tells how many
 * sessions the service holds for that user.
 */
function presenceOf(userId: number): (string | null)[] {
  return service.query((db) =>
    db
      .prepare('SELECT presence FROM sessions WHERE user_id = ? ORDER BY id')
      .all(userId)
      .map((row) => (row as { presence: string | null }).presence),
  );
}

/** Whether `token` still opens a session on the service. */
async function serviceAccepts(token: string): Promise<boolean> {
  // Uses an HTTP client of its own, not the recording one, so asking the service does not add to
  // the sent list.
  const response = await createLoopbackHttp().request({
    method: 'GET',
    url: `${service.apiBase}/account/me.php`,
    headers: { Authorization: `Bearer ${token}` },
    timeoutMs: 30_000,
  });
  return response.status === 200;
}

/**
 * Registers through the client itself, so the account is also signed in, listed and checked in
 * afterwards, and the sent list has grown. It throws on failure, so that a broken setup is not
 * mistaken for a failed expectation. The token is read from the secure store, where register has
 * put it.
 */
async function registered(email = freshEmail()) {
  const result = await AuthService.register(email, PASSWORD);
  if (!result.success) throw new Error(`register failed: ${result.error}`);
  const token = secure.values.get(AuthKeys.token) ?? '';
  return { user: result.user, token };
}

beforeAll(async () => {
  service = await startReferenceService();
  offlineBase = await unreachableApiBase();
});
afterAll(() => service.close());

beforeEach(() => {
  secure = new InMemorySecureStore();
  keyValue = new InMemoryKeyValueStore();
  files = new InMemoryFiles();
  sent = [];
  // Must come before any client call of the test. It returns the function that puts the former
  // platform back, which afterEach calls.
  restore = usePlatformForTesting({ secureStore: secure, keyValue, files, http: recording(createLoopbackHttp()) });
  // Repeated for each test because several of them point the client at an address that does not
  // answer.
  ServiceApi.configure({ baseUrl: service.apiBase });
});
afterEach(() => restore());

describe('register and login', () => {
  it('sends the email trimmed and lower-cased and the password exactly as typed, then remembers the session', async () => {
    const email = freshEmail('Mixed.Case');
    const result = await AuthService.register(`  ${email.toUpperCase()} `, PASSWORD);

    expect(result.success).toBe(true);
    // The account call is the first one sent, since the device check-in and presence follow only
    // once it has succeeded.
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ email: email.toLowerCase(), password: PASSWORD });
    const user = result.user;
    if (!user) throw new Error('no user');
    expect(user).toEqual({
      id: expect.any(Number),
      userNumber: expect.stringMatching(/^\d+$/),
      email: email.toLowerCase(),
    });

    const token = secure.values.get(AuthKeys.token) ?? '';
    expect(token).not.toBe('');
    expect(secure.values.get(AuthKeys.activeUserId)).toBe(String(user.id));
    expect(secure.values.get(AuthKeys.savedAccountToken(user.id))).toBe(token);
    expect(await AuthService.getSavedAccounts()).toEqual([
      { id: user.id, email: user.email, userNumber: user.userNumber },
    ]);
    // Device check-in, then presence, after the account call.
    expect(paths()).toEqual(['/auth/register.php', '/device/register.php', '/device/presence.php']);
    expect(presenceOf(user.id)).toEqual(['login']);
    // Nothing of the session reaches the plain preference store.
    expect(keyValue.raw.size).toBe(0);

    // The blanks around the password are part of it.
    expect((await AuthService.login(email, PASSWORD.trim())).error).toBe('invalid_credentials');
    expect((await AuthService.login(email, PASSWORD)).success).toBe(true);
  });

  it('passes on the service error codes the sign-in screen shows', async () => {
    const taken = freshEmail();
    await registered(taken);
    // Registering the taken address has left a token behind. Without this clearing, the last
    // expectation could not tell that token from one stored by a failed call.
    secure.values.clear();
    // The calls are wrapped in functions so that each one starts in its turn inside the loop and
    // not all at once while the list is built.
    const cases: [() => ReturnType<typeof AuthService.login>, string][] = [
      [() => AuthService.register(taken, PASSWORD), 'email_already_registered'],
      [() => AuthService.register(freshEmail(), 'short'), 'password_too_short'],
      [() => AuthService.register('not an email', PASSWORD), 'invalid_email'],
      [() => AuthService.login(taken, 'wrong password!'), 'invalid_credentials'],
      [() => AuthService.login(freshEmail(), PASSWORD), 'invalid_credentials'],
    ];
    for (const [call, code] of cases) {
      // toEqual treats an undefined property and a missing one alike, so this does not insist that
      // the user key is present.
      expect(await call()).toEqual({ success: false, error: code, user: undefined });
    }
    expect(secure.values.has(AuthKeys.token)).toBe(false);
  });

  it('keeps one saved entry when the same account signs in twice', async () => {
    const email = freshEmail();
    const { user } = await registered(email);
    await AuthService.login(email, PASSWORD);
    await AuthService.login(email, PASSWORD);
    expect((await AuthService.getSavedAccounts()).map((account) => account.id)).toEqual([user.id]);
  });

  it('reports an unreachable service as connection_failed and stores nothing', async () => {
    ServiceApi.configure({ baseUrl: offlineBase });
    expect(await AuthService.login(freshEmail(), PASSWORD)).toEqual({
      success: false,
      error: 'connection_failed',
      user: undefined,
    });
    // An empty store also means no installation id was made, so a failed login does not get as far
    // as the device check-in.
    expect(secure.values.size).toBe(0);
  });
});

describe('device check-in', () => {
  it('checks in with one installation id, 48 lower-case hex digits, on every sign-in and restore', async () => {
    const email = freshEmail();
    const { user } = await registered(email);
    await AuthService.restoreSession();
    await AuthService.login(email, PASSWORD);

    const installationId = secure.values.get(AuthKeys.installationId);
    expect(installationId).toMatch(/^[0-9a-f]{48}$/);
    const checkIns = sent.filter((request) => request.url.endsWith('/device/register.php'));
    // One check-in each for the registration, the restored session and the login.
    expect(checkIns).toHaveLength(3);
    for (const request of checkIns) {
      expect(JSON.parse(request.body ?? '')).toEqual({
        device_uuid: installationId,
        device_id: installationId,
        platform: 'android',
        device_model: '',
        os_version: '',
        app_version: '1.0.0',
        app_build: 1,
        build_number: 1,
      });
    }
    // Three check-ins leave a single row, because toMatchObject requires arrays of the same
    // length. The service therefore updates the device it knows by this id.
    expect(devicesOf(user.id)).toMatchObject([{ installation_id: installationId, platform: 'android', app_build: 1 }]);
  });

  it('reuses a stored id after trimming it and replaces a blank one', async () => {
    secure.values.set(AuthKeys.installationId, '  kept-installation-id  ');
    const first = await registered();
    expect(devicesOf(first.user.id).map((device) => device.installation_id)).toEqual(['kept-installation-id']);

    secure.values.set(AuthKeys.installationId, '   ');
    // Registers another user because devices are looked up per user, so the new row cannot be
    // mixed up with the kept id above.
    const second = await registered();
    expect(devicesOf(second.user.id)[0].installation_id).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('restoreSession', () => {
  it('fails with no_saved_session without a request when no token is stored', async () => {
    expect(await AuthService.restoreSession()).toEqual({ success: false, error: 'no_saved_session', user: undefined });
    // An empty stored token counts as none. The request count below covers this call and the one
    // before it.
    secure.values.set(AuthKeys.token, '');
    expect((await AuthService.restoreSession()).error).toBe('no_saved_session');
    expect(sent).toHaveLength(0);
  });

  it('reopens a valid session and remembers the account again', async () => {
    const { user, token } = await registered();
    // Removes the list that registration wrote, so that finding the account in it again proves
    // restoreSession stored it.
    secure.values.delete(AuthKeys.savedAccounts);
    sent.length = 0;

    expect(await AuthService.restoreSession()).toEqual({ success: true, error: undefined, user });
    expect(sent[0]).toMatchObject({ method: 'GET', headers: { Authorization: `Bearer ${token}` } });
    expect(await AuthService.getSavedAccounts()).toEqual([
      { id: user.id, email: user.email, userNumber: user.userNumber },
    ]);
    expect(paths()).toEqual(['/account/me.php', '/device/register.php', '/device/presence.php']);
  });

  it('forgets the session after a 401 answer', async () => {
    const { user } = await registered();
    // Replaces only the active token. The copy saved under the account keeps its real value, which
    // the last expectation relies on.
    secure.values.set(AuthKeys.token, 'revoked-or-unknown-token-0123456789');
    const result = await AuthService.restoreSession();
    expect(result).toEqual({ success: false, error: 'invalid_token', user: undefined });
    expect(secure.values.has(AuthKeys.token)).toBe(false);
    expect(secure.values.has(AuthKeys.activeUserId)).toBe(false);
    // The saved account and its own token are not touched.
    expect(secure.values.has(AuthKeys.savedAccountToken(user.id))).toBe(true);
  });

  it('keeps the session when the service cannot be reached', async () => {
    const { token } = await registered();
    // The counterpart of the 401 case: no answer says nothing about the token, so the session has
    // to survive for a later try.
    ServiceApi.configure({ baseUrl: offlineBase });
    expect((await AuthService.restoreSession()).error).toBe('connection_failed');
    expect(secure.values.get(AuthKeys.token)).toBe(token);
    expect(secure.values.has(AuthKeys.activeUserId)).toBe(true);
  });
});

describe('saved accounts', () => {
  it('reopens a saved account, and after a 401 forgets only its token', async () => {
    const first = await registered(freshEmail('first'));
    // This way of leaving keeps the account's saved token, which is what lets the first account be
    // reopened after the second has signed in.
    await AuthService.logoutKeepingBiometric();
    const second = await registered(freshEmail('second'));

    expect(await AuthService.savedAccountHasSession(first.user.id)).toBe(true);
    const reopened = await AuthService.restoreSavedAccount(first.user.id);
    expect(reopened).toEqual({ success: true, error: undefined, user: first.user });
    // Reopening copies the account's saved token into the active place, replacing that of the
    // second account.
    expect(secure.values.get(AuthKeys.token)).toBe(first.token);
    expect(secure.values.get(AuthKeys.activeUserId)).toBe(String(first.user.id));

    // Spoils the saved token of the account that is not active. The rejection must then clear that
    // token alone and leave the first account's session running.
    secure.values.set(AuthKeys.savedAccountToken(second.user.id), 'rejected-token-0123456789abcdef');
    expect((await AuthService.restoreSavedAccount(second.user.id)).error).toBe('invalid_token');
    expect(await AuthService.savedAccountHasSession(second.user.id)).toBe(false);
    // The active session and the list stay as they were.
    expect(secure.values.get(AuthKeys.token)).toBe(first.token);
    expect((await AuthService.getSavedAccounts()).map((account) => account.id).sort()).toEqual(
      [first.user.id, second.user.id].sort(),
    );
  });

  it('keeps the saved token when the service cannot be reached', async () => {
    const { user, token } = await registered();
    await AuthService.logoutKeepingBiometric();
    ServiceApi.configure({ baseUrl: offlineBase });
    expect((await AuthService.restoreSavedAccount(user.id)).error).toBe('connection_failed');
    expect(secure.values.get(AuthKeys.savedAccountToken(user.id))).toBe(token);
  });

  it('answers no_saved_session for an account without a session, without a request', async () => {
    const { user } = await registered();
    // Unlike logoutKeepingBiometric, a full logout removes the saved token too. The account stays
    // listed but has nothing to reopen it with.
    await AuthService.logout();
    sent.length = 0;
    expect(await AuthService.savedAccountHasSession(user.id)).toBe(false);
    expect((await AuthService.restoreSavedAccount(user.id)).error).toBe('no_saved_session');
    expect(sent).toHaveLength(0);
  });

  it('reads the stored list leniently and sorts it by email ignoring case', async () => {
    // An id of 1.9 is cut to 1 and the number 11 becomes the text "11". Entries with id 0, no id,
    // an empty email or no object at all are dropped one by one, without losing the rest. A
    // missing user number is kept as empty text.
    secure.values.set(
      AuthKeys.savedAccounts,
      JSON.stringify([
        { id: 2, email: 'bob@example.org', user_number: '22' },
        { id: 1.9, email: 'Alice@example.org', user_number: 11 },
        { id: 0, email: 'zero@example.org', user_number: '0' },
        { id: 3, email: '', user_number: '33' },
        'not an object',
        { id: 4, email: 'carol@example.org' },
        { email: 'no-id@example.org' },
      ]),
    );
    expect(await AuthService.getSavedAccounts()).toEqual([
      { id: 1, email: 'Alice@example.org', userNumber: '11' },
      { id: 2, email: 'bob@example.org', userNumber: '22' },
      { id: 4, email: 'carol@example.org', userNumber: '' },
    ]);
    // Blank text, broken JSON and valid JSON that is not a list all read as an empty list instead
    // of throwing.
    for (const damaged of ['', '   ', 'not json', '{"id": 1}', 'null']) {
      secure.values.set(AuthKeys.savedAccounts, damaged);
      expect(await AuthService.getSavedAccounts()).toEqual([]);
    }
  });

  it('removes a saved account with its token, and signs out when it is the active one', async () => {
    const other = await registered();
    await AuthService.logoutKeepingBiometric();
    const active = await registered();

    // The inactive account goes first, to show that the active token survives it. Removing the
    // active one afterwards must also clear the token and the active user id.
    await AuthService.removeSavedAccount(other.user.id);
    expect((await AuthService.getSavedAccounts()).map((account) => account.id)).toEqual([active.user.id]);
    expect(secure.values.has(AuthKeys.savedAccountToken(other.user.id))).toBe(false);
    expect(await AuthService.getToken()).toBe(active.token);

    await AuthService.removeSavedAccount(active.user.id);
    expect(await AuthService.getSavedAccounts()).toEqual([]);
    expect(await AuthService.getToken()).toBeUndefined();
    expect(await AuthService.getActiveUserId()).toBeUndefined();
  });
});

describe('logout', () => {
  it('ends the session on the service and forgets the saved session, keeping the account listed', async () => {
    const { user, token } = await registered();
    sent.length = 0;
    await AuthService.logout();

    expect(JSON.parse(sent[0].body ?? '')).toEqual({ keep_session: false });
    // Uses the token kept from registration, since the phone has already forgotten its own copy.
    expect(await serviceAccepts(token)).toBe(false);
    expect(await AuthService.getToken()).toBeUndefined();
    expect(await AuthService.getActiveUserId()).toBeUndefined();
    expect(await AuthService.savedAccountHasSession(user.id)).toBe(false);
    expect((await AuthService.getSavedAccounts()).map((account) => account.id)).toEqual([user.id]);
  });

  it('still signs out on the phone when the service cannot be reached', async () => {
    const { user } = await registered();
    // The service cannot be told, yet the active token and the saved one must both go from the
    // phone.
    ServiceApi.configure({ baseUrl: offlineBase });
    await AuthService.logout();
    expect(await AuthService.getToken()).toBeUndefined();
    expect(await AuthService.savedAccountHasSession(user.id)).toBe(false);
  });

  it('keeps the session valid on the service when leaving with the biometric lock on', async () => {
    const { user, token } = await registered();
    await AuthService.logoutKeepingBiometric();

    // The session row is still there and merely marked as left, so the same token can open it
    // again later.
    expect(presenceOf(user.id)).toEqual(['logout']);
    expect(await serviceAccepts(token)).toBe(true);
    expect(await AuthService.getToken()).toBeUndefined();
    expect(secure.values.get(AuthKeys.savedAccountToken(user.id))).toBe(token);
  });
});

/** Stores a little of everything a user keeps on the phone: records, the lock setting, a photo. */
async function plantUserData(userId: number): Promise<string> {
  const storage = new UserStorage(userId);
  await storage.setOnboardingCompleted();
  await storage.saveFavouriteFoods(new Set(['apple|52.00|0.30|14.00|0.20||']));
  // The note of the changes for sync is a key of the user's too.
  await storage.sync.pending();
  // Written straight into the store, with JSON that breaks off, to act as a recovery copy. Its key
  // has text after the user id, so deletion has to find more than the keys that end with the id.
  await keyValue.setString(`vantro_food_diary_v1_user_${userId}_unreadable_1`, '[{"id"');
  await BiometricService.configureForUser(userId);
  await BiometricService.setEnabled(true);
  files.put('/picked/lunch.jpg', 'jpeg');
  const photo = await MealPhotoService.saveMealPhoto(userId, '/picked/lunch.jpg');
  // Stops here when no path came back, as later checks that the photo is gone would otherwise
  // prove nothing.
  if (photo === undefined) throw new Error('the photo was not stored');
  return photo;
}

/**
 * The id must end the key or be followed by an underscore. For user 1 this takes "_user_1" and
 * "_user_1_unreadable_1" but not "_user_12".
 */
const keysOf = (userId: number) =>
  [...keyValue.raw.keys()].filter((key) => key.endsWith(`_user_${userId}`) || key.includes(`_user_${userId}_`));

describe('deleteAccount', () => {
  it('answers not_authenticated without a request when nobody is signed in', async () => {
    expect(await AccountDeletionService.deleteAccount()).toEqual({ success: false, error: 'not_authenticated' });
    expect(sent).toHaveLength(0);
  });

  it('deletes the account on the service and forgets it on the phone', async () => {
    // A second account on the phone shows that deletion removes the deleted account from the list
    // and not the whole list.
    const keep = await registered();
    await AuthService.logoutKeepingBiometric();
    const { user, token } = await registered();

    expect(await AccountDeletionService.deleteAccount()).toEqual({ success: true, error: undefined });
    // The deletion is the last request of all, so nothing is sent for the account once it is gone.
    expect(JSON.parse(sent[sent.length - 1].body ?? '')).toEqual({ confirm: true });
    expect(await serviceAccepts(token)).toBe(false);
    expect(service.query((db) => db.prepare('SELECT id FROM users WHERE id = ?').get(user.id))).toBeUndefined();
    expect((await AuthService.getSavedAccounts()).map((account) => account.id)).toEqual([keep.user.id]);
    expect(secure.values.has(AuthKeys.savedAccountToken(user.id))).toBe(false);
    expect(await AuthService.getToken()).toBeUndefined();
  });

  it("removes the deleted user's data from the phone and keeps every other user's; a logout removes nothing", async () => {
    const other = await registered();
    const otherPhoto = await plantUserData(other.user.id);
    await AuthService.logout();
    const otherKeys = keysOf(other.user.id);
    // Counted after the logout, so it also shows that logging out leaves the records alone. The
    // photo is a file and is not among these keys.
    expect(otherKeys).toHaveLength(5);

    const { user } = await registered();
    const photo = await plantUserData(user.id);
    expect(keysOf(user.id)).toHaveLength(5);
    // Created before the deletion, like a storage object that a screen still holds while the
    // account goes away.
    const heldByTheOpenScreens = new UserStorage(user.id);

    expect((await AccountDeletionService.deleteAccount()).success).toBe(true);
    expect(keysOf(user.id)).toEqual([]);
    expect(await files.exists(photo)).toBe(false);
    // Cutting the path at its last slash gives the folder, which has to disappear along with the
    // photo.
    expect(await files.exists(photo.slice(0, photo.lastIndexOf('/')))).toBe(false);
    // A late save through the old object must report "failed" and write nothing, or it would bring
    // back a key of the deleted user. The next line checks that no key appeared.
    expect(await heldByTheOpenScreens.saveTrainingProfile(TrainingProfile.defaultProfile)).toBe('failed');
    expect(keysOf(user.id)).toEqual([]);

    expect(keysOf(other.user.id)).toEqual(otherKeys);
    expect(await files.exists(otherPhoto)).toBe(true);
  });

  it("keeps the user's data when the service did not delete the account", async () => {
    const { user } = await registered();
    const photo = await plantUserData(user.id);
    // With no confirmed deletion, deleteAccount gets no deleted user id and so never starts the
    // removal on the phone.
    ServiceApi.configure({ baseUrl: offlineBase });
    expect((await AccountDeletionService.deleteAccount()).success).toBe(false);
    expect(keysOf(user.id)).toHaveLength(5);
    expect(await files.exists(photo)).toBe(true);
  });

  it('passes on the service code for a rejected session and connection_failed when offline', async () => {
    await registered();
    secure.values.set(AuthKeys.token, 'rejected-token-0123456789abcdef');
    expect(await AccountDeletionService.deleteAccount()).toEqual({ success: false, error: 'invalid_token' });
    ServiceApi.configure({ baseUrl: offlineBase });
    expect(await AccountDeletionService.deleteAccount()).toEqual({ success: false, error: 'connection_failed' });
    // A rejected deletion keeps the token, even after invalid_token, whereas restoreSession
    // forgets it on a 401.
    expect(await AuthService.getToken()).toBe('rejected-token-0123456789abcdef');
  });
});

/**
 * A misbehaving service on loopback: answers the account calls from a table, so the client's
 * handling of answers the reference service never gives can be seen.
 */
describe('answers the reference service never gives', () => {
  type Answer = { status: number; body: string; contentType?: string };
  // Keyed by path without /api and set by each test. A path that is not listed gets no answer at
  // all.
  let answers: Record<string, Answer>;
  let received: string[];
  const standIn = new LoopbackServer((request, response) => {
    const path = (request.url ?? '').replace(/^\/api/, '');
    // Noted before the answer is looked up, so calls whose connection is dropped are in the list
    // as well.
    received.push(path);
    const answer = answers[path];
    if (!answer) {
      // Drop the connection: a transport failure for the best-effort calls.
      request.socket.destroy();
      return;
    }
    response.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
    response.end(answer.body);
  });

  beforeAll(() => standIn.start());
  afterAll(() => standIn.stop());
  // Runs after the outer beforeEach, so this address replaces that of the reference service.
  beforeEach(() => {
    received = [];
    ServiceApi.configure({ baseUrl: `${standIn.origin}/api` });
  });

  const user = { id: 7, user_number: 1234567, email: 'seven@example.org', status: 'active' };

  // A success needs a 2xx status, success as a real boolean, a token that is not empty and a user
  // object with a usable id. Answers that fail on the token or user give invalid_server_response.
  // The others give the service's own code if the body has one, or else request_failed.
  it.each<[string, Answer, string]>([
    [
      'an empty token',
      { status: 200, body: JSON.stringify({ success: true, token: '', user }) },
      'invalid_server_response',
    ],
    ['no token', { status: 200, body: JSON.stringify({ success: true, user }) }, 'invalid_server_response'],
    [
      'a user that is not an object',
      { status: 200, body: JSON.stringify({ success: true, token: 'tok', user: [user] }) },
      'invalid_server_response',
    ],
    [
      'a user without a usable id',
      { status: 200, body: JSON.stringify({ success: true, token: 'tok', user: { email: 'x@y.z' } }) },
      'invalid_server_response',
    ],
    [
      'success as text',
      { status: 200, body: JSON.stringify({ success: 'true', token: 'tok', user }) },
      'request_failed',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' },
      'request_failed',
    ],
    [
      'a 401 with a code',
      { status: 401, body: JSON.stringify({ success: false, error: 'invalid_credentials' }) },
      'invalid_credentials',
    ],
    [
      'a 302 with success true',
      { status: 302, body: JSON.stringify({ success: true, token: 'tok', user }) },
      'request_failed',
    ],
  ])('a login answer with %s fails with its code and stores nothing', async (_label, answer, code) => {
    answers = { '/auth/login.php': answer };
    expect(await AuthService.login('seven@example.org', PASSWORD)).toEqual({
      success: false,
      error: code,
      user: undefined,
    });
    expect(secure.values.size).toBe(0);
  });

  it('succeeds although device check-in and presence fail, reading the user leniently', async () => {
    // Presence is not in the table, so its connection is dropped, while the check-in gets a 500.
    // Neither may undo the login. The 201 counts as success here, and the id 7.8 is cut to 7.
    answers = {
      '/auth/login.php': {
        status: 201,
        body: JSON.stringify({ success: true, token: 'tok-7', user: { ...user, id: 7.8 } }),
      },
      '/device/register.php': { status: 500, body: 'boom' },
    };
    const result = await AuthService.login('seven@example.org', PASSWORD);
    expect(result).toEqual({
      success: true,
      error: undefined,
      user: { id: 7, userNumber: '1234567', email: 'seven@example.org' },
    });
    expect(received).toEqual(['/auth/login.php', '/device/register.php', '/device/presence.php']);
    expect(secure.values.get(AuthKeys.token)).toBe('tok-7');
  });

  it('takes only an exact 200 from the session check', async () => {
    // The body alone would pass as a success, so only the status can cause the failure. The login
    // above is less strict and accepts a 201.
    answers = { '/account/me.php': { status: 203, body: JSON.stringify({ success: true, user }) } };
    secure.values.set(AuthKeys.token, 'tok-7');
    secure.values.set(AuthKeys.activeUserId, '7');
    expect(await AuthService.restoreSession()).toEqual({
      success: false,
      error: 'session_restore_failed',
      user: undefined,
    });
    // Only a 401 forgets the session.
    expect(secure.values.get(AuthKeys.token)).toBe('tok-7');
  });

  it('treats a 5xx on deletion as a failure with the fallback code', async () => {
    // The empty body carries no code to pass on, so the result falls back to
    // account_delete_failed.
    answers = { '/account/delete.php': { status: 503, body: '' } };
    secure.values.set(AuthKeys.token, 'tok-7');
    secure.values.set(AuthKeys.activeUserId, '7');
    expect(await AccountDeletionService.deleteAccount()).toEqual({ success: false, error: 'account_delete_failed' });
    expect(secure.values.get(AuthKeys.token)).toBe('tok-7');
  });
});

describe('getActiveUserId', () => {
  // Blanks around the number are allowed, but the rest must be digits throughout. "4x2" is not
  // read as 4, and "4.2" is refused rather than cut, unlike the ids in the saved list.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['4x2', undefined],
    ['', undefined],
    ['4.2', undefined],
  ])('reads %j as %p', async (stored, expected) => {
    secure.values.set(AuthKeys.activeUserId, stored);
    expect(await AuthService.getActiveUserId()).toBe(expected);
  });
});
