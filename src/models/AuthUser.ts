// The account records: the signed-in user as the service returns it, an account remembered on
// this phone, and the results of the account operations.

import { isJsonObject, type JsonObject, textForm } from './json';

/** The signed-in user. */
export interface AuthUser {
  readonly id: number;
  readonly userNumber: string;
  readonly email: string;
}

/** An account remembered on this phone. */
export interface SavedAccount {
  readonly id: number;
  readonly email: string;
  readonly userNumber: string;
}

/** The result of login, register and the two restores; `user` is present exactly on success. */
export type AuthResult =
  | { readonly success: true; readonly error: undefined; readonly user: AuthUser }
  | { readonly success: false; readonly error: string; readonly user: undefined };

/** The result of deleting the account. */
export type AccountActionResult =
  { readonly success: true; readonly error: undefined } | { readonly success: false; readonly error: string };

/** A JSON number cut to an integer; anything else gives 0. */
function idOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export const AuthUser = {
  /** Reads the "user" object of a service answer; "status" and "email_verified" are not kept. */
  fromJson(json: JsonObject): AuthUser {
    return { id: idOf(json.id), userNumber: textOf(json.user_number), email: textOf(json.email) };
  },
};

export const SavedAccount = {
  fromUser(user: AuthUser): SavedAccount {
    return { id: user.id, email: user.email, userNumber: user.userNumber };
  },

  fromJson(json: JsonObject): SavedAccount {
    return { id: idOf(json.id), email: textOf(json.email), userNumber: textOf(json.user_number) };
  },

  toJson(account: SavedAccount): Record<string, unknown> {
    return { id: account.id, email: account.email, user_number: account.userNumber };
  },

  /** Reads a stored list; elements that are not objects are skipped. */
  listFromJson(json: unknown): SavedAccount[] {
    if (!Array.isArray(json)) return [];
    return json.filter(isJsonObject).map(SavedAccount.fromJson);
  },
};

export const AuthResult = {
  succeeded(user: AuthUser): AuthResult {
    return { success: true, error: undefined, user };
  },
  failed(error: string): AuthResult {
    return { success: false, error, user: undefined };
  },
};

export const AccountActionResult = {
  succeeded(): AccountActionResult {
    return { success: true, error: undefined };
  },
  failed(error: string): AccountActionResult {
    return { success: false, error };
  },
};
