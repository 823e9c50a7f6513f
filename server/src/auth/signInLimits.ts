import type { Config } from '../config';
import { ApiError } from '../envelope';
import { RateLimiter } from '../rateLimit';

const HOUR_MS = 3_600_000;
/** How long a client an account signed in from counts as the owner's. */
const KNOWN_CLIENT_MS = 30 * 24 * HOUR_MS;
const KNOWN_CLIENTS_PER_ACCOUNT = 10;
const MAX_ACCOUNTS_REMEMBERED = 100_000;

function tooMany(seconds: number): ApiError {
  return new ApiError(429, 'rate_limited', 'Too many attempts. Try again later.', { 'retry-after': String(seconds) });
}

/**
 * The limits of sign-in and registration, built so that a stranger cannot use them to keep an
 * owner out of their account:
 * - every client has a budget of attempts per route and window, whatever the account;
 * - wrong passwords are counted per account and client: a client that guessed wrong too often
 *   waits for the window's end for that account only, so other clients are not affected;
 * - wrong passwords are also counted per account and hour: once over that budget, only clients
 *   the account signed in from lately may try (each still under its own count), which bounds the
 *   guesses per account and hour without refusing the owner's own phones.
 * Registration has only the per-client budget: there is no password to guess there.
 */
export class SignInLimits {
  private readonly attempts: RateLimiter;
  private readonly failuresByClient: RateLimiter;
  private readonly failuresByAccount: RateLimiter;
  private readonly knownClients = new Map<string, Map<string, number>>();
  private readonly clock: () => number;

  constructor(config: Config, clock: () => number = Date.now) {
    const { windowMs, perClient } = config.authRateLimit;
    this.attempts = new RateLimiter(perClient, windowMs, clock);
    this.failuresByClient = new RateLimiter(config.signIn.failuresPerClient, windowMs, clock);
    this.failuresByAccount = new RateLimiter(config.signIn.failuresPerAccountHour, HOUR_MS, clock);
    this.clock = clock;
  }

  /** Counts one attempt of a client on a route; refused once the client is over its budget. */
  attempt(route: string, client: string): void {
    const wait = this.attempts.hit(`${route}|${client}`);
    if (wait > 0) throw tooMany(wait);
  }

  /** Before the password of `email` is checked for `client`. */
  checkAccount(email: string, client: string): void {
    const clientWait = this.failuresByClient.wait(`${email}|${client}`);
    if (clientWait > 0) throw tooMany(clientWait);
    const accountWait = this.failuresByAccount.wait(email);
    if (accountWait > 0 && !this.isKnown(email, client)) throw tooMany(accountWait);
  }

  failed(email: string, client: string): void {
    this.failuresByClient.hit(`${email}|${client}`);
    this.failuresByAccount.hit(email);
  }

  succeeded(email: string, client: string): void {
    this.failuresByClient.reset(`${email}|${client}`);
    const at = this.clock();
    const clients = this.knownClients.get(email) ?? new Map<string, number>();
    this.knownClients.delete(email);
    clients.delete(client);
    clients.set(client, at);
    for (const [known, seenAt] of clients) {
      if (clients.size > KNOWN_CLIENTS_PER_ACCOUNT || seenAt + KNOWN_CLIENT_MS <= at) clients.delete(known);
    }
    // Most recently signed-in accounts last, so the oldest are the ones forgotten.
    this.knownClients.set(email, clients);
    if (this.knownClients.size > MAX_ACCOUNTS_REMEMBERED) {
      const oldest = this.knownClients.keys().next().value;
      if (oldest !== undefined) this.knownClients.delete(oldest);
    }
  }

  private isKnown(email: string, client: string): boolean {
    const seenAt = this.knownClients.get(email)?.get(client);
    return seenAt !== undefined && seenAt + KNOWN_CLIENT_MS > this.clock();
  }
}
