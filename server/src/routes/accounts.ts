/*
 * Serves the endpoints for registering, signing in and out, reading or deleting an account, and
 * recording a device and its presence. Small helpers turn body fields into checked values and
 * throw ApiError on bad input, so handlers pass clean types on to the repository. Register and
 * login end in the same step, which stores a token's hash and answers with the token itself; the
 * other routes begin by resolving the session. Register and login also share the sign-in limiter,
 * which they call before any password hashing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkNewPassword, hasLoneSurrogate, normalisedPassword } from '../auth/passwords';
import { requireSession } from '../auth/sessions';
import { newSessionToken, tokenHash } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { ApiError, objectBody, ok } from '../envelope';
import type { PresenceState, User } from '../repository';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;
/**
 * Printable ASCII without the space. At least one character is required, which is how a missing
 * id, read as '', gets refused in device registration.
 */
const INSTALLATION_ID = /^[\x21-\x7e]{1,128}$/;
// Control characters and the marks that reorder text, which could make one address look like another.
const HIDDEN_CHARACTERS = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string') throw new ApiError(400, 'invalid_email', 'Give the email as text.');
  const email = value.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw new ApiError(400, 'invalid_email');
  // EMAIL only excludes whitespace and extra @ signs. A NUL or a U+200E mark is neither, so it
  // would pass that pattern and has to be caught here.
  if (HIDDEN_CHARACTERS.test(email) || hasLoneSurrogate(email)) {
    throw new ApiError(400, 'invalid_email', 'The email holds control or text-direction characters.');
  }
  return email;
}

/** The password as sent: text, without broken characters. */
function passwordOf(body: Record<string, unknown>): string {
  if (typeof body.password !== 'string') throw new ApiError(400, 'invalid_request', 'Give the password as text.');
  // The result is dropped on purpose: the caller gets the text as sent, because passwordMatches
  // needs both the raw and the composed form.
  normalisedPassword(body.password);
  return body.password;
}

/**
 * Fields are picked by name, which keeps passwordHash out of responses. A field added to User
 * stays private until it is listed here.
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

/**
 * Absent and null both become '', so callers cannot tell them from blank text. The limit applies
 * after trimming, and longer text is refused, not cut.
 */
function shortText(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, 'invalid_request', `"${name}" must be text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new ApiError(400, 'invalid_request', `"${name}" is longer than ${max} characters.`);
  return trimmed;
}

/**
 * The first name that is present decides: app_build 0 is returned without looking at build_number.
 * With neither present the build is 0.
 */
function buildNumber(body: Record<string, unknown>): number {
  for (const name of ['app_build', 'build_number']) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    // Only digit strings are converted, so " 42 " gives 42. Others stay text and fail the type
    // check below; a bare Number() would have turned "" into 0 and "1e3" into 1000.
    const parsed = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed) || parsed < 0) {
      throw new ApiError(400, 'invalid_request', `"${name}" must be a whole number.`);
    }
    return parsed;
  }
  return 0;
}

export function accountRoutes(context: ServiceContext) {
  const { repository, hasher, signInLimits } = context;

  async function startSession(user: User) {
    const token = newSessionToken();
    await repository.createSession(user.id, tokenHash(token));
    return ok({ token, user: userJson(user) });
  }

  const session = (request: FastifyRequest) => requireSession(context, request);

  /**
   * Whether `password` is the user's. Passwords are compared in their composed form; a hash made
   * before that rule from a password typed in another form still matches the form as typed.
   */
  async function passwordMatches(user: User | null, password: string): Promise<{ matches: boolean; rehash: boolean }> {
    const composed = normalisedPassword(password);
    // Unknown emails run the same hash check, so the answer time does not tell which emails exist.
    if (await hasher.verify(user?.passwordHash ?? null, composed)) {
      return { matches: true, rehash: user !== null && hasher.needsRehash(user.passwordHash) };
    }
    // Text that is already composed would only repeat the check above. An "é" typed as "e" plus a
    // combining accent differs from its composed form and goes on.
    if (composed === password) return { matches: false, rehash: false };
    // The second check runs for unknown emails too, so its time does not tell either.
    const matches = await hasher.verify(user?.passwordHash ?? null, password);
    // A match on the form as typed asks for a rehash, so login stores a hash of the composed form
    // and the next sign-in matches on the first check.
    return { matches, rehash: matches };
  }

  return async (app: FastifyInstance) => {
    app.post('/auth/register.php', async (request) => {
      const body = objectBody(request.body);
      const email = normaliseEmail(body.email);
      const password = normalisedPassword(passwordOf(body));
      // Placed after the shape checks and before the hashing: a malformed body never reaches the
      // limiter, while a password refused by checkNewPassword has already passed through it.
      signInLimits.attempt('register', request.ip);
      checkNewPassword(password);
      const user = await repository.createUser(email, await hasher.hash(password));
      // There is no lookup beforehand; an empty result from createUser is what signals that the
      // email is taken.
      if (!user) throw new ApiError(409, 'email_already_registered');
      return startSession(user);
    });

    app.post('/auth/login.php', async (request) => {
      const body = objectBody(request.body);
      const email = normaliseEmail(body.email);
      const password = passwordOf(body);
      // A client over its own budget records nothing per account, so it cannot fill memory with new addresses.
      signInLimits.attempt('login', request.ip);
      signInLimits.checkAccount(email, request.ip);
      const user = await repository.findUserByEmail(email);
      const { matches, rehash } = await passwordMatches(user, password);
      // An unknown email and a wrong password get the same answer and are both recorded as
      // failures.
      if (!user || !matches) {
        signInLimits.failed(email, request.ip);
        throw new ApiError(401, 'invalid_credentials');
      }
      // Checked after the password, so only someone who knows it learns that the account is not
      // active. This exit records neither a failure nor a success.
      if (user.status !== 'active') throw new ApiError(403, 'account_not_active');
      signInLimits.succeeded(email, request.ip);
      // Done here because the plain password is at hand only during a sign-in.
      if (rehash) await repository.setPasswordHash(user.id, await hasher.hash(normalisedPassword(password)));
      return startSession(user);
    });

    app.get('/account/me.php', async (request) => {
      const { user } = await session(request);
      return ok({ user: userJson(user) });
    });

    app.post('/account/delete.php', async (request) => {
      const { user } = await session(request);
      const body = objectBody(request.body);
      // Only the boolean counts; "true" as text or 1 is refused.
      if (body.confirm !== true) {
        throw new ApiError(400, 'confirmation_required', 'Send "confirm": true to delete the account.');
      }
      await repository.deleteUser(user.id);
      return ok({ deleted: true });
    });

    app.post('/auth/logout.php', async (request) => {
      const { sessionId } = await session(request);
      // Logout may come without a body. That reads as {}, so keep_session is not true and the
      // session is revoked.
      const body = request.body === undefined || request.body === null ? {} : objectBody(request.body);
      const keep = body.keep_session === true;
      if (!keep) await repository.revokeSession(sessionId);
      return ok({ session_kept: keep });
    });

    app.post('/device/register.php', async (request) => {
      const { user } = await session(request);
      const body = objectBody(request.body);
      // Because '' is falsy, a blank device_uuid gives way to device_id. One that is too long
      // throws instead of falling back.
      const installationId = shortText(body, 'device_uuid', 128) || shortText(body, 'device_id', 128);
      if (!INSTALLATION_ID.test(installationId)) {
        throw new ApiError(400, 'invalid_device', 'Send the installation id as "device_uuid".');
      }
      const device = await repository.upsertDevice(user.id, {
        installationId,
        platform: shortText(body, 'platform', 32),
        deviceModel: shortText(body, 'device_model', 128),
        osVersion: shortText(body, 'os_version', 64),
        appVersion: shortText(body, 'app_version', 64),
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
    });

    app.post('/device/presence.php', async (request) => {
      const { sessionId } = await session(request);
      const body = objectBody(request.body);
      // Besides refusing other values, this narrows body.state to the two literals, so the
      // assignment below needs no cast.
      if (body.state !== 'login' && body.state !== 'logout') {
        throw new ApiError(400, 'invalid_state', 'The state is "login" or "logout".');
      }
      const state: PresenceState = body.state;
      // Presence is kept per session, not per user. Sending "logout" here only records the state;
      // revoking the session is left to the logout route.
      await repository.setPresence(sessionId, state);
      return ok({ state });
    });
  };
}
