import { platform } from '../../platform';
import { AuthService } from '../AuthService';
import { ServiceApi, type ServiceCall, type ServiceEndpoint, ServiceEndpoints } from '../ServiceApi';
import { SyncState } from '../storage/syncState';
import type { UserStorage } from '../storage/UserStorage';
import { type PullPage, SyncEngine, SyncFailure, type SyncResult, type SyncTransport } from './SyncEngine';

/** How long after a change the app waits for more before it syncs. */
export const SYNC_DEBOUNCE_MS = 3000;
/** How often the app syncs while it is open. */
export const SYNC_INTERVAL_MS = 5 * 60_000;

export interface SyncStatus {
  /** Whether the service keeps a copy (the profile's switch). */
  readonly enabled: boolean;
  readonly syncing: boolean;
  /** When this device last finished a sync. */
  readonly lastSyncedAt: number | undefined;
  /** Set when the last sync failed and the user was not told yet: shown once, quietly. */
  readonly failureNotice: boolean;
}

function failureOf(call: ServiceCall): SyncFailure {
  if (call.kind === 'failed') return new SyncFailure('connection_failed', call.message);
  return new SyncFailure(ServiceApi.errorCode(call, `http_${call.status}`));
}

/** The service's sync endpoints, with the session token read at each call. */
export function serviceTransport(token: () => Promise<string | undefined>): SyncTransport {
  const send = async (service: ServiceEndpoint, options: { body?: unknown; query?: Record<string, number> }) => {
    const session = await token();
    if (session === undefined || session === '') throw new SyncFailure('not_authenticated');
    const call = await ServiceApi.send(service, { token: session, ...options });
    if (!ServiceApi.succeeded(call, 'exactly200')) throw failureOf(call);
    return call.envelope.json;
  };
  return {
    async push(records) {
      const json = await send(ServiceEndpoints.syncPush, { body: { records } });
      const { applied, cursor_before: before, cursor } = json;
      if (typeof applied !== 'number' || typeof cursor !== 'number') return undefined;
      return { applied, cursor, cursorBefore: typeof before === 'number' ? before : undefined };
    },
    async pull(since): Promise<PullPage> {
      const json = await send(ServiceEndpoints.syncPull, { query: { since } });
      if (!Array.isArray(json.records) || typeof json.cursor !== 'number')
        throw new SyncFailure('invalid_server_response');
      return { records: json.records, cursor: json.cursor, more: json.more === true, reset: json.reset === true };
    },
  };
}

type Listener = () => void;

/**
 * Keeps one signed-in user's data in step with the service: after sign-in, a few seconds after each
 * change, when the app comes to the front and every few minutes. Syncs never overlap; one asked
 * for while another runs follows it. A failure never blocks anything: the changes wait (stored)
 * for the next sync, and the user is told once, quietly.
 */
export class SyncSession {
  private status: SyncStatus = { enabled: true, syncing: false, lastSyncedAt: undefined, failureNotice: false };
  private readonly listeners = new Set<Listener>();
  private running: Promise<void> | undefined;
  private again = false;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private engine: SyncEngine | undefined;

  constructor(
    private readonly storage: UserStorage,
    private readonly transport: SyncTransport = serviceTransport(() => AuthService.getToken()),
    private readonly device: () => Promise<string> = () => AuthService.installationId(),
  ) {}

  getSnapshot = (): SyncStatus => this.status;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** Starts the schedule and a first sync; gives the stop. */
  start(): () => void {
    const userId = this.storage.userId;
    const stopChanges = SyncState.onLocalChange((changed) => {
      if (changed !== userId) return;
      if (this.debounce !== undefined) clearTimeout(this.debounce);
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        void this.syncNow();
      }, SYNC_DEBOUNCE_MS);
    });
    const stopLifecycle = platform.lifecycle.subscribe((state) => {
      if (state === 'active') void this.syncNow();
    });
    const interval = setInterval(() => void this.syncNow(), SYNC_INTERVAL_MS);
    void this.syncNow();
    return () => {
      stopChanges();
      stopLifecycle();
      clearInterval(interval);
      if (this.debounce !== undefined) clearTimeout(this.debounce);
      this.debounce = undefined;
      this.listeners.clear();
    };
  }

  private async engineOf(): Promise<SyncEngine> {
    this.engine ??= new SyncEngine(this.storage, await this.device(), this.transport, () => Date.now());
    return this.engine;
  }

  /** Syncs now (after the one running, if any); never rejects. */
  syncNow(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        // A store that fails even to note the failure is logged; the next sync tries again.
        await this.runOnce().catch((error: unknown) => {
          platform.logger.warn('Sync could not store what it learnt; it tries again with the next sync.', error);
          this.set({ syncing: false });
        });
      } while (this.again);
    })().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runOnce(): Promise<SyncResult | undefined> {
    const settings = await this.storage.sync.settings();
    const engine = await this.engineOf();
    if (!settings.enabled) {
      this.set({ enabled: false, syncing: false, lastSyncedAt: await engine.lastSyncedAt() });
      return undefined;
    }
    this.set({ enabled: true, syncing: true });
    try {
      const result = await engine.run();
      if (settings.failureShown) await this.storage.sync.saveSettings({ ...settings, failureShown: false });
      this.set({ syncing: false, lastSyncedAt: result.syncedAt, failureNotice: false });
      return result;
    } catch (error) {
      platform.logger.warn('Sync did not finish; the changes wait for the next try.', error);
      const showNotice = !settings.failureShown;
      if (showNotice) await this.storage.sync.saveSettings({ ...settings, failureShown: true });
      this.set({ syncing: false, lastSyncedAt: await engine.lastSyncedAt(), failureNotice: showNotice });
      return undefined;
    }
  }

  /** The quiet failure notice was seen. */
  dismissFailure(): void {
    this.set({ failureNotice: false });
  }

  /**
   * Turns the service's copy on (and syncs) or off. Off stops syncing; with `removeCopy` the
   * service's copy is removed too, and this device starts over when turned on again. False when
   * the copy could not be removed (the switch then stays on).
   */
  async setEnabled(enabled: boolean, removeCopy = false): Promise<boolean> {
    const settings = await this.storage.sync.settings();
    if (!enabled && removeCopy) {
      const token = await AuthService.getToken();
      const call = await ServiceApi.send(ServiceEndpoints.syncDelete, { token, body: { confirm: true } });
      if (!ServiceApi.succeeded(call, 'exactly200')) return false;
      await this.storage.sync.forgetLedger();
    }
    await this.storage.sync.saveSettings({ ...settings, enabled });
    this.set({ enabled });
    if (enabled) void this.syncNow();
    return true;
  }
}

/** A first sync before the app decides whether to show onboarding: a new device gets the user's data. */
export async function syncBeforeFirstUse(storage: UserStorage): Promise<void> {
  if (!(await storage.sync.settings()).enabled) return;
  try {
    await new SyncEngine(
      storage,
      await AuthService.installationId(),
      serviceTransport(() => AuthService.getToken()),
      () => Date.now(),
    ).run();
  } catch (error) {
    platform.logger.warn('The first sync did not finish; the app starts with the data on this device.', error);
  }
}
