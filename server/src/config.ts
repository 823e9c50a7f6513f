import { isIP } from 'node:net';
import path from 'node:path';

export interface ConnectionLimits {
  /** Open connections in all; one more is closed at once. */
  max: number;
  /** Open connections per client (an IPv4 address or an IPv6 /64); one more is closed at once. */
  perClient: number;
}

/** Everything the service can be told from outside. Read once at start by `loadConfig`. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite database file and of the published releases. */
  dataDir: string;
  /** PostgreSQL instead of the SQLite file, when DATABASE_URL names one. */
  database: DatabaseConfig;
  /** Folder (or zip) of USDA food data imported on a start with an empty food table. */
  foodDataPath: string;
  /**
   * Public address of the site, used to build download addresses. No trailing slash. Null when
   * VANTRO_SITE_URL is not set: the address is then http://localhost on the port actually listened on.
   */
  siteUrl: string | null;
  /** Folder of the app's web build, served at `/`. */
  webDir: string;
  gemini: GeminiConfig;
  argon2: Argon2Config;
  hashing: HashingConfig;
  /** Threads that answer food searches beside the event loop; 0 searches on the event loop itself. */
  searchWorkers: number;
  authRateLimit: RateLimitConfig;
  signIn: SignInLimitConfig;
  sessions: SessionConfig;
  meal: MealLimitConfig;
  timeouts: TimeoutConfig;
  connections: ConnectionLimits;
  /** Largest meal photo accepted, in bytes. */
  mealImageMaxBytes: number;
  /** Largest JSON body accepted, in bytes. */
  jsonBodyMaxBytes: number;
  sync: SyncConfig;
  /**
   * The reverse proxies whose X-Forwarded-For entries are believed: a number of hops in front of
   * the service, or a list of proxy addresses (and address ranges); false to believe none.
   */
  trustProxy: TrustedProxies;
  /** The Open Food Facts service the app reads products from, without a trailing slash. */
  openFoodFactsUrl: string;
  /** Sources the web app may connect to beside its own origin (the Open Food Facts service by default). */
  connectSources: string[];
  logLevel: string;
  /** The USDA page that lists the FoodData Central downloads. */
  usdaDownloadPage: string;
}

export interface DatabaseConfig {
  /** A `postgres://` address, or null for the SQLite file in the data folder. */
  url: string | null;
  /** Connections each instance keeps open to PostgreSQL at most. */
  poolSize: number;
}

export interface SyncConfig {
  /** Records (deletions included) one user may keep on the service. */
  maxRecords: number;
  /** Bytes of record JSON one user may keep. */
  maxBytes: number;
  /** Largest body of one push, in bytes. */
  pushBodyMaxBytes: number;
  /** Largest record, in bytes of its JSON. */
  recordMaxBytes: number;
}

export interface GeminiConfig {
  apiBase: string;
  model: string;
  apiKey: string;
  timeoutMs: number;
}

export interface Argon2Config {
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface HashingConfig {
  /** Password hashes computed at once; the rest wait, so file and database work keeps its threads. */
  concurrency: number;
  /** Hashes allowed to wait; beyond that a sign-in is answered "server_busy". */
  maxWaiting: number;
}

export interface RateLimitConfig {
  windowMs: number;
  /** Sign-in or registration attempts per client and window. */
  perClient: number;
}

export interface SignInLimitConfig {
  /** Wrong passwords for one account from one client per window; then that client waits for the window's end. */
  failuresPerClient: number;
  /** Wrong passwords for one account per hour from clients it has not signed in from. */
  failuresPerAccountHour: number;
}

export interface SessionConfig {
  /** A session not used for this long has expired. */
  idleMs: number;
  /** No session lives longer than this. */
  maxAgeMs: number;
}

export interface MealLimitConfig {
  /** Analyses per signed-in user and hour. */
  perUserHour: number;
  /** Analyses per client and hour. */
  perClientHour: number;
  /** Analyses under way at once; received photos beyond them wait for their turn. */
  concurrency: number;
  /** Uploads (with their analyses) in flight per user; one more is answered "server_busy". */
  uploadsPerUser: number;
  /** Uploads in flight in all; one more is answered "server_busy". */
  uploads: number;
}

export interface TimeoutConfig {
  /** Time to receive a request's headers. */
  headersMs: number;
  /** Time to receive a whole request, body included. */
  requestMs: number;
  /** A connection with no data moving for this long is closed. */
  idleMs: number;
  /** An open keep-alive connection with no request waits this long for the next one. */
  keepAliveMs: number;
}

export type TrustedProxies = false | number | string[];

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must lie between ${min} and ${max}, got ${value}`);
  return value;
}

const DAY_MS = 24 * 3_600_000;

/** The compact USDA tables that ship with the service, which a first start imports unless told otherwise. */
export const BUNDLED_FOOD_DATA = path.resolve(__dirname, '..', 'data', 'usda');

/** An address or an address range ("10.0.0.0/8", "fd00::/8"). */
function isAddressOrRange(entry: string): boolean {
  const [address, bits, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128);
}

function trustedProxies(env: Env): TrustedProxies {
  const raw = env.VANTRO_TRUST_PROXY?.trim().toLowerCase() ?? '';
  if (raw === '' || raw === '0' || raw === 'false' || raw === 'no') return false;
  // "yes" kept its old meaning of one proxy in front; believing every entry let a client name itself.
  if (raw === 'true' || raw === 'yes') return 1;
  if (/^\d+$/.test(raw)) return whole(env, 'VANTRO_TRUST_PROXY', 0, 1, 32);
  const entries = raw.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new ConfigError(`VANTRO_TRUST_PROXY must be a number of proxies or a list of their addresses, got "${bad}"`);
  }
  return entries;
}

/** A PostgreSQL address from DATABASE_URL; anything else is refused rather than read as a file. */
function databaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL?.trim() ?? '';
  if (raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new ConfigError(`DATABASE_URL must be a postgres:// address, got one of ${url.protocol}`);
  }
  return raw;
}

function sourceList(env: Env, name: string, fallback: string): string[] {
  const sources = text(env, name, fallback).split(/\s+/);
  const bad = sources.find((source) => !/^(https?:\/\/[A-Za-z0-9.\-[\]:*]+|blob:|data:)$/.test(source));
  if (bad !== undefined) throw new ConfigError(`${name} must list origins such as https://example.org, got "${bad}"`);
  return sources;
}

function httpAddress(name: string, raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute address, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must use http or https, got "${raw}"`);
  }
  return url;
}

function siteAddress(raw: string): string {
  return httpAddress('VANTRO_SITE_URL', raw).toString().replace(/\/+$/, '');
}

/** Reads the settings from the environment; paths are resolved against `cwd`. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const foodData = env.VANTRO_FOOD_DATA?.trim();
  const site = text(env, 'VANTRO_SITE_URL', '');
  const openFoodFacts = httpAddress(
    'VANTRO_OPEN_FOOD_FACTS_URL',
    text(env, 'VANTRO_OPEN_FOOD_FACTS_URL', 'https://world.openfoodfacts.org'),
  );
  const timeouts: TimeoutConfig = {
    headersMs: whole(env, 'VANTRO_HEADERS_TIMEOUT_MS', 20_000, 100, 600_000),
    requestMs: whole(env, 'VANTRO_REQUEST_TIMEOUT_MS', 120_000, 100, 3_600_000),
    idleMs: whole(env, 'VANTRO_IDLE_TIMEOUT_MS', 30_000, 100, 3_600_000),
    keepAliveMs: whole(env, 'VANTRO_KEEP_ALIVE_TIMEOUT_MS', 5000, 100, 600_000),
  };
  if (timeouts.headersMs > timeouts.requestMs) {
    throw new ConfigError('VANTRO_HEADERS_TIMEOUT_MS must not be longer than VANTRO_REQUEST_TIMEOUT_MS');
  }
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env, 'VANTRO_DATA_DIR', './data')),
    database: {
      url: databaseUrl(env),
      poolSize: whole(env, 'VANTRO_DB_POOL_SIZE', 10, 1, 1000),
    },
    foodDataPath: foodData ? path.resolve(cwd, foodData) : BUNDLED_FOOD_DATA,
    siteUrl: site ? siteAddress(site) : null,
    webDir: path.resolve(cwd, text(env, 'VANTRO_WEB_DIR', './dist')),
    gemini: {
      apiBase: text(env, 'GEMINI_API_BASE', 'https://generativelanguage.googleapis.com/v1beta'),
      model: text(env, 'GEMINI_MODEL', 'gemini-2.5-flash'),
      apiKey: env.GEMINI_API_KEY?.trim() ?? '',
      timeoutMs: whole(env, 'GEMINI_TIMEOUT_MS', 50_000, 100, 600_000),
    },
    // OWASP's recommended argon2id cost: 19 MiB, two passes, one lane.
    argon2: {
      memoryCost: whole(env, 'VANTRO_ARGON2_MEMORY_KIB', 19_456, 1024, 4_194_304),
      timeCost: whole(env, 'VANTRO_ARGON2_TIME_COST', 2, 1, 100),
      parallelism: whole(env, 'VANTRO_ARGON2_PARALLELISM', 1, 1, 64),
    },
    hashing: {
      concurrency: whole(env, 'VANTRO_HASH_CONCURRENCY', 2, 1, 64),
      maxWaiting: whole(env, 'VANTRO_HASH_QUEUE', 200, 0, 100_000),
    },
    searchWorkers: whole(env, 'VANTRO_SEARCH_WORKERS', 2, 0, 64),
    authRateLimit: {
      windowMs: whole(env, 'VANTRO_AUTH_RATE_WINDOW_MS', 15 * 60_000, 1000, DAY_MS),
      perClient: whole(env, 'VANTRO_AUTH_RATE_PER_CLIENT', 50, 1, 1_000_000),
    },
    signIn: {
      failuresPerClient: whole(env, 'VANTRO_LOGIN_FAILURES_PER_CLIENT', 5, 1, 1_000_000),
      failuresPerAccountHour: whole(env, 'VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR', 30, 1, 1_000_000),
    },
    sessions: {
      idleMs: whole(env, 'VANTRO_SESSION_IDLE_DAYS', 90, 1, 36_500) * DAY_MS,
      maxAgeMs: whole(env, 'VANTRO_SESSION_MAX_AGE_DAYS', 365, 1, 36_500) * DAY_MS,
    },
    meal: {
      perUserHour: whole(env, 'VANTRO_MEAL_RATE_PER_USER', 30, 1, 1_000_000),
      perClientHour: whole(env, 'VANTRO_MEAL_RATE_PER_CLIENT', 60, 1, 1_000_000),
      concurrency: whole(env, 'VANTRO_MEAL_CONCURRENCY', 4, 1, 1000),
      uploadsPerUser: whole(env, 'VANTRO_MEAL_UPLOADS_PER_USER', 2, 1, 1000),
      uploads: whole(env, 'VANTRO_MEAL_UPLOADS', 32, 1, 100_000),
    },
    timeouts,
    connections: {
      max: whole(env, 'VANTRO_MAX_CONNECTIONS', 10_000, 1, 1_000_000),
      perClient: whole(env, 'VANTRO_MAX_CONNECTIONS_PER_CLIENT', 256, 1, 1_000_000),
    },
    mealImageMaxBytes: whole(env, 'VANTRO_MEAL_IMAGE_MAX_BYTES', 8 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    jsonBodyMaxBytes: 64 * 1024,
    sync: {
      maxRecords: whole(env, 'VANTRO_SYNC_MAX_RECORDS', 50_000, 1, 10_000_000),
      maxBytes: whole(env, 'VANTRO_SYNC_MAX_BYTES', 20 * 1024 * 1024, 1024, 1024 * 1024 * 1024),
      pushBodyMaxBytes: whole(env, 'VANTRO_SYNC_PUSH_MAX_BYTES', 4 * 1024 * 1024, 64 * 1024, 64 * 1024 * 1024),
      recordMaxBytes: 64 * 1024,
    },
    trustProxy: trustedProxies(env),
    openFoodFactsUrl: openFoodFacts.toString().replace(/\/+$/, ''),
    // The app asks Open Food Facts from the browser, so the page must be allowed to reach it.
    connectSources: sourceList(env, 'VANTRO_CSP_CONNECT_SOURCES', openFoodFacts.origin),
    logLevel: text(env, 'VANTRO_LOG_LEVEL', 'info'),
    usdaDownloadPage: text(env, 'VANTRO_USDA_DOWNLOAD_PAGE', 'https://fdc.nal.usda.gov/download-datasets'),
  };
}

/** The public site address; without VANTRO_SITE_URL, this machine on `port` (the one listened on). */
export function siteUrl(config: Config, port: number): string {
  return config.siteUrl ?? `http://localhost:${port}`;
}

/** The database file inside the data folder. */
export function databaseFile(config: Config): string {
  return path.join(config.dataDir, 'vantro.sqlite');
}

/** The folder an operator publishes releases into. */
export function releasesDir(config: Config): string {
  return path.join(config.dataDir, 'releases');
}
