/*
 * Describes the column-named rows read from the databases and converts them into the objects the
 * rest of the server uses. The converters even out the differences between drivers: a flag given
 * as 1 or true becomes true, and a time given as a Date becomes ISO text. The sync counters have a
 * row type but no converter, because they are used as they are read.
 */
import type { Device, StoredSyncRecord, User, UserStatus } from './repository';

// The rows both databases keep, as the repositories read them back: they differ only in how they
// hand over a flag (SQLite: 0 or 1) and a time (SQLite: ISO 8601 text, PostgreSQL: a Date).

export interface UserRow {
  id: number;
  user_number: string;
  email: string;
  status: UserStatus;
  email_verified: number | boolean;
  password_hash: string;
}

export interface DeviceRow {
  id: number;
  installation_id: string;
  platform: string;
  device_model: string;
  os_version: string;
  app_version: string;
  app_build: number;
  updated_at: string | Date;
}

export interface SyncRecordRow {
  kind: string;
  record_id: string;
  seq: number;
  modified_at: number;
  device: string;
  deleted: number | boolean;
  data: string | null;
}

export interface SyncUserRow {
  last_seq: number;
  record_count: number;
  data_bytes: number;
  /**
   * Cursors above 0 but below this number are too old to continue from, because deletions up to it
   * may have been forgotten.
   */
  horizon: number;
}

export function toUser(row: UserRow): User {
  return {
    id: row.id,
    userNumber: row.user_number,
    email: row.email,
    status: row.status,
    emailVerified: row.email_verified === true || row.email_verified === 1,
    passwordHash: row.password_hash,
  };
}

export function toDevice(row: DeviceRow): Device {
  return {
    id: row.id,
    installationId: row.installation_id,
    platform: row.platform,
    deviceModel: row.device_model,
    osVersion: row.os_version,
    appVersion: row.app_version,
    appBuild: row.app_build,
    updatedAt: row.updated_at instanceof Date ? row.updated_at.toISOString() : row.updated_at,
  };
}

export function toSyncRecord(row: SyncRecordRow): StoredSyncRecord {
  return {
    kind: row.kind,
    id: row.record_id,
    seq: row.seq,
    modifiedAt: row.modified_at,
    device: row.device,
    deleted: row.deleted === true || row.deleted === 1,
    data: row.data,
  };
}
