import { isJsonObject } from '../../models/json';
import { platform } from '../../platform';
import { onKey, readTyped, store } from './keyAccess';
import { readObjectRecord, writeChecked } from './recordFormats';
import { StorageKeys } from './storageKeys';

/**
 * A part of the user's data that is scanned as one when it changed: one month of the history
 * (`workout:2026-03`) or of the diary (`diary_entry:2026-03`), or a whole small record
 * (`favourite`, `saved_meal`, `product`, `training_profile`, `nutrition_profile`, `setting`).
 */
export type SyncArea = string;

/** The areas changed here and not yet sent, each with the count of its marks, so one marked again while a sync ran stays marked. */
export type PendingAreas = ReadonlyMap<SyncArea, number>;

export interface SyncSettings {
  /** Whether the service keeps a copy of the data; on unless the user turned it off. */
  readonly enabled: boolean;
  /** Whether the quiet notice of a failing sync was shown since the last sync that worked. */
  readonly failureShown: boolean;
}

const DEFAULT_SETTINGS: SyncSettings = { enabled: true, failureShown: false };

export interface SyncCursor {
  readonly cursor: number;
  /** When a sync last finished. */
  readonly lastSyncedAt: number | undefined;
  /** When a sync last went through the whole ledger (and forgot old deletions). */
  readonly fullAt: number | undefined;
}

type Listener = (userId: number) => void;
const changeListeners = new Set<Listener>();

/**
 * The sync bookkeeping of one user: the areas changed since they were sent (kept across restarts,
 * marked before the change is written), the ledger of known versions, the settings, and the
 * records from the service that could not be read.
 */
export class SyncState {
  constructor(
    private readonly userId: number,
    private readonly beforeWrite: () => void,
  ) {}

  /** Calls `listener` with the user's id after each change made on this device. */
  static onLocalChange(listener: Listener): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  /** Notes that the areas are about to change; a failure is logged, never raised, so the change itself goes on. */
  async markChanged(areas: readonly SyncArea[]): Promise<void> {
    if (areas.length === 0) return;
    try {
      await this.changePending((pending) => {
        for (const area of areas) pending.set(area, (pending.get(area) ?? 0) + 1);
      });
    } catch (error) {
      platform.logger.warn('A change could not be noted for sync; it is sent with the next full scan.', error);
    }
  }

  /** Tells the sync scheduler that a change was stored. */
  announceLocalChange(): void {
    for (const listener of changeListeners) listener(this.userId);
  }

  async pending(): Promise<PendingAreas> {
    const key = StorageKeys.syncPending(this.userId);
    return onKey(key, async () => decodePending(await readObjectRecord(key, (json) => json)));
  }

  /** Forgets the marks that were read before a sync sent their areas; later marks stay. */
  async sent(seen: PendingAreas): Promise<void> {
    await this.changePending((pending) => {
      for (const [area, count] of seen) {
        const left = (pending.get(area) ?? 0) - count;
        if (left > 0) pending.set(area, left);
        else pending.delete(area);
      }
    });
  }

  private async changePending(change: (pending: Map<SyncArea, number>) => void): Promise<void> {
    const key = StorageKeys.syncPending(this.userId);
    await onKey(key, async () => {
      const pending = new Map(decodePending(await readObjectRecord(key, (json) => json)));
      change(pending);
      this.beforeWrite();
      if (!(await writeChecked(key, JSON.stringify(Object.fromEntries(pending))))) {
        throw new Error('The sync marks could not be stored.');
      }
    });
  }

  /** The ledger's JSON text; undefined when there is none yet. */
  async ledgerText(): Promise<string | undefined> {
    const key = StorageKeys.syncLedger(this.userId);
    return onKey(key, async () => {
      const found = await readTyped(() => store().getString(key));
      return found.kind === 'read' ? found.value : undefined;
    });
  }

  async saveLedger(text: string): Promise<void> {
    const key = StorageKeys.syncLedger(this.userId);
    await onKey(key, async () => {
      this.beforeWrite();
      if (!(await writeChecked(key, text))) throw new Error('The sync ledger could not be stored.');
    });
  }

  /** The cursor and last sync time as last stored beside the ledger; undefined when there are none. */
  async cursor(): Promise<SyncCursor | undefined> {
    const key = StorageKeys.syncCursor(this.userId);
    const found = await onKey(key, () => readObjectRecord(key, (json) => json));
    if (found.kind !== 'read' || !isJsonObject(found.value) || typeof found.value.cursor !== 'number') return undefined;
    const { cursor, lastSyncedAt, fullAt } = found.value;
    const time = (value: unknown) => (typeof value === 'number' ? value : undefined);
    return { cursor, lastSyncedAt: time(lastSyncedAt), fullAt: time(fullAt) };
  }

  async saveCursor(cursor: SyncCursor): Promise<void> {
    const key = StorageKeys.syncCursor(this.userId);
    await onKey(key, async () => {
      this.beforeWrite();
      if (!(await writeChecked(key, JSON.stringify(cursor)))) {
        throw new Error('The sync cursor could not be stored.');
      }
    });
  }

  /** Forgets what this device knew of the service's copy; the next sync starts over and sends everything. */
  async forgetLedger(): Promise<void> {
    for (const key of [StorageKeys.syncCursor(this.userId), StorageKeys.syncLedger(this.userId)]) {
      await onKey(key, () => store().remove(key));
    }
  }

  async settings(): Promise<SyncSettings> {
    const key = StorageKeys.syncSettings(this.userId);
    const found = await onKey(key, () => readObjectRecord(key, (json) => json));
    if (found.kind !== 'read' || !isJsonObject(found.value)) return DEFAULT_SETTINGS;
    return { enabled: found.value.enabled !== false, failureShown: found.value.failureShown === true };
  }

  async saveSettings(settings: SyncSettings): Promise<void> {
    const key = StorageKeys.syncSettings(this.userId);
    await onKey(key, async () => {
      this.beforeWrite();
      await writeChecked(key, JSON.stringify(settings));
    });
  }

  /** Keeps records from the service that could not be read, exactly as they came, beside those kept before. */
  async keepUnreadable(records: readonly unknown[]): Promise<void> {
    if (records.length === 0) return;
    const key = StorageKeys.syncUnreadable(this.userId);
    await onKey(key, async () => {
      const found = await readObjectRecord(key, (json) => json);
      const kept = found.kind === 'read' && isJsonObject(found.value) && Array.isArray(found.value.records);
      const before = kept ? (found.value as { records: unknown[] }).records : [];
      this.beforeWrite();
      await writeChecked(key, JSON.stringify({ records: [...before, ...records] }));
    });
  }

  /** The records from the service that could not be read. */
  async unreadable(): Promise<unknown[]> {
    const key = StorageKeys.syncUnreadable(this.userId);
    const found = await onKey(key, () => readObjectRecord(key, (json) => json));
    return found.kind === 'read' && isJsonObject(found.value) && Array.isArray(found.value.records)
      ? found.value.records
      : [];
  }
}

function decodePending(found: Awaited<ReturnType<typeof readObjectRecord<unknown>>>): PendingAreas {
  const pending = new Map<SyncArea, number>();
  if (found.kind !== 'read' || !isJsonObject(found.value)) return pending;
  for (const [area, count] of Object.entries(found.value)) {
    if (typeof count === 'number' && count > 0) pending.set(area, count);
  }
  return pending;
}
