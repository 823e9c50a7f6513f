import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from './test';

export const repoRoot = resolve(__dirname, '../..');

/** Publishes an update package into a service data folder, as an operator would. */
export function publishRelease(dataDir: string, build: number, version: string, bytes: Buffer): void {
  const packageFile = join(dataDir, `vantro-${version}-${build}.apk`);
  writeFileSync(packageFile, bytes);
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      resolve(repoRoot, 'server/src/publishReleaseCli.ts'),
      '--file',
      packageFile,
      '--version',
      version,
      '--build',
      String(build),
      '--notes',
      'Faster food search',
    ],
    { cwd: repoRoot, env: { ...process.env, VANTRO_DATA_DIR: dataDir }, stdio: 'pipe' },
  );
}

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface RunningVantro {
  readonly baseUrl: string;
  /** The service's data folder (database, published releases). */
  readonly dataDir: string;
  readonly output: () => string;
  stop(): Promise<void>;
}

/**
 * Runs `npm start`'s script on a free port with a fresh data folder and waits until it answers.
 * `env` adds settings (for example VANTRO_SKIP_WEB_BUILD=1 to reuse an existing build).
 */
export async function startVantro(
  env: Record<string, string> = {},
  options: { timeoutMs?: number; dataDir?: string } = {},
): Promise<RunningVantro> {
  const timeoutMs = options.timeoutMs ?? 180_000;
  const port = await freePort();
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantro-e2e-'));
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', resolve(repoRoot, 'scripts/start.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), VANTRO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });

  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      const exited = new Promise((done) => child.once('exit', done));
      process.kill(-child.pid, 'SIGTERM');
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const baseUrl = `http://localhost:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`Vantro exited with code ${child.exitCode}:\n${output}`);
    }
    try {
      const response = await fetch(`${baseUrl}/`);
      if (response.ok) return { baseUrl, dataDir, output: () => output, stop };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  await stop();
  throw new Error(`Vantro did not answer on ${baseUrl} within ${timeoutMs} ms:\n${output}`);
}

/**
 * Gives the calling spec file its own service with a fresh database over the run's web build,
 * started before its first test and stopped after its last; `setup` runs once it answers. `env`
 * gives settings, read when the service starts (after the test file's earlier `beforeAll` hooks).
 */
export function serveFreshVantro(
  setup?: (vantro: RunningVantro) => void | Promise<void>,
  env: () => Record<string, string> = () => ({}),
): () => RunningVantro {
  let running: RunningVantro | undefined;
  test.beforeAll(async () => {
    running = await startVantro({ ...env(), VANTRO_SKIP_WEB_BUILD: '1' });
    await setup?.(running);
  });
  test.afterAll(async () => {
    await running?.stop();
  });
  return () => {
    if (!running) throw new Error('The Vantro service has not started.');
    return running;
  };
}
