import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
const SERVER_MAIN = path.join(REPO_ROOT, 'server', 'src', 'main.ts');
/** The compact USDA tables the service ships with, for tests that search or look up foods. */
export const USDA_FOOD_DATA = path.join(REPO_ROOT, 'server', 'data', 'usda');
const READY_LINE = /running at https?:\/\/[^:\s]+:(\d+)/;

/**
 * The real reference service, started as its own process the way `npm run server` starts it, on
 * loopback with a fresh data folder. Tests read what it stored straight from its database.
 */
export interface ReferenceService {
  /** The API base the app uses, ".../api". */
  readonly apiBase: string;
  /** The service's own address, without "/api". */
  readonly url: string;
  readonly dataDir: string;
  /** The service's process id, for tests that watch its memory. */
  readonly pid: number;
  /** Runs `read` on a read-only connection to the service's database. */
  query<T>(read: (db: Database.Database) => T): T;
  close(): Promise<void>;
}

/** Settings for a test service: cheap password hashing and rate limits no test reaches. */
function testSettings(dataDir: string): Record<string, string> {
  return {
    PORT: '0',
    HOST: '127.0.0.1',
    VANTRO_DATA_DIR: dataDir,
    VANTRO_WEB_DIR: path.join(dataDir, 'no-web-build'),
    VANTRO_ARGON2_MEMORY_KIB: '1024',
    VANTRO_ARGON2_TIME_COST: '1',
    VANTRO_AUTH_RATE_PER_CLIENT: '100000',
    VANTRO_LOGIN_FAILURES_PER_CLIENT: '100000',
    VANTRO_LOGIN_FAILURES_PER_ACCOUNT_HOUR: '100000',
    VANTRO_LOG_LEVEL: 'silent',
  };
}

// Waits for the ready line or the end of the process, however long a busy machine takes; the
// test's own time-out bounds a start that never ends.
function waitForPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = READY_LINE.exec(output);
      if (match) finish(() => resolve(Number(match[1])));
    };
    const onExit = (code: number | null) => fail(new Error(`The reference service exited (${code}):\n${output}`));
    function finish(then: () => void) {
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      then();
    }
    function fail(error: Error) {
      finish(() => reject(error));
      child.kill('SIGKILL');
    }
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', onExit);
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts the service; `env` adds or overrides settings (food data, model address and the like). */
export async function startReferenceService(env: Record<string, string> = {}): Promise<ReferenceService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-app-test-'));
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_MAIN], {
    cwd: REPO_ROOT,
    env: {
      NODE_ENV: 'test',
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? os.tmpdir(),
      TZ: process.env.TZ ?? 'UTC',
      ...testSettings(dataDir),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let port: number;
  try {
    port = await waitForPort(child);
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  // Keep draining the output so the service never blocks on a full pipe.
  child.stdout?.resume();
  child.stderr?.resume();
  const url = `http://127.0.0.1:${port}`;
  const databaseFile = path.join(dataDir, 'vantro.sqlite');
  return {
    apiBase: `${url}/api`,
    url,
    dataDir,
    pid: child.pid ?? 0,
    query(read) {
      const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
      try {
        return read(db);
      } finally {
        db.close();
      }
    },
    async close() {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An API base on loopback where nothing listens, so every call fails to connect. */
export async function unreachableApiBase(): Promise<string> {
  const service = await startReferenceService();
  const base = service.apiBase;
  await service.close();
  return base;
}
