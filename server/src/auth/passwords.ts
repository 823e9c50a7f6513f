import { randomBytes } from 'node:crypto';
import * as argon2 from 'argon2';
import type { FastifyBaseLogger } from 'fastify';
import type { Argon2Config, HashingConfig } from '../config';
import { ApiError } from '../envelope';
import { WorkQueue } from '../workQueue';

export const MIN_PASSWORD_LENGTH = 10;
export const MAX_PASSWORD_BYTES = 1024;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Half of a surrogate pair without its other half: no character at all, though JSON can carry it. */
export function hasLoneSurrogate(text: string): boolean {
  return LONE_SURROGATE.test(text);
}

/**
 * The password as it is hashed: in Unicode's composed form (NFC), so that the same text typed on
 * keyboards that compose differently is one password. Half a surrogate pair is no character: it
 * would be stored as U+FFFD and let different passwords match, so it is refused.
 */
export function normalisedPassword(password: string): string {
  if (hasLoneSurrogate(password)) {
    throw new ApiError(400, 'invalid_password', 'The password holds a broken character (a lone surrogate).');
  }
  return password.normalize('NFC');
}

/** The rules for a new password, on its normalised form. */
export function checkNewPassword(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH || password.trim() === '') {
    throw new ApiError(
      400,
      'password_too_short',
      `Use at least ${MIN_PASSWORD_LENGTH} characters, not all of them blank.`,
    );
  }
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_BYTES) {
    throw new ApiError(400, 'password_too_long', `Use at most ${MAX_PASSWORD_BYTES} bytes.`);
  }
}

type HashOptions = argon2.HashOptions & { type: typeof argon2.argon2id; raw?: false };

/** Where a stored hash that cannot be read is reported: the request's logger. */
export type HashLog = Pick<FastifyBaseLogger, 'warn'>;

/**
 * argon2id hashing with the configured cost, and a stand-in hash so unknown emails cost the same.
 * Hashes run through a bounded queue: they share the thread pool with file and database work, so
 * a burst of sign-ins must not take every thread.
 */
export class PasswordHasher {
  private readonly options: HashOptions;
  private readonly dummyHash: string;
  private readonly queue: WorkQueue;

  private constructor(options: HashOptions, dummyHash: string, queue: WorkQueue) {
    this.options = options;
    this.dummyHash = dummyHash;
    this.queue = queue;
  }

  static async create(config: Argon2Config, hashing: HashingConfig): Promise<PasswordHasher> {
    const options: HashOptions = { type: argon2.argon2id, ...config };
    const dummyHash = await argon2.hash(randomBytes(32).toString('hex'), options);
    return new PasswordHasher(options, dummyHash, new WorkQueue(hashing.concurrency, hashing.maxWaiting, 2));
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => argon2.hash(password, this.options));
  }

  /**
   * Checks the password; with no stored hash, does the same work and answers false. A stored hash
   * that cannot be read matches no password, and is reported.
   */
  async verify(storedHash: string | null, password: string, log: HashLog): Promise<boolean> {
    const matches = await this.queue.run(async () => {
      try {
        return await argon2.verify(storedHash ?? this.dummyHash, password);
      } catch (error) {
        log.warn({ err: error }, 'a stored password hash could not be checked');
        return false;
      }
    });
    return storedHash !== null && matches;
  }

  /** True when the stored hash was made with another cost than the configured one. */
  needsRehash(storedHash: string, log: HashLog): boolean {
    try {
      return argon2.needsRehash(storedHash, this.options);
    } catch (error) {
      log.warn({ err: error }, 'a stored password hash could not be read for its cost');
      return false;
    }
  }
}
