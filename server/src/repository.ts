import type { FoodPortion } from './food/portions';

// The one door to stored data. Routes see only this interface, so a PostgreSQL implementation can
// replace the SQLite one without touching them. Every operation is asynchronous for that reason.

export type UserStatus = 'active' | 'inactive';

export interface User {
  id: number;
  userNumber: string;
  email: string;
  status: UserStatus;
  emailVerified: boolean;
  passwordHash: string;
}

export interface SessionWithUser {
  sessionId: number;
  user: User;
}

/** The oldest last use and creation a live session may have, as ISO 8601 UTC stamps. */
export interface SessionValidity {
  usedAfter: string;
  createdAfter: string;
}

/** A session as it is handed out: the hash of its token and the client it goes to. */
export interface NewSession {
  tokenHash: string;
  /** The client's key for the limits (an IPv4 address or an IPv6 /64). */
  client: string;
}

export type PresenceState = 'login' | 'logout';

/**
 * Thrown when the store cannot take a write (a full disk, a failing device): nothing of the
 * operation was stored, and the client may try again later.
 */
export class StorageUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`storage unavailable: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

export interface DeviceCheckIn {
  installationId: string;
  platform: string;
  deviceModel: string;
  osVersion: string;
  appVersion: string;
  appBuild: number;
}

export interface Device extends DeviceCheckIn {
  id: number;
  updatedAt: string;
}

/** One food as the import hands it over. Values are per 100 g or 100 ml; null when unknown. */
export interface FoodRecord {
  fdcId: number | null;
  name: string;
  brand: string;
  calories: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  unit: 'g' | 'ml';
  servingSize: string;
  imageUrl: string;
  source: string;
  /** 14-digit GTIN, or null for foods without a barcode. */
  gtin: string | null;
  /** Household portions, in the USDA's order. */
  portions: readonly FoodPortion[];
}

export interface FoodSearchHit {
  id: number;
  name: string;
  brand: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  source: string;
  portions: readonly FoodPortion[];
}

/** A food the index matched, its portions still as stored: only the answered few are read. */
export interface FoodCandidateRow extends Omit<FoodSearchHit, 'portions'> {
  /** The portions as a JSON array. */
  portionsJson: string;
}

export interface FoodProduct {
  gtin: string;
  name: string;
  brand: string;
  servingSize: string;
  imageUrl: string;
  unit: 'g' | 'ml';
  calories: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  source: string;
}

export interface FoodCandidateQuery {
  /** Whether a term also matches a word that begins with it. */
  isPrefix: boolean;
  limit: number;
}

/** A food import in progress: nothing is visible to searches until `commit`. */
export interface FoodImport {
  add(records: readonly FoodRecord[]): Promise<void>;
  /** Replaces all stored foods by the added ones; returns how many there are. */
  commit(): Promise<number>;
  abort(): Promise<void>;
}

export interface Repository {
  /**
   * Creates an active, unverified user with its first session, both or neither; null when the
   * email is taken. Every write either is stored when it resolves or rejects
   * (`StorageUnavailableError` when the store is full or failing).
   */
  createUser(email: string, passwordHash: string, session: NewSession): Promise<User | null>;
  findUserByEmail(email: string): Promise<User | null>;
  setPasswordHash(userId: number, passwordHash: string): Promise<void>;
  setUserStatus(userId: number, status: UserStatus): Promise<void>;
  /** Removes the user with every session and device. */
  deleteUser(userId: number): Promise<void>;

  createSession(userId: number, session: NewSession): Promise<void>;
  /**
   * The session with this token hash and its user, unless it was revoked or falls outside
   * `validity`; a session found is marked as used now, by `client`.
   */
  findSession(tokenHash: string, validity: SessionValidity, client: string): Promise<SessionWithUser | null>;
  /** Whether the account with this email has a live session last used from `client`. */
  hasSessionFrom(email: string, client: string, validity: SessionValidity): Promise<boolean>;
  revokeSession(sessionId: number): Promise<void>;
  setPresence(sessionId: number, state: PresenceState): Promise<void>;

  /** Creates or updates the device with this installation id for the user. */
  upsertDevice(userId: number, device: DeviceCheckIn): Promise<Device>;
  listDevices(userId: number): Promise<Device[]>;

  /**
   * Foods whose name or brand holds every term (one of its forms, as a word, or with `isPrefix` as
   * the start of one), in the stored order, at most `limit`. Only foods with all four values count.
   */
  findFoodCandidates(terms: readonly (readonly string[])[], query: FoodCandidateQuery): Promise<FoodCandidateRow[]>;
  /** The words of the foods' names and brands, each with the number of foods that hold it. */
  foodWords(): Promise<ReadonlyMap<string, number>>;
  findProductByGtin(gtin: string): Promise<FoodProduct | null>;
  countFoods(): Promise<number>;
  beginFoodImport(): Promise<FoodImport>;

  close(): Promise<void>;
}
