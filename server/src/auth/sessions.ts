import type { FastifyRequest } from 'fastify';
import { clientKey } from '../clientKey';
import type { ServiceContext } from '../context';
import { ApiError } from '../envelope';
import type { SessionValidity, SessionWithUser } from '../repository';
import { bearerToken, tokenHash } from './tokens';

/**
 * The caller's session, from either token header. A session unused for longer than the idle
 * period, or older than the maximum age, has expired and is refused like an unknown token.
 */
export async function requireSession(
  context: ServiceContext,
  request: FastifyRequest,
  options: { allowInactive?: boolean } = {},
): Promise<SessionWithUser> {
  const token = bearerToken(request.headers);
  if (token === undefined) throw new ApiError(401, 'not_authenticated', 'Send the session token.');
  const found =
    token === null
      ? null
      : await context.repository.findSession(tokenHash(token), sessionValidity(context), clientKey(request.ip));
  if (!found) throw new ApiError(401, 'invalid_token');
  if (found.user.status !== 'active' && !options.allowInactive) throw new ApiError(403, 'account_not_active');
  return found;
}

/** The oldest last use and creation that a live session may have now. */
export function sessionValidity(context: Pick<ServiceContext, 'clock' | 'config'>): SessionValidity {
  const at = context.clock();
  const { idleMs, maxAgeMs } = context.config.sessions;
  return { usedAfter: new Date(at - idleMs).toISOString(), createdAfter: new Date(at - maxAgeMs).toISOString() };
}

const sessionsOf = new WeakMap<FastifyRequest, SessionWithUser>();

/**
 * A route's `preValidation` hook that finds the caller's session once the body is read and before
 * it is checked, so a caller without a session is told so whatever it sent.
 */
export function signedIn(
  context: ServiceContext,
  options: { allowInactive?: boolean } = {},
): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    sessionsOf.set(request, await requireSession(context, request, options));
  };
}

/** The session that the route's `signedIn` hook found. */
export function sessionOf(request: FastifyRequest): SessionWithUser {
  const found = sessionsOf.get(request);
  if (!found) throw new Error(`${request.routeOptions.url} reads the session without the signedIn hook`);
  return found;
}
