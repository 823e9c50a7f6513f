import { type AttemptStore, type Budget, type TakenAttempt, tooMany } from '../attempts';
import type { Config } from '../config';
import type { Repository, SessionValidity } from '../repository';

const HOUR_MS = 3_600_000;

/** A sign-in attempt that was admitted: counted against the budgets of wrong passwords until it is settled. */
export interface SignInAttempt {
  /** The password was wrong: the attempt stays counted. */
  failed(): void;
  /** The password was right: the client's wrong guesses on this account are forgotten. */
  succeeded(): Promise<void>;
  /** Gives the attempt back unless it failed; call once the attempt is over, whatever its end. */
  settle(): Promise<void>;
}

/**
 * The limits of sign-in and registration, built so that a stranger cannot use them to keep an
 * owner out of their account:
 * - every client has a budget of attempts per route and window, whatever the account;
 * - wrong passwords are counted per account and client: a client that guessed wrong too often
 *   waits for the window's end for that account only, so other clients are not affected;
 * - wrong passwords are also counted per account and hour: once over that budget, only clients
 *   the account has a live session from may try (each still under its own count), which bounds
 *   the guesses per account and hour without refusing the owner's own phones.
 * Every attempt is counted when it is admitted, before its password is hashed, so a burst gets no
 * more checks than the budgets allow; a right password gives its attempt back. Registration has
 * only the per-client budget: there is no password to guess there.
 */
export class SignInLimits {
  private readonly store: AttemptStore;
  private readonly repository: Repository;
  private readonly config: Config;
  private readonly validity: () => SessionValidity;

  constructor(config: Config, store: AttemptStore, repository: Repository, validity: () => SessionValidity) {
    this.config = config;
    this.store = store;
    this.repository = repository;
    this.validity = validity;
  }

  private clientBudget(route: string, client: string): Budget {
    const { perClient, windowMs } = this.config.authRateLimit;
    return { key: `${route}-client|${client}`, limit: perClient, windowMs };
  }

  /** Counts a registration of `client`; refused once the client spent its budget. */
  async admitRegistration(client: string): Promise<void> {
    const taking = await this.store.take([this.clientBudget('register', client)]);
    if (!taking.taken) throw tooMany(taking.waitSeconds);
  }

  /** Counts a sign-in of `client` on the account `email` against every budget it touches; refused when one is spent. */
  async admitSignIn(email: string, client: string): Promise<SignInAttempt> {
    // A client over its own budget is counted nowhere else, so it cannot fill the store with accounts.
    const own = await this.store.take([this.clientBudget('login', client)]);
    if (!own.taken) throw tooMany(own.waitSeconds);

    const { failuresPerClient, failuresPerAccountHour } = this.config.signIn;
    const onAccountFromClient: Budget = {
      key: `login-failures|${email}|${client}`,
      limit: failuresPerClient,
      windowMs: this.config.authRateLimit.windowMs,
    };
    const onAccount: Budget = { key: `login-failures|${email}`, limit: failuresPerAccountHour, windowMs: HOUR_MS };
    let taking = await this.store.take([onAccountFromClient, onAccount]);
    // Past the account's budget, the account's own clients still try under their own count.
    if (!taking.taken && taking.spent === onAccount) {
      if (await this.repository.hasSessionFrom(email, client, this.validity())) {
        taking = await this.store.take([onAccountFromClient]);
      }
    }
    if (!taking.taken) throw tooMany(taking.waitSeconds);
    return this.attempt(taking.attempt, onAccountFromClient);
  }

  private attempt(taken: TakenAttempt, onAccountFromClient: Budget): SignInAttempt {
    let state: 'open' | 'failed' | 'settled' = 'open';
    return {
      failed: () => {
        state = 'failed';
      },
      succeeded: async () => {
        await this.store.reset(onAccountFromClient);
      },
      settle: async () => {
        if (state === 'open') await this.store.giveBack(taken);
        state = 'settled';
      },
    };
  }
}
