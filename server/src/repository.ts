import type { AttemptStore } from './attempts';
import type { FoodPortion } from './food/portions';
import type { SlotStore } from './slots';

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

/** One record a device keeps in step with the others, as the service stores it. */
export interface SyncRecord {
  /** What the record is (`workout`, `diary_entry`, …); the service does not read it. */
  kind: string;
  /** Stable within the kind. */
  id: string;
  /** The device's modification time, ms since the epoch. */
  modifiedAt: number;
  /** The device that made this version; breaks ties of `modifiedAt`. */
  device: string;
  deleted: boolean;
  /** The record's JSON text; null for a deletion. */
  data: string | null;
}

export interface StoredSyncRecord extends SyncRecord {
  /** The user's change sequence when this version was stored. */
  seq: number;
}

export interface SyncLimits {
  maxRecords: number;
  /** Of the records' JSON text, in UTF-8 bytes. */
  maxBytes: number;
  /** Deletions stored before this ISO 8601 stamp are forgotten. */
  forgetDeletionsBefore: string;
}

export type SyncPushResult =
  /** `cursorBefore`: the user's last sequence number before this push; `cursor`: after it. */
  | { stored: true; applied: number; cursorBefore: number; cursor: number }
  /** Nothing of the push was stored: it would have taken the user past a limit. */
  | { stored: false; exceeded: 'records' | 'bytes' };

export interface SyncPage {
  records: StoredSyncRecord[];
  /** The last sequence number of this page (or the `since` asked for when it is empty). */
  cursor: number;
  /** Whether changes after `cursor` remain. */
  more: boolean;
  /**
   * Set when changes after `since` were lost (the copy was removed, or deletions were forgotten):
   * the page then starts from the beginning, and the device sends all its records again.
   */
  reset: boolean;
}

export interface SyncUsage {
  records: number;
  bytes: number;
  /** The user's latest change sequence. */
  cursor: number;
}

/**
 * The synced records of each user. A pushed version replaces the stored one only when it is
 * later: a higher `modifiedAt`, or the same one from a device whose id sorts after the stored
 * version's. Other versions are stale and dropped, so every device ends with the same winner.
 */
export interface SyncStore {
  /** Applies the versions (all or none, within `limits`), each one that is later taking the next sequence number. */
  pushSyncRecords(
    userId: number,
    records: readonly SyncRecord[],
    limits: SyncLimits,
    now: string,
  ): Promise<SyncPushResult>;
  /** The versions stored after `since`, in sequence order, at most `limit`. */
  pullSyncRecords(userId: number, since: number, limit: number): Promise<SyncPage>;
  syncUsage(userId: number): Promise<SyncUsage>;
  /** Removes every synced record of the user; the sequence goes on from where it was. */
  deleteSyncRecords(userId: number): Promise<void>;
}

export interface Repository extends SyncStore {
  /**
   * Creates an active, unverified user with its first session, both or neither; null when the
   * email is taken. Every write either is stored when it resolves or rejects
   * (`StorageUnavailableError` when the store is full or failing).
   */
  createUser(email: string, passwordHash: string, session: NewSession): Promise<User | null>;
  findUserByEmail(email: string): Promise<User | null>;
  setPasswordHash(userId: number, passwordHash: string): Promise<void>;
  setUserStatus(userId: number, status: UserStatus): Promise<void>;
  /** Removes the user with every session, device and synced record. */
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

  /**
   * Where the limits count attempts, read by `clock`: in this process where only one instance
   * uses the store, in the database where several share it.
   */
  attemptStore(clock: () => number): AttemptStore;
  /**
   * Where capped work holds its places; shared the same way as the attempts. `onReleaseFailed`
   * hears of a place that could not be given back (its lease frees it later).
   */
  slotStore(clock: () => number, onReleaseFailed: (failure: unknown) => void): SlotStore;

  close(): Promise<void>;
}
