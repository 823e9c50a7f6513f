import type { AttemptStore } from './attempts';
import type { PasswordHasher } from './auth/passwords';
import type { SignInLimits } from './auth/signInLimits';
import type { Config } from './config';
import type { FoodSearch } from './food/searchPool';
import type { Repository } from './repository';
import type { SlotStore } from './slots';

/** What the routes are built from. */
export interface ServiceContext {
  config: Config;
  repository: Repository;
  hasher: PasswordHasher;
  signInLimits: SignInLimits;
  /** Where every limit counts its attempts. */
  attempts: AttemptStore;
  /** Where capped work (meal uploads and analyses) holds its places. */
  slots: SlotStore;
  foodSearch: FoodSearch;
  /** Milliseconds since the epoch; the one clock that session expiry and limits read. */
  clock: () => number;
}
