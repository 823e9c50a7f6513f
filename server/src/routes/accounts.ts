import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MIN_PASSWORD_LENGTH } from '../auth/passwords';
import { bearerToken, newSessionToken, tokenHash } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { ApiError, objectBody, ok } from '../envelope';
import type { PresenceState, SessionWithUser, User } from '../repository';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;
const INSTALLATION_ID = /^[\x21-\x7e]{1,128}$/;

function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string') throw new ApiError(400, 'invalid_email', 'Give the email as text.');
  const email = value.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw new ApiError(400, 'invalid_email');
  return email;
}

function passwordOf(body: Record<string, unknown>): string {
  if (typeof body.password !== 'string') throw new ApiError(400, 'invalid_request', 'Give the password as text.');
  return body.password;
}

function userJson(user: User) {
  return {
    id: user.id,
    user_number: user.userNumber,
    email: user.email,
    status: user.status,
    email_verified: user.emailVerified,
  };
}

function shortText(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, 'invalid_request', `"${name}" must be text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw new ApiError(400, 'invalid_request', `"${name}" is longer than ${max} characters.`);
  return trimmed;
}

function buildNumber(body: Record<string, unknown>): number {
  for (const name of ['app_build', 'build_number']) {
    const value = body[name];
    if (value === undefined || value === null) continue;
    const parsed = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
    if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed) || parsed < 0) {
      throw new ApiError(400, 'invalid_request', `"${name}" must be a whole number.`);
    }
    return parsed;
  }
  return 0;
}

export function accountRoutes(context: ServiceContext) {
  const { repository, hasher, authLimits } = context;

  function limit(request: FastifyRequest, email: string): void {
    // A client over its own limit records nothing per email, so it cannot fill memory with new addresses.
    let wait = authLimits.perClient.hit(`${request.routeOptions.url}|${request.ip}`);
    if (wait === 0) wait = authLimits.perEmail.hit(email);
    if (wait > 0) {
      throw new ApiError(429, 'rate_limited', 'Too many attempts. Try again later.', { 'retry-after': String(wait) });
    }
  }

  async function startSession(user: User) {
    const token = newSessionToken();
    await repository.createSession(user.id, tokenHash(token));
    return ok({ token, user: userJson(user) });
  }

  /** The caller's session, from either token header. */
  async function session(request: FastifyRequest): Promise<SessionWithUser> {
    const token = bearerToken(request.headers);
    if (token === undefined) throw new ApiError(401, 'not_authenticated', 'Send the session token.');
    const found = token === null ? null : await repository.findSession(tokenHash(token));
    if (!found) throw new ApiError(401, 'invalid_token');
    if (found.user.status !== 'active') throw new ApiError(403, 'account_not_active');
    return found;
  }

  return async (app: FastifyInstance) => {
    app.post('/auth/register.php', async (request) => {
      const body = objectBody(request.body);
      const email = normaliseEmail(body.email);
      const password = passwordOf(body);
      limit(request, email);
      if ([...password].length < MIN_PASSWORD_LENGTH) {
        throw new ApiError(400, 'password_too_short', `Use at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      const user = await repository.createUser(email, await hasher.hash(password));
      if (!user) throw new ApiError(409, 'email_already_registered');
      return startSession(user);
    });

    app.post('/auth/login.php', async (request) => {
      const body = objectBody(request.body);
      const email = normaliseEmail(body.email);
      const password = passwordOf(body);
      limit(request, email);
      const user = await repository.findUserByEmail(email);
      // Unknown emails run the same hash check, so the answer time does not tell which emails exist.
      const matches = await hasher.verify(user?.passwordHash ?? null, password);
      if (!user || !matches) throw new ApiError(401, 'invalid_credentials');
      if (user.status !== 'active') throw new ApiError(403, 'account_not_active');
      // Failed guesses against this email no longer count once its owner has signed in.
      authLimits.perEmail.reset(email);
      if (hasher.needsRehash(user.passwordHash)) {
        await repository.setPasswordHash(user.id, await hasher.hash(password));
      }
      return startSession(user);
    });

    app.get('/account/me.php', async (request) => {
      const { user } = await session(request);
      return ok({ user: userJson(user) });
    });

    app.post('/account/delete.php', async (request) => {
      const { user } = await session(request);
      const body = objectBody(request.body);
      if (body.confirm !== true) {
        throw new ApiError(400, 'confirmation_required', 'Send "confirm": true to delete the account.');
      }
      await repository.deleteUser(user.id);
      return ok({ deleted: true });
    });

    app.post('/auth/logout.php', async (request) => {
      const { sessionId } = await session(request);
      const body = request.body === undefined || request.body === null ? {} : objectBody(request.body);
      const keep = body.keep_session === true;
      if (!keep) await repository.revokeSession(sessionId);
      return ok({ session_kept: keep });
    });

    app.post('/device/register.php', async (request) => {
      const { user } = await session(request);
      const body = objectBody(request.body);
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
      if (body.state !== 'login' && body.state !== 'logout') {
        throw new ApiError(400, 'invalid_state', 'The state is "login" or "logout".');
      }
      const state: PresenceState = body.state;
      await repository.setPresence(sessionId, state);
      return ok({ state });
    });
  };
}
