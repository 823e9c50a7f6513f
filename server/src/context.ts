import type { PasswordHasher } from './auth/passwords';
import type { Config } from './config';
import type { RateLimiter } from './rateLimit';
import type { Repository } from './repository';

/** What the routes are built from. */
export interface ServiceContext {
  config: Config;
  repository: Repository;
  hasher: PasswordHasher;
  authLimits: { perClient: RateLimiter; perEmail: RateLimiter };
}
