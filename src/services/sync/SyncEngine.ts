import { isJsonObject } from '../../models/json';
import { isForgottenDeletion, isLater, modificationTime, type VersionStamp } from '../../models/syncRules';
import type { PendingAreas, SyncArea } from '../storage/syncState';
import type { UserStorage } from '../storage/UserStorage';
import { allAreas, applyIncoming, type IncomingRecord, kindOf, type LocalRecord, readArea } from './localRecords';

/** A record as the service takes and gives it. */
export interface WireRecord {
  readonly kind: string;
  readonly id: string;
  readonly modified_at: number;
  readonly device: string;
  readonly deleted: boolean;
  readonly data?: unknown;
}

export interface PullPage {
  /** As received: each is checked before it is used. */
  readonly records: readonly unknown[];
  readonly cursor: number;
  readonly more: boolean;
  readonly reset: boolean;
}

/** What the service said of a push it stored: how many versions it applied, and its cursor before and after. */
export interface PushAnswer {
  readonly applied: number;
  /** Undefined from a service that does not say. */
  readonly cursorBefore: number | undefined;
  readonly cursor: number;
}

/** The service's side of sync; a call that fails rejects with a `SyncFailure`. */
export interface SyncTransport {
  /** Undefined when the service's answer does not say what it stored. */
  push(records: readonly WireRecord[]): Promise<PushAnswer | undefined>;
  pull(since: number): Promise<PullPage>;
}

/** Why a sync did not finish: no network, the service refused (its error code), or the quota. */
export class SyncFailure extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'SyncFailure';
  }
}

/** What this device knows of one record's latest version. */
interface KnownVersion extends VersionStamp {
  /** Fingerprint of the record's JSON form as stored here; empty for a deletion. */
  hash: string;
  area: SyncArea;
  deleted: boolean;
  /** Made here and not yet taken by the service. */
  pending: boolean;
}

// The ledger is stored in columns, one array a field, which is quicker to write and read than an
// object of small arrays. Devices and areas are named once and referred to by their place.
interface StoredLedger {
  version: 2;
  cursor: number;
  lastSyncedAt: number | null;
  devices: string[];
  areas: string[];
  keys: string[];
  times: number[];
  device: number[];
  hashes: string[];
  area: number[];
  flags: number[];
}
/** The form before columns: each record's key to `[modifiedAt, device, hash, area, flags]`. */
type VersionTuple = [modifiedAt: number, device: string, hash: string, area: string, flags: number];
const DELETED = 1;
const PENDING = 2;

interface Ledger {
  cursor: number;
  lastSyncedAt: number | undefined;
  versions: Map<string, KnownVersion>;
}

/** Records sent in one push: the service takes at most 5,000 records and 4 MiB. */
const PUSH_BATCH = 5000;
const PUSHES_AT_ONCE = 2;
const FULL_RUN_EVERY_MS = 86_400_000;
/** Below the 4 MiB, counted in UTF-8 bytes as the service counts them; room is left for the body's frame. */
const PUSH_BATCH_BYTES = 4 * 1024 * 1024 - 64 * 1024;

const known = (modifiedAt: number, device: string, hash: string, area: string, flags: number): KnownVersion => ({
  modifiedAt,
  device,
  hash,
  area,
  deleted: (flags & DELETED) !== 0,
  pending: (flags & PENDING) !== 0,
});

function decodeColumns(json: Record<string, unknown>): Map<string, KnownVersion> | undefined {
  const { devices, areas, keys, times, device, hashes, area, flags } = json as Partial<StoredLedger>;
  const columns = [devices, areas, keys, times, device, hashes, area, flags];
  if (!columns.every(Array.isArray)) return undefined;
  const count = (keys as string[]).length;
  if (![times, device, hashes, area, flags].every((column) => (column as unknown[]).length === count)) return undefined;
  const versions = new Map<string, KnownVersion>();
  for (let i = 0; i < count; i += 1) {
    const deviceName = (devices as string[])[(device as number[])[i]];
    const areaName = (areas as string[])[(area as number[])[i]];
    const time = (times as number[])[i];
    if (typeof deviceName !== 'string' || typeof areaName !== 'string' || typeof time !== 'number') return undefined;
    versions.set(
      (keys as string[])[i],
      known(time, deviceName, String((hashes as string[])[i]), areaName, Number((flags as number[])[i])),
    );
  }
  return versions;
}

function decodeTuples(records: Record<string, unknown>): Map<string, KnownVersion> {
  const versions = new Map<string, KnownVersion>();
  for (const [key, value] of Object.entries(records)) {
    if (!Array.isArray(value) || value.length !== 5) continue;
    const [modifiedAt, device, hash, area, flags] = value as VersionTuple;
    versions.set(key, known(modifiedAt, device, hash, area, flags));
  }
  return versions;
}

function decodeLedger(text: string | undefined): Ledger | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const versions =
    json.version === 2 ? decodeColumns(json) : isJsonObject(json.records) ? decodeTuples(json.records) : undefined;
  if (versions === undefined) return undefined;
  return {
    cursor: typeof json.cursor === 'number' ? json.cursor : 0,
    lastSyncedAt: typeof json.lastSyncedAt === 'number' ? json.lastSyncedAt : undefined,
    versions,
  };
}

function encodeLedger(ledger: Ledger): string {
  const stored: StoredLedger = {
    version: 2,
    cursor: ledger.cursor,
    lastSyncedAt: ledger.lastSyncedAt ?? null,
    devices: [],
    areas: [],
    keys: [],
    times: [],
    device: [],
    hashes: [],
    area: [],
    flags: [],
  };
  const places = (names: string[]) => {
    const byName = new Map<string, number>();
    return (name: string) => {
      let place = byName.get(name);
      if (place === undefined) {
        place = names.push(name) - 1;
        byName.set(name, place);
      }
      return place;
    };
  };
  const deviceOf = places(stored.devices);
  const areaOf = places(stored.areas);
  for (const [key, v] of ledger.versions) {
    stored.keys.push(key);
    stored.times.push(v.modifiedAt);
    stored.device.push(deviceOf(v.device));
    stored.hashes.push(v.hash);
    stored.area.push(areaOf(v.area));
    stored.flags.push((v.deleted ? DELETED : 0) | (v.pending ? PENDING : 0));
  }
  return JSON.stringify(stored);
}

const KIND = /^[a-z][a-z0-9_]{0,31}$/;
const ID = /^[\x21-\x7e]{1,128}$/;

/** A pulled record in the shape the service promises; undefined for anything else. */
function readWire(value: unknown): WireRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  const { kind, id, modified_at, device, deleted } = value;
  if (typeof kind !== 'string' || !KIND.test(kind) || typeof id !== 'string' || !ID.test(id)) return undefined;
  if (!Number.isSafeInteger(modified_at) || typeof device !== 'string' || typeof deleted !== 'boolean') {
    return undefined;
  }
  return { kind, id, modified_at: modified_at as number, device, deleted, data: value.data };
}

function wireOf(key: string, version: KnownVersion, data: unknown): WireRecord {
  return {
    kind: kindOf(key),
    id: key.slice(key.indexOf('/') + 1),
    modified_at: version.modifiedAt,
    device: version.device,
    deleted: version.deleted,
    ...(version.deleted ? {} : { data }),
  };
}

/** A record's size on the wire beside its data, its kind, id and device: the names, time and flag, at most. */
const FRAME_BYTES = 96;

function batches(records: readonly { wire: WireRecord; dataBytes: number }[]): WireRecord[][] {
  const out: WireRecord[][] = [];
  let batch: WireRecord[] = [];
  let bytes = 0;
  for (const { wire: record, dataBytes } of records) {
    // An id or device of printable ASCII is at most twice as long in JSON (a quote or backslash is escaped).
    const size = FRAME_BYTES + record.kind.length + 2 * (record.id.length + record.device.length) + dataBytes;
    if (batch.length > 0 && (batch.length >= PUSH_BATCH || bytes + size > PUSH_BATCH_BYTES)) {
      out.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(record);
    bytes += size;
  }
  if (batch.length > 0) out.push(batch);
  return out;
}

/** Marks the versions of a push the service took as sent, and moves the cursor past them when they were all it stored. */
function takeAnswer(ledger: Ledger, batch: readonly WireRecord[], answer: PushAnswer | undefined): void {
  for (const record of batch) {
    const version = ledger.versions.get(`${record.kind}/${record.id}`);
    if (version !== undefined && version.modifiedAt === record.modified_at) version.pending = false;
  }
  // The service's sequence stood at this device's cursor and took every record: the numbers it
  // gave are this push's versions alone, known here already, so they are not pulled back.
  if (answer?.cursorBefore === ledger.cursor && answer.applied === batch.length) ledger.cursor = answer.cursor;
}

export interface SyncResult {
  readonly pushed: number;
  readonly pulled: number;
  /** Pulled records that could not be read; they were kept aside. */
  readonly unreadable: number;
  readonly syncedAt: number;
}

/**
 * One device's sync of one user: sends the versions made here since the last sync, then takes
 * the service's versions since the last cursor, and applies those that are later than the ones
 * known here. A sync cut short anywhere starts over safely: the changed areas stay marked until
 * the service took them, and the cursor moves only past applied pages.
 */
export class SyncEngine {
  constructor(
    private readonly storage: UserStorage,
    private readonly device: string,
    private readonly transport: SyncTransport,
    private readonly clock: () => number,
  ) {}

  /** When this device last finished a sync; undefined when it never did. */
  async lastSyncedAt(): Promise<number | undefined> {
    return (await this.storage.sync.cursor())?.lastSyncedAt;
  }

  private async saveLedger(ledger: Ledger): Promise<void> {
    await this.storage.sync.saveLedger(encodeLedger(ledger));
    await this.storage.sync.saveCursor({
      cursor: ledger.cursor,
      lastSyncedAt: ledger.lastSyncedAt,
      fullAt: this.fullAt,
    });
  }

  /** When this run went through the whole ledger; kept from before until it does. */
  private fullAt: number | undefined;

  async run(): Promise<SyncResult> {
    const sync = this.storage.sync;
    // Nothing changed here: one look at the service, and the ledger is read only if it has news.
    // Once a day a sync goes through the whole ledger anyway, to forget old deletions.
    const known = await sync.cursor();
    this.fullAt = known?.fullAt;
    const now = this.clock();
    const fullRecently = known?.fullAt !== undefined && now - known.fullAt < FULL_RUN_EVERY_MS;
    if (known !== undefined && fullRecently && (await sync.pending()).size === 0) {
      const page = await this.transport.pull(known.cursor);
      if (page.records.length === 0 && !page.reset && !page.more) {
        await sync.saveCursor({ ...known, cursor: page.cursor, lastSyncedAt: now });
        return { pushed: 0, pulled: 0, unreadable: 0, syncedAt: now };
      }
    }
    return this.fullRun();
  }

  private async fullRun(): Promise<SyncResult> {
    const sync = this.storage.sync;
    let ledger = decodeLedger(await sync.ledgerText());
    if (ledger === undefined) {
      // A first sync on this device (or after a damaged ledger): everything here is news.
      ledger = { cursor: 0, lastSyncedAt: undefined, versions: new Map() };
      await sync.markChanged(await allAreas(this.storage));
    }
    const pushed = await this.pushChanges(ledger);
    let pulled = 0;
    let unreadable = 0;
    let reset = false;
    let next = this.transport.pull(ledger.cursor);
    for (;;) {
      const page = await next;
      if (page.more) {
        // The next page is on its way while this one is applied; if applying fails, it is dropped.
        const following = this.transport.pull(page.cursor);
        following.catch(() => undefined);
        next = following;
      }
      if (page.reset && !reset) {
        // The service lost what came before: everything here is sent again after this pull.
        reset = true;
        for (const version of ledger.versions.values()) version.pending = true;
        await sync.markChanged(await allAreas(this.storage));
      }
      const result = await this.applyPage(ledger, page.records);
      pulled += result.applied;
      unreadable += result.unreadable;
      // The ledger is stored once at the end: a pull cut short is pulled again from the stored
      // cursor, and applying a version twice changes nothing.
      ledger.cursor = page.cursor;
      if (!page.more) break;
    }
    const morePushed = reset ? await this.pushChanges(ledger) : 0;
    const now = this.clock();
    for (const [key, version] of ledger.versions) {
      if (version.deleted && !version.pending && isForgottenDeletion(version.modifiedAt, now)) {
        ledger.versions.delete(key);
      }
    }
    ledger.lastSyncedAt = now;
    this.fullAt = now;
    await this.saveLedger(ledger);
    return { pushed: pushed + morePushed, pulled, unreadable, syncedAt: now };
  }

  /** Scans the areas changed here, stamps what changed, and sends every version the service has not taken. */
  private async pushChanges(ledger: Ledger): Promise<number> {
    const sync = this.storage.sync;
    const pending: PendingAreas = await sync.pending();
    const now = this.clock();
    const found = new Map<string, LocalRecord>();
    for (const area of pending.keys()) {
      for (const record of await readArea(this.storage, area)) {
        found.set(record.key, record);
        const known = ledger.versions.get(record.key);
        if (known === undefined || known.deleted || known.hash !== record.hash) {
          ledger.versions.set(record.key, {
            modifiedAt: modificationTime(now, known),
            device: this.device,
            hash: record.hash,
            area,
            deleted: false,
            pending: true,
          });
        } else {
          known.area = area;
        }
      }
    }
    const outgoing: { wire: WireRecord; dataBytes: number }[] = [];
    for (const [key, version] of ledger.versions) {
      if (!found.has(key) && pending.has(version.area) && !version.deleted) {
        // Gone from where it was kept, and not found in another changed area: deleted here.
        ledger.versions.set(key, {
          ...version,
          modifiedAt: modificationTime(now, version),
          device: this.device,
          hash: '',
          deleted: true,
          pending: true,
        });
      }
      const current = ledger.versions.get(key) as KnownVersion;
      if (!current.pending) continue;
      const record = found.get(key);
      if (!current.deleted && record === undefined) continue; // sent with its area's next scan
      outgoing.push({ wire: wireOf(key, current, record?.data), dataBytes: record?.bytes ?? 0 });
    }
    // Two pushes are on their way at once, so the next is sent while the service stores the one
    // before; their answers are taken in the order they were sent. A push that fails ends the
    // run, and what the other one stored is sent again with the next sync (and changes nothing).
    const inFlight: Promise<void>[] = [];
    let taken: Promise<void> = Promise.resolve();
    for (const batch of batches(outgoing)) {
      if (inFlight.length === PUSHES_AT_ONCE) await inFlight.shift();
      const answer = this.transport.push(batch);
      taken = Promise.all([taken, answer]).then(([, stored]) => takeAnswer(ledger, batch, stored));
      taken.catch(() => undefined); // awaited in order below
      inFlight.push(taken);
    }
    await taken;
    await this.saveLedger(ledger);
    await sync.sent(pending);
    return outgoing.length;
  }

  /** Applies the page's records that are later than the versions known here. */
  private async applyPage(
    ledger: Ledger,
    records: readonly unknown[],
  ): Promise<{ applied: number; unreadable: number }> {
    const incoming = new Map<string, IncomingRecord>();
    const stamps = new Map<string, VersionStamp>();
    const damaged: unknown[] = [];
    for (const value of records) {
      const record = readWire(value);
      if (record === undefined) {
        damaged.push(value);
        continue;
      }
      const key = `${record.kind}/${record.id}`;
      const remote = { modifiedAt: record.modified_at, device: record.device };
      const known = ledger.versions.get(key);
      if (known !== undefined && !isLater(remote, known)) {
        if (known.modifiedAt === remote.modifiedAt && known.device === remote.device) known.pending = false;
        continue;
      }
      // A later version of a record pulled twice in one page: the later one is applied.
      const earlier = stamps.get(key);
      if (earlier !== undefined && !isLater(remote, earlier)) continue;
      stamps.set(key, remote);
      incoming.set(key, { key, deleted: record.deleted, data: record.data, previousArea: known?.area });
    }
    const { stored, unreadable } = await applyIncoming(this.storage, [...incoming.values()]);
    for (const [key, where] of stored) {
      const stamp = stamps.get(key) as VersionStamp;
      const previous = ledger.versions.get(key);
      ledger.versions.set(key, {
        ...stamp,
        hash: where?.hash ?? '',
        area: where?.area ?? previous?.area ?? kindOf(key),
        deleted: where === null,
        pending: false,
      });
    }
    damaged.push(...unreadable.map((item) => ({ key: item.key, deleted: item.deleted, data: item.data })));
    await this.storage.sync.keepUnreadable(damaged);
    return { applied: stored.size, unreadable: damaged.length };
  }
}
