import path from 'node:path';

/** Everything the service can be told from outside. Read once at start by `loadConfig`. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the database file and of the published releases. */
  dataDir: string;
  /** Folder (or zip) of USDA food data imported on first start; none by default. */
  foodDataPath: string | null;
  /**
   * Public address of the site, used to build download addresses. No trailing slash. Null when
   * VANTRO_SITE_URL is not set: the address is then http://localhost on the port actually listened on.
   */
  siteUrl: string | null;
  /** Folder of the app's web build, served at `/`. */
  webDir: string;
  gemini: GeminiConfig;
  argon2: Argon2Config;
  authRateLimit: RateLimitConfig;
  /** Largest meal photo accepted, in bytes. */
  mealImageMaxBytes: number;
  /** Largest JSON body accepted, in bytes. */
  jsonBodyMaxBytes: number;
  /** Trust X-Forwarded-For from a reverse proxy when telling clients apart. */
  trustProxy: boolean;
  logLevel: string;
  /** The USDA page that lists the FoodData Central downloads. */
  usdaDownloadPage: string;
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

export interface RateLimitConfig {
  windowMs: number;
  perClient: number;
  perEmail: number;
}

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

function flag(env: Env, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

function siteAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`VANTRO_SITE_URL must be an absolute address, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`VANTRO_SITE_URL must use http or https, got "${raw}"`);
  }
  return url.toString().replace(/\/+$/, '');
}

/** Reads the settings from the environment; paths are resolved against `cwd`. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): Config {
  const port = whole(env, 'PORT', 8080, 0, 65535);
  const foodData = env.VANTRO_FOOD_DATA?.trim();
  const site = text(env, 'VANTRO_SITE_URL', '');
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env, 'VANTRO_DATA_DIR', './data')),
    foodDataPath: foodData ? path.resolve(cwd, foodData) : null,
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
    authRateLimit: {
      windowMs: whole(env, 'VANTRO_AUTH_RATE_WINDOW_MS', 15 * 60_000, 1000, 24 * 3_600_000),
      perClient: whole(env, 'VANTRO_AUTH_RATE_PER_CLIENT', 50, 1, 1_000_000),
      perEmail: whole(env, 'VANTRO_AUTH_RATE_PER_EMAIL', 10, 1, 1_000_000),
    },
    mealImageMaxBytes: whole(env, 'VANTRO_MEAL_IMAGE_MAX_BYTES', 8 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    jsonBodyMaxBytes: 64 * 1024,
    trustProxy: flag(env, 'VANTRO_TRUST_PROXY'),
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
