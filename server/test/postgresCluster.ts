// A throwaway PostgreSQL server for the service's tests: a new cluster in a temporary folder,
// listening on a free loopback port, removed again when the tests end. It needs the server's own
// programs (Debian's `postgresql` package); `.ci/run` installs them on a machine that lacks them.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface PostgresCluster {
  /** `postgres://` address of the cluster's test database. */
  readonly url: string;
  stop(): void;
}

const DATABASE = 'vantro_test';
const ROLE = 'vantro';

/** The folder of `initdb` and `pg_ctl`: `PG_BIN`, Debian's versioned folders, else the PATH. */
export function findPostgresPrograms(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates: string[] = [];
  if (env.PG_BIN) candidates.push(env.PG_BIN);
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debian, version, 'bin')));
  }
  candidates.push(...(env.PATH ?? '').split(path.delimiter).filter(Boolean));
  return candidates.find(
    (folder) => fs.existsSync(path.join(folder, 'initdb')) && fs.existsSync(path.join(folder, 'pg_ctl')),
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * PostgreSQL refuses to run as root; as root its programs run as the `postgres` user, which
 * Debian's package creates, and the cluster's folder is handed to that user.
 */
function runner(folder: string): (program: string, args: string[]) => string {
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['-R', 'postgres:postgres', folder]);
  return (program, args) =>
    execFileSync(asRoot ? 'runuser' : program, asRoot ? ['-u', 'postgres', '--', program, ...args] : args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
}

export interface ClusterOptions {
  /**
   * Whether commits wait for the disk, as in production; the tests leave it off (the cluster is
   * thrown away anyway), the benchmark turns it on.
   */
  fsync?: boolean;
}

/** Starts a new cluster with one database; `stop` ends it and removes its folder. */
export async function startPostgresCluster(
  programs: string,
  { fsync = false }: ClusterOptions = {},
): Promise<PostgresCluster> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-pg-'));
  fs.chmodSync(folder, 0o755);
  const data = path.join(folder, 'data');
  const run = runner(folder);
  const bin = (name: string) => path.join(programs, name);
  const port = await freePort();
  try {
    // Only this machine's loopback, and only the role the tests use, without a password.
    run(bin('initdb'), ['-D', data, '-U', ROLE, '--auth=trust', '--encoding=UTF8', '--locale=C.UTF-8']);
    run(bin('pg_ctl'), [
      '-D',
      data,
      '-l',
      path.join(folder, 'server.log'),
      '-o',
      // Room for the test files' parallel servers, each with a pool of its own.
      `-p ${port} -c listen_addresses=127.0.0.1 -k ${folder} -c fsync=${fsync ? 'on' : 'off'} -c max_connections=300`,
      '-w',
      'start',
    ]);
  } catch (error) {
    fs.rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const stop = () => {
    try {
      run(bin('pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  };
  try {
    run(bin('createdb'), ['-h', '127.0.0.1', '-p', String(port), '-U', ROLE, DATABASE]);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://${ROLE}@127.0.0.1:${port}/${DATABASE}`, stop };
}
