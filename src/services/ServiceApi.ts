// What every call to the Vantro web service shares: the address, the endpoint table with its
// time-outs, the headers and the reading of the JSON envelope. Callers turn the outcome into their
// own result records; nothing here is retried.

import { isJsonObject, type JsonObject, textForm } from '../models/json';
import {
  HttpFailure,
  type HttpFailureKind,
  type HttpMethod,
  type HttpResponse,
  type MultipartFile,
  platform,
} from '../platform';

export interface ServiceEndpoint {
  readonly path: string;
  readonly method: HttpMethod;
  readonly timeoutMs: number;
  /** The call sends the session token. */
  readonly withToken: boolean;
  /** Account calls send "Content-Type: application/json" on every request, GETs included. */
  readonly jsonContentType: boolean;
}

const endpoint = (
  path: string,
  method: HttpMethod,
  timeoutMs: number,
  withToken: boolean,
  jsonContentType: boolean,
): ServiceEndpoint => ({ path, method, timeoutMs, withToken, jsonContentType });

export const ServiceEndpoints = {
  login: endpoint('/auth/login.php', 'POST', 20_000, false, true),
  register: endpoint('/auth/register.php', 'POST', 20_000, false, true),
  me: endpoint('/account/me.php', 'GET', 20_000, true, true),
  deleteAccount: endpoint('/account/delete.php', 'POST', 20_000, true, true),
  logout: endpoint('/auth/logout.php', 'POST', 15_000, true, true),
  registerDevice: endpoint('/device/register.php', 'POST', 15_000, true, true),
  presence: endpoint('/device/presence.php', 'POST', 15_000, true, true),
  version: endpoint('/version.php', 'GET', 15_000, false, false),
  mealAnalyze: endpoint('/meal/analyze.php', 'POST', 60_000, true, false),
  foodLookup: endpoint('/food/lookup.php', 'GET', 15_000, false, false),
  foodSearch: endpoint('/food/search.php', 'GET', 30_000, false, false),
  appSettings: endpoint('/app/settings.php', 'GET', 15_000, false, false),
  syncPush: endpoint('/sync/push.php', 'POST', 60_000, true, true),
  syncPull: endpoint('/sync/pull.php', 'GET', 60_000, true, true),
  syncDelete: endpoint('/sync/delete.php', 'POST', 20_000, true, true),
} as const satisfies Record<string, ServiceEndpoint>;

/** A response body read as the service's envelope. */
export interface ServiceEnvelope {
  /** True only when "success" is the JSON boolean true. */
  readonly success: boolean;
  /** The "error" code as text; undefined when absent, null or blank. */
  readonly error: string | undefined;
  /** The "details" text; undefined when absent or null. */
  readonly details: string | undefined;
  /** The whole object, payload keys included; empty when the body was not a JSON object. */
  readonly json: JsonObject;
}

/** The outcome of one call: an answer with any status, or no answer at all. */
export type ServiceCall =
  | {
      readonly kind: 'answer';
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly body: string;
      readonly envelope: ServiceEnvelope;
    }
  | {
      readonly kind: 'failed';
      /** Why no answer came; any other error of the transport counts as "network". */
      readonly failure: HttpFailureKind;
      readonly message: string;
    };

export type ServiceAnswer = Extract<ServiceCall, { kind: 'answer' }>;

/** Which statuses an endpoint takes as success, beside "success" true. */
export type SuccessStatus = 'any2xx' | 'exactly200';

export type QueryParameters = Readonly<Record<string, string | number | undefined>>;

export interface ServiceCallOptions {
  /** The session token, sent only to endpoints that take one. */
  readonly token?: string;
  /** Sent as the JSON body of a POST. */
  readonly body?: unknown;
  /** Appended to the address as the query string; undefined values are left out. */
  readonly query?: QueryParameters;
}

export interface ServiceUploadOptions {
  readonly token?: string;
  readonly fields?: Readonly<Record<string, string>>;
  readonly file: MultipartFile;
}

export interface ServiceApiSettings {
  /** The API base, e.g. "https://api.vantro.app/api"; a trailing slash is ignored. */
  readonly baseUrl: string;
}

/** The service address is missing or unusable: a set-up fault, not a condition of the network. */
export class ServiceConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceConfigurationError';
  }
}

const EMPTY_ENVELOPE: ServiceEnvelope = { success: false, error: undefined, details: undefined, json: {} };

let baseUrl: string | undefined;

function checkedBaseUrl(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    throw new ServiceConfigurationError(`The service address "${raw}" is not an absolute address.`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ServiceConfigurationError(`The service address "${raw}" must use https or http.`);
  }
  if (trimmed.includes('?') || trimmed.includes('#')) {
    throw new ServiceConfigurationError(`The service address "${raw}" must not carry a query or fragment.`);
  }
  return trimmed;
}

function queryString(query: QueryParameters | undefined): string {
  if (!query) return '';
  const parts = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

function headersFor(service: ServiceEndpoint, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (service.jsonContentType) headers['Content-Type'] = 'application/json';
  if (service.withToken && token) {
    const bearer = `Bearer ${token}`;
    headers.Authorization = bearer;
    headers['X-VTO-Authorization'] = bearer;
  }
  return headers;
}

function answerOf(response: HttpResponse): ServiceAnswer {
  return {
    kind: 'answer',
    status: response.status,
    headers: response.headers,
    body: response.body,
    envelope: ServiceApi.decodeEnvelope(response.body),
  };
}

function failureOf(error: unknown): ServiceCall {
  if (error instanceof HttpFailure) return { kind: 'failed', failure: error.kind, message: error.message };
  return { kind: 'failed', failure: 'network', message: error instanceof Error ? error.message : String(error) };
}

export const ServiceApi = {
  /** Sets the API base; start-up calls this once before any request. */
  configure(settings: ServiceApiSettings): void {
    baseUrl = checkedBaseUrl(settings.baseUrl);
  },

  /** The configured API base; fails when start-up has not set it. */
  baseUrl(): string {
    if (baseUrl === undefined) {
      throw new ServiceConfigurationError('The service address is not set: ServiceApi.configure must run at start-up.');
    }
    return baseUrl;
  },

  /** The full address of a path under the API base, with an optional query string. */
  url(path: string, query?: QueryParameters): string {
    return `${ServiceApi.baseUrl()}${path}${queryString(query)}`;
  },

  /** The headers of a call to `service`. */
  headers(service: ServiceEndpoint, token?: string): Record<string, string> {
    return headersFor(service, token);
  },

  /** Reads a body as the envelope: empty, non-JSON and non-object bodies give an empty envelope. */
  decodeEnvelope(body: string): ServiceEnvelope {
    if (body.trim() === '') return EMPTY_ENVELOPE;
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return EMPTY_ENVELOPE;
    }
    if (!isJsonObject(json)) return EMPTY_ENVELOPE;
    const error = json.error === undefined || json.error === null ? '' : textForm(json.error).trim();
    return {
      success: json.success === true,
      error: error === '' ? undefined : error,
      details: json.details === undefined || json.details === null ? undefined : textForm(json.details),
      json,
    };
  },

  /** True when the answer has an accepted status and "success" true. */
  succeeded(call: ServiceCall, accepts: SuccessStatus): call is ServiceAnswer {
    if (call.kind !== 'answer' || !call.envelope.success) return false;
    return accepts === 'exactly200' ? call.status === 200 : call.status >= 200 && call.status <= 299;
  },

  /** The envelope's error code of an answer, else `fallback`. */
  errorCode(call: ServiceCall, fallback: string): string {
    return (call.kind === 'answer' ? call.envelope.error : undefined) ?? fallback;
  },

  /** One request with a JSON body or none. Never rejects for network reasons; see `ServiceCall`. */
  async send(service: ServiceEndpoint, options: ServiceCallOptions = {}): Promise<ServiceCall> {
    const url = ServiceApi.url(service.path, options.query);
    const headers = headersFor(service, options.token);
    if (options.body !== undefined && !service.jsonContentType) headers['Content-Type'] = 'application/json';
    try {
      const response = await platform.http.request({
        method: service.method,
        url,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        timeoutMs: service.timeoutMs,
      });
      return answerOf(response);
    } catch (error) {
      return failureOf(error);
    }
  },

  /** A multipart POST with one file. Never rejects for network reasons. */
  async upload(service: ServiceEndpoint, options: ServiceUploadOptions): Promise<ServiceCall> {
    const url = ServiceApi.url(service.path);
    // The transport writes the multipart Content-Type with its boundary itself.
    const { 'Content-Type': _ignored, ...headers } = headersFor(service, options.token);
    try {
      const response = await platform.http.postMultipart({
        url,
        headers,
        fields: options.fields,
        file: options.file,
        timeoutMs: service.timeoutMs,
      });
      return answerOf(response);
    } catch (error) {
      return failureOf(error);
    }
  },
};
