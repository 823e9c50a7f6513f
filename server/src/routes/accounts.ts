/*
 * Registers the HTTP routes for creating, using and deleting accounts and for device check-ins.
 * Request bodies are checked against schemas first, then handlers normalise the values and pass
 * them to the repository. Registering and signing in go through the rate limiter before any
 * password is hashed, and both end by storing a token's hash and returning the token. The other
 * routes rely on a preValidation step that resolves the token to a session, and they act on that
 * session's user, never on an id from the body.
 */
import type { FastifyInstance } from 'fastify';
import Type, { type Static } from 'typebox';
import { checkNewPassword, type HashLog, hasLoneSurrogate, normalisedPassword } from '../auth/passwords';
import { sessionOf, signedIn } from '../auth/sessions';
import { newSessionToken, tokenHash } from '../auth/tokens';
import { clientKey } from '../clientKey';
import type { ServiceContext } from '../context';
import { ApiError, ok } from '../envelope';
import type { User } from '../repository';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;
/**
 * Visible ASCII without the space. At least one character is required, so a missing id, trimmed to
 * empty text, is refused by the same test.
 */
const INSTALLATION_ID = /^[\x21-\x7e]{1,128}$/;
// Control characters and the marks that reorder text, which could make one address look like another.
const HIDDEN_CHARACTERS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

function normaliseEmail(value: string): string {
  const email = value.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw new ApiError(400, 'invalid_email');
  // The pattern above excludes only whitespace and extra @ signs, so a bell character or a
  // direction mark would get past it.
  if (HIDDEN_CHARACTERS.test(email) || hasLoneSurrogate(email)) {
    throw new ApiError(400, 'invalid_email', 'The email holds control or text-direction characters.');
  }
  return email;
}

/**
 * Fields are picked by name so that the password hash on the user record does not reach a client.
 */
function userJson(user: User) {
  return {
    id: user.id,
    user_number: user.userNumber,
    email: user.email,
    status: user.status,
    email_verified: user.emailVerified,
  };
}

/** Trimmed text, empty when not given. */
function trimmed(value: string | null | undefined): string {
  return value?.trim() ?? '';
}

const Credentials = Type.Object({
  email: Type.String({ errorCode: 'invalid_email', description: 'Trimmed and lower-cased before use.' }),
  password: Type.String({ description: 'Exactly as typed; compared in Unicode’s composed form.' }),
});
type Credentials = Static<typeof Credentials>;

/**
 * A literal, so 1, 'yes' and a missing field are refused alike and a stray request cannot delete
 * an account.
 */
const DeleteAccount = Type.Object({
  confirm: Type.Literal(true, {
    errorCode: 'confirmation_required',
    description: 'Must be true: the account, its sessions and devices are deleted.',
  }),
});

/**
 * Null stands for a request without a body, which older or simple clients may send; the handler
 * treats it as ending the session.
 */
const Logout = Type.Union([
  Type.Object({
    keep_session: Type.Optional(
      Type.Boolean({ description: 'True keeps the session (a saved account); false or absent ends it.' }),
    ),
  }),
  Type.Null(),
]);
type Logout = Static<typeof Logout>;

/**
 * The limit applies to the text as sent, before the handler trims it. Null is accepted like an
 * absent field.
 */
const text = (maxLength: number, description: string) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()], { description }));
/**
 * Takes a number or its digits as text. Fifteen digits stay below the largest safe integer, which
 * has sixteen, so the later conversion is exact.
 */
const wholeNumber = (description: string) =>
  Type.Optional(
    Type.Union(
      [
        Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
        Type.String({ pattern: '^\\s*\\d{1,15}\\s*$' }),
        Type.Null(),
      ],
      {
        description,
      },
    ),
  );

/**
 * Both id fields are optional here because either name may be used; the handler requires one of
 * them and answers invalid_device otherwise.
 */
const DeviceCheckInBody = Type.Object({
  device_uuid: text(128, 'The app installation’s id (printable ASCII).'),
  device_id: text(128, 'Older apps’ name for device_uuid.'),
  platform: text(32, 'android or web.'),
  device_model: text(128, 'The device’s model.'),
  os_version: text(64, 'The system’s version.'),
  app_version: text(64, 'The app’s version name.'),
  app_build: wholeNumber('The app’s build number.'),
  build_number: wholeNumber('Older apps’ name for app_build.'),
});
type DeviceCheckInBody = Static<typeof DeviceCheckInBody>;

const Presence = Type.Object({
  state: Type.Union([Type.Literal('login'), Type.Literal('logout')], { errorCode: 'invalid_state' }),
});
type Presence = Static<typeof Presence>;

/**
 * The newer name wins even when it is 0, since ?? skips only null and undefined. ' 12 ' becomes
 * 12, and 0 stands for no build given.
 */
function buildNumber(body: DeviceCheckInBody): number {
  const value = body.app_build ?? body.build_number;
  return value === undefined || value === null ? 0 : Number(value);
}

export function accountRoutes(context: ServiceContext) {
  const { repository, hasher, signInLimits } = context;

  function sessionAnswer(token: string, user: User) {
    return ok({ token, user: userJson(user) });
  }

  const preValidation = signedIn(context);

  /**
   * Whether `password` is the user's. Passwords are compared in their composed form; a hash made
   * before that rule from a password typed in another form still matches the form as typed.
   */
  async function passwordMatches(
    user: User | null,
    password: string,
    log: HashLog,
  ): Promise<{ matches: boolean; rehash: boolean }> {
    const composed = normalisedPassword(password);
    // Unknown emails run the same hash check, so the answer time does not tell which emails exist.
    if (await hasher.verify(user?.passwordHash ?? null, composed, log)) {
      // A match may still ask for a new hash when needsRehash says so for the stored one.
      return { matches: true, rehash: user !== null && hasher.needsRehash(user.passwordHash, log) };
    }
    // Already composed as typed, so a second check would repeat the first at full cost.
    if (composed === password) return { matches: false, rehash: false };
    // The second check runs for unknown emails too, so its time does not tell either.
    const matches = await hasher.verify(user?.passwordHash ?? null, password, log);
    // A match found only here means that the stored hash was made from another form, so it is
    // always replaced by one of the composed form.
    return { matches, rehash: matches };
  }

  return async (app: FastifyInstance) => {
    app.post<{ Body: Credentials }>(
      '/auth/register.php',
      {
        config: { invalidTextCode: 'invalid_password' },
        schema: { summary: 'Creates an account and signs it in', body: Credentials },
      },
      async (request) => {
        const email = normaliseEmail(request.body.email);
        const password = normalisedPassword(request.body.password);
        // Comes before hashing, so a client over its limit cannot make the server do that costly
        // work. Attempts that later fail, for instance on a taken address, have already been
        // counted.
        await signInLimits.admitRegistration(clientKey(request.ip));
        checkNewPassword(password);
        const token = newSessionToken();
        const session = { tokenHash: tokenHash(token), client: clientKey(request.ip) };
        // The first session is handed over together with the user, so no separate call to create
        // it follows. No user back means that the address is taken.
        const user = await repository.createUser(email, await hasher.hash(password), session);
        if (!user) throw new ApiError(409, 'email_already_registered');
        return sessionAnswer(token, user);
      },
    );

    app.post<{ Body: Credentials }>(
      '/auth/login.php',
      {
        config: { invalidTextCode: 'invalid_password' },
        schema: { summary: 'Signs in with email and password', body: Credentials },
      },
      async (request) => {
        const email = normaliseEmail(request.body.email);
        const { password } = request.body;
        // The result is dropped on purpose: a password this call refuses ends the request before
        // an attempt is admitted. The typed form is kept because passwordMatches needs it.
        normalisedPassword(password);
        const client = clientKey(request.ip);
        // Once admitted, the attempt must be settled whatever happens next, hence the try and
        // finally around the rest.
        const attempt = await signInLimits.admitSignIn(email, client);
        try {
          const user = await repository.findUserByEmail(email);
          const { matches, rehash } = await passwordMatches(user, password, request.log);
          if (!user || !matches) {
            attempt.failed();
            throw new ApiError(401, 'invalid_credentials');
          }
          // Checked after the password, so someone without it cannot learn that the account is
          // paused. This exit reports neither failure nor success to the limiter.
          if (user.status !== 'active') throw new ApiError(403, 'account_not_active');
          await attempt.succeeded();
          // Possible only now, while the plain password is at hand; the composed form is stored,
          // so the next sign-in matches at the first check.
          if (rehash) await repository.setPasswordHash(user.id, await hasher.hash(normalisedPassword(password)));
          const token = newSessionToken();
          await repository.createSession(user.id, { tokenHash: tokenHash(token), client });
          return sessionAnswer(token, user);
        } finally {
          // Also runs when the repository or the hasher throws, so an attempt is not left open.
          await attempt.settle();
        }
      },
    );

    app.get('/account/me.php', { preValidation, schema: { summary: 'The signed-in user' } }, async (request) => {
      const { user } = sessionOf(request);
      return ok({ user: userJson(user) });
    });

    app.post(
      '/account/delete.php',
      {
        // A paused account may still leave.
        preValidation: signedIn(context, { allowInactive: true }),
        schema: { summary: 'Deletes the signed-in account', body: DeleteAccount },
      },
      async (request) => {
        const { user } = sessionOf(request);
        await repository.deleteUser(user.id);
        return ok({ deleted: true });
      },
    );

    app.post<{ Body: Logout }>(
      '/auth/logout.php',
      { preValidation, schema: { summary: 'Ends the session, or keeps it for a saved account', body: Logout } },
      async (request) => {
        const { sessionId } = sessionOf(request);
        // Anything but true, including no body at all, ends the session. Only this session is
        // revoked; the user's others go on.
        const keep = request.body?.keep_session === true;
        if (!keep) await repository.revokeSession(sessionId);
        return ok({ session_kept: keep });
      },
    );

    app.post<{ Body: DeviceCheckInBody }>(
      '/device/register.php',
      {
        preValidation,
        schema: { summary: 'Creates or updates the device with this installation id', body: DeviceCheckInBody },
      },
      async (request) => {
        const { user } = sessionOf(request);
        const { body } = request;
        // Uses || rather than ?? so that a blank device_uuid, empty after trimming, also falls
        // back to the older name.
        const installationId = trimmed(body.device_uuid) || trimmed(body.device_id);
        if (!INSTALLATION_ID.test(installationId)) {
          throw new ApiError(400, 'invalid_device', 'Send the installation id as "device_uuid".');
        }
        // Fields the app left out are passed on as empty text, or 0 for the build, rather than as
        // null.
        const device = await repository.upsertDevice(user.id, {
          installationId,
          platform: trimmed(body.platform),
          deviceModel: trimmed(body.device_model),
          osVersion: trimmed(body.os_version),
          appVersion: trimmed(body.app_version),
          appBuild: buildNumber(body),
        });
        return ok({
          device: {
            id: device.id,
            device_uuid: device.installationId,
            platform: device.platform,
            device_model: device.deviceModel,
            os_version: device.osVersion,
            app_version: device.appVersion,
            app_build: device.appBuild,
            updated_at: device.updatedAt,
          },
        });
      },
    );

    app.post<{ Body: Presence }>(
      '/device/presence.php',
      { preValidation, schema: { summary: 'Tells whether the app on this session is signed in', body: Presence } },
      async (request) => {
        const { sessionId } = sessionOf(request);
        const { state } = request.body;
        // Presence belongs to the session, so signing out on one device says nothing about
        // another. The token stays valid, as nothing is revoked here.
        await repository.setPresence(sessionId, state);
        return ok({ state });
      },
    );
  };
}
