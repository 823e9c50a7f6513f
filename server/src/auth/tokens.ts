import { createHash, randomBytes } from 'node:crypto';

/** A new session token: 32 random bytes, base64url. Only its hash is ever stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{16,256})\s*$/i;

/**
 * The token of `Authorization: Bearer …`, or of X-VTO-Authorization when the first is absent:
 * undefined when neither header is sent, null when the one sent is not a bearer token.
 */
export function bearerToken(headers: Record<string, string | string[] | undefined>): string | null | undefined {
  for (const name of ['authorization', 'x-vto-authorization']) {
    const value = headers[name];
    if (value === undefined || value === '') continue;
    if (typeof value !== 'string') return null;
    const match = BEARER.exec(value.trim());
    return match ? match[1] : null;
  }
  return undefined;
}
