// The account client and the keeper of sessions on this phone: the current session, the accounts
// remembered here with a session token each, and the installation id. Everything it keeps lives in
// the encrypted store; tokens go nowhere else.

import { AccountActionResult, AuthResult, AuthUser, SavedAccount } from '../models/AuthUser';
import { isJsonObject, textForm } from '../models/json';
import { platform, type SecureStore } from '../platform';
import { ServiceApi, type ServiceCall, type ServiceEndpoint, ServiceEndpoints } from './ServiceApi';

export const AuthKeys = {
  token: 'vto_auth_token',
  activeUserId: 'vto_active_user_id',
  savedAccounts: 'vto_saved_accounts_v1',
  savedAccountToken: (id: number) => `vto_saved_account_token_${id}`,
  installationId: 'vto_device_installation_id_v1',
} as const;

export const AuthErrors = {
  noSavedSession: 'no_saved_session',
  sessionRestoreFailed: 'session_restore_failed',
  requestFailed: 'request_failed',
  invalidServerResponse: 'invalid_server_response',
  accountDeleteFailed: 'account_delete_failed',
  notAuthenticated: 'not_authenticated',
  connectionFailed: 'connection_failed',
} as const;

type PresenceState = 'login' | 'logout';

const INSTALLATION_ID_BYTES = 24;
const DECIMAL = /^-?\d+$/;

const store = (): SecureStore => platform.secureStore;

const isBlank = (text: string | undefined): text is undefined | '' => text === undefined || text === '';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The user of a successful answer, or undefined when "user" is not an object or has no usable id. */
function userOf(call: ServiceCall): AuthUser | undefined {
  if (call.kind !== 'answer') return undefined;
  const json = call.envelope.json.user;
  if (!isJsonObject(json)) return undefined;
  const user = AuthUser.fromJson(json);
  // Every per-user key on the phone ends in the id, so an account without a positive id is unusable.
  return user.id > 0 ? user : undefined;
}

async function installationId(): Promise<string> {
  const stored = (await store().read(AuthKeys.installationId))?.trim();
  if (stored) return stored;
  const created = hex(platform.random.secureBytes(INSTALLATION_ID_BYTES));
  await store().write(AuthKeys.installationId, created);
  return created;
}

/** Sends a best-effort call whose answer is not read; no failure of it reaches the caller. */
async function fireAndForget(service: ServiceEndpoint, token: string, body: () => Promise<unknown>): Promise<void> {
  try {
    await ServiceApi.send(service, { token, body: await body() });
  } catch (error) {
    // Best effort by design: the operation that triggered it has its own result.
    platform.logger.warn(`A best-effort call to ${service.path} failed.`, error);
  }
}

function checkInDevice(token: string): Promise<void> {
  return fireAndForget(ServiceEndpoints.registerDevice, token, async () => {
    const id = await installationId();
    const { versionName, buildNumber } = platform.appInfo;
    const build = Number.isFinite(buildNumber) ? Math.trunc(buildNumber) : 0;
    return {
      device_uuid: id,
      device_id: id,
      platform: 'android',
      device_model: '',
      os_version: '',
      app_version: versionName.trim(),
      app_build: build,
      build_number: build,
    };
  });
}

function reportPresence(token: string, state: PresenceState): Promise<void> {
  return fireAndForget(ServiceEndpoints.presence, token, async () => ({ state }));
}

async function storeSavedAccounts(accounts: readonly SavedAccount[]): Promise<void> {
  await store().write(AuthKeys.savedAccounts, JSON.stringify(accounts.map(SavedAccount.toJson)));
}

async function rememberAccount(user: AuthUser, token: string): Promise<void> {
  const others = (await AuthService.getSavedAccounts()).filter((account) => account.id !== user.id);
  await storeSavedAccounts([...others, SavedAccount.fromUser(user)]);
  await store().write(AuthKeys.savedAccountToken(user.id), token);
  await store().write(AuthKeys.token, token);
  await store().write(AuthKeys.activeUserId, String(user.id));
  await checkInDevice(token);
  await reportPresence(token, 'login');
}

async function authenticate(email: string, service: ServiceEndpoint, password: string): Promise<AuthResult> {
  const call = await ServiceApi.send(service, { body: { email: email.trim().toLowerCase(), password } });
  if (call.kind === 'failed') return AuthResult.failed(AuthErrors.connectionFailed);
  if (!ServiceApi.succeeded(call, 'any2xx'))
    return AuthResult.failed(ServiceApi.errorCode(call, AuthErrors.requestFailed));
  const rawToken = call.envelope.json.token;
  const token = rawToken === undefined || rawToken === null ? '' : textForm(rawToken);
  const user = userOf(call);
  if (token === '' || !user) return AuthResult.failed(AuthErrors.invalidServerResponse);
  await rememberAccount(user, token);
  return AuthResult.succeeded(user);
}

async function restoreUsingToken(token: string, clearOn401: boolean): Promise<AuthResult> {
  const call = await ServiceApi.send(ServiceEndpoints.me, { token });
  if (call.kind === 'failed') return AuthResult.failed(AuthErrors.connectionFailed);
  const user = ServiceApi.succeeded(call, 'exactly200') ? userOf(call) : undefined;
  if (user) return AuthResult.succeeded(user);
  if (call.status === 401 && clearOn401) await AuthService.clearLocalSession();
  return AuthResult.failed(ServiceApi.errorCode(call, AuthErrors.sessionRestoreFailed));
}

export const AuthService = {
  login(email: string, password: string): Promise<AuthResult> {
    return authenticate(email, ServiceEndpoints.login, password);
  },

  register(email: string, password: string): Promise<AuthResult> {
    return authenticate(email, ServiceEndpoints.register, password);
  },

  /** Reopens the current session at start-up; only a 401 answer forgets it. */
  async restoreSession(): Promise<AuthResult> {
    const token = await AuthService.getToken();
    if (isBlank(token)) return AuthResult.failed(AuthErrors.noSavedSession);
    const result = await restoreUsingToken(token, true);
    if (result.success) await rememberAccount(result.user, token);
    return result;
  },

  /** Reopens a saved account's session; a rejected session is forgotten, the account stays listed. */
  async restoreSavedAccount(id: number): Promise<AuthResult> {
    const key = AuthKeys.savedAccountToken(id);
    const token = await store().read(key);
    if (isBlank(token)) return AuthResult.failed(AuthErrors.noSavedSession);
    const result = await restoreUsingToken(token, false);
    if (result.success) {
      await rememberAccount(result.user, token);
    } else if (result.error !== AuthErrors.connectionFailed) {
      await store().delete(key);
    }
    return result;
  },

  async savedAccountHasSession(id: number): Promise<boolean> {
    return !isBlank(await store().read(AuthKeys.savedAccountToken(id)));
  },

  /** The accounts remembered here, by email ignoring case; an unreadable list reads as empty. */
  async getSavedAccounts(): Promise<SavedAccount[]> {
    try {
      const text = await store().read(AuthKeys.savedAccounts);
      if (text === undefined || text.trim() === '') return [];
      const accounts = SavedAccount.listFromJson(JSON.parse(text)).filter(
        (account) => account.id > 0 && account.email !== '',
      );
      const key = (account: SavedAccount) => account.email.toLowerCase();
      return accounts.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    } catch (error) {
      platform.logger.warn('The saved accounts could not be read; none are offered.', error);
      return [];
    }
  },

  async removeSavedAccount(id: number): Promise<void> {
    const accounts = await AuthService.getSavedAccounts();
    await storeSavedAccounts(accounts.filter((account) => account.id !== id));
    await store().delete(AuthKeys.savedAccountToken(id));
    if ((await AuthService.getActiveUserId()) === id) await AuthService.clearLocalSession();
  },

  /** Ends the session on the service and forgets this account's saved session. */
  async logout(): Promise<void> {
    const token = await AuthService.getToken();
    const id = await AuthService.getActiveUserId();
    if (!isBlank(token)) {
      try {
        await ServiceApi.send(ServiceEndpoints.logout, { token, body: { keep_session: false } });
      } catch (error) {
        // The phone signs out even when the service cannot be told.
        platform.logger.warn('The service could not be told about the sign-out.', error);
      }
    }
    if (id !== undefined) await store().delete(AuthKeys.savedAccountToken(id));
    await AuthService.clearLocalSession();
  },

  /** Leaves the account with its session kept, so a biometric check can reopen it. */
  async logoutKeepingBiometric(): Promise<void> {
    const token = await AuthService.getToken();
    const id = await AuthService.getActiveUserId();
    if (!isBlank(token) && id !== undefined) {
      await reportPresence(token, 'logout');
      await store().write(AuthKeys.savedAccountToken(id), token);
    }
    await AuthService.clearLocalSession();
  },

  /**
   * Deletes the signed-in account on the service and forgets its session here; the id of the user
   * whose account is gone comes with a success, for removing their data from the phone (see
   * AccountDeletionService).
   */
  async deleteAccountOnService(): Promise<{ result: AccountActionResult; deletedUserId?: number }> {
    const token = await AuthService.getToken();
    const id = await AuthService.getActiveUserId();
    if (isBlank(token)) return { result: AccountActionResult.failed(AuthErrors.notAuthenticated) };
    const call = await ServiceApi.send(ServiceEndpoints.deleteAccount, { token, body: { confirm: true } });
    if (call.kind === 'failed') return { result: AccountActionResult.failed(AuthErrors.connectionFailed) };
    if (!ServiceApi.succeeded(call, 'any2xx')) {
      return { result: AccountActionResult.failed(ServiceApi.errorCode(call, AuthErrors.accountDeleteFailed)) };
    }
    if (id !== undefined) await AuthService.removeSavedAccount(id);
    await AuthService.clearLocalSession();
    return { result: AccountActionResult.succeeded(), deletedUserId: id };
  },

  /** This installation's id, made once and kept through sign-outs. */
  installationId(): Promise<string> {
    return installationId();
  },

  getToken(): Promise<string | undefined> {
    return store().read(AuthKeys.token);
  },

  async getActiveUserId(): Promise<number | undefined> {
    const text = (await store().read(AuthKeys.activeUserId))?.trim();
    if (text === undefined || !DECIMAL.test(text)) return undefined;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : undefined;
  },

  async clearLocalSession(): Promise<void> {
    await store().delete(AuthKeys.token);
    await store().delete(AuthKeys.activeUserId);
  },
};
