/*
 * Starts the repository's service as a child process for a given web folder and waits until it
 * answers over HTTP. The caller gets the process, its address and its temporary data folder, and
 * must hand them to `stopService`, which ends the process and then deletes the folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..', '..');

export interface ServedBuild {
  readonly child: ChildProcess;
  readonly base: string;
  readonly dataDir: string;
}

/** The reference service serving `webDir` on a random port with a fresh data folder. */
export async function serveWebBuild(webDir: string): Promise<ServedBuild> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-bench-web-'));
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO, 'server', 'src', 'main.ts')], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      VANTRO_DATA_DIR: dataDir,
      VANTRO_WEB_DIR: webDir,
      VANTRO_LOG_LEVEL: 'silent',
    },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  // Up to 240 tries with a 250 ms pause after each give the service about a minute; a refused
  // connection and a non-2xx answer both count as not ready.
  for (let attempt = 0; attempt < 240; attempt += 1) {
    try {
      if ((await fetch(`${base}/`)).ok) return { child, base, dataDir };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  child.kill();
  throw new Error(`The service for ${webDir} did not answer.`);
}

export function stopService(service: ServedBuild): void {
  service.child.kill();
  fs.rmSync(service.dataDir, { recursive: true, force: true });
}
