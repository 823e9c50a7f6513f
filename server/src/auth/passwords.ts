import { randomBytes } from 'node:crypto';
import * as argon2 from 'argon2';
import type { Argon2Config } from '../config';

export const MIN_PASSWORD_LENGTH = 10;

type HashOptions = argon2.HashOptions & { type: typeof argon2.argon2id; raw?: false };

/** argon2id hashing with the configured cost, and a stand-in hash so unknown emails cost the same. */
export class PasswordHasher {
  private readonly options: HashOptions;
  private readonly dummyHash: string;

  private constructor(options: HashOptions, dummyHash: string) {
    this.options = options;
    this.dummyHash = dummyHash;
  }

  static async create(config: Argon2Config): Promise<PasswordHasher> {
    const options: HashOptions = { type: argon2.argon2id, ...config };
    const dummyHash = await argon2.hash(randomBytes(32).toString('hex'), options);
    return new PasswordHasher(options, dummyHash);
  }

  hash(password: string): Promise<string> {
    return argon2.hash(password, this.options);
  }

  /** Checks the password; with no stored hash, does the same work and answers false. */
  async verify(storedHash: string | null, password: string): Promise<boolean> {
    try {
      const matches = await argon2.verify(storedHash ?? this.dummyHash, password);
      return storedHash !== null && matches;
    } catch {
      return false;
    }
  }

  /** True when the stored hash was made with another cost than the configured one. */
  needsRehash(storedHash: string): boolean {
    try {
      return argon2.needsRehash(storedHash, this.options);
    } catch {
      return false;
    }
  }
}
