import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer } from '../src/app';
import { type Config, loadConfig } from '../src/config';
import { dropPostgresDatabase } from './postgres';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** The compact USDA tables the service ships with. */
export const USDA_DATA = path.join(REPO_ROOT, 'server', 'data', 'usda');

/** The USDA's own Foundation Foods download, byte for byte, for the official-format import. */
export const FOUNDATION_ZIP = path.join(
  REPO_ROOT,
  'server',
  'test',
  'fixtures',
  'usda',
  'FoodData_Central_foundation_food_csv_2024-10-31.zip',
);

/** A folder of its own, inside the run's scratch folder that the global teardown removes. */
export function tempDir(prefix = 'vantro-test-'): string {
  return fs.mkdtempSync(path.join(process.env.VANTRO_TEST_SCRATCH ?? os.tmpdir(), prefix));
}

/** Settings for a test server: a fresh data folder, cheap password hashing, generous rate limits. */
export function testConfig(env: Record<string, string> = {}): Config {
  // `env` is spread last, so a test's own value beats the default here. The web folder is a path
  // inside a new temporary folder that is never created.
  return loadConfig({
    PORT: '0',
    VANTRO_DATA_DIR: tempDir(),
    VANTRO_WEB_DIR: path.join(tempDir(), 'no-web-build'),
    VANTRO_ARGON2_MEMORY_KIB: '1024',
    VANTRO_ARGON2_TIME_COST: '1',
    VANTRO_AUTH_RATE_PER_CLIENT: '10000',
    VANTRO_LOGIN_FAILURES_PER_CLIENT: '10000',
    VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '10000',
    VANTRO_LOG_LEVEL: 'silent',
    ...env,
  });
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  config: Config;
  close(): Promise<void>;
}

export async function startServer(config: Config = testConfig(), options: BuildOptions = {}): Promise<TestServer> {
  const app = await buildServer(config, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    app,
    config,
    close: async () => {
      await app.close();
      fs.rmSync(config.dataDir, { recursive: true, force: true });
      if (config.database.url !== null) await dropPostgresDatabase(config.database.url);
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
  text: string;
}

export interface CallOptions {
  json?: unknown;
  body?: string | FormData | Uint8Array;
  token?: string;
  headers?: Record<string, string>;
}

/** One request the way the app sends it; the body is read as JSON when it is JSON. */
export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) {
    headers.authorization = `Bearer ${options.token}`;
    headers['x-vto-authorization'] = `Bearer ${options.token}`;
  }
  let body: string | FormData | Uint8Array | undefined = options.body;
  // `json` wins over `body` when both are given, and `json: null` is still sent, as the text null.
  // A FormData body gets no content type here, because fetch adds one with the boundary.
  if (options.json !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  // An answer such as `[1,2]` gives an empty `body`, with the raw characters still in `text`.
  const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  return {
    status: response.status,
    headers: response.headers,
    body: isObject ? (parsed as Record<string, unknown>) : {},
    text,
  };
}
