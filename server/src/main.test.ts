/*
 * Starts the real service through npm, learns its address from the startup line it prints, and
 * searches the food table that this first start filled. Cleanup signals the child's process group
 * and waits for npm to exit before deleting the data folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import { call, REPO_ROOT, tempDir } from '../test/helpers';

/** `npm run server` on its own, as someone who never heard of VANTRO_FOOD_DATA starts it. */
function startPlainServer(dataDir: string): { child: ChildProcess; url: Promise<string> } {
  // Port 0 lets the system pick a free port, which the startup line then reveals.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', VANTRO_DATA_DIR: dataDir, VANTRO_LOG_LEVEL: 'warn' };
  delete env.VANTRO_FOOD_DATA;
  // `detached` makes npm the leader of a new process group, which the negative pid in the cleanup
  // addresses.
  const child = spawn('npm', ['run', '--silent', 'server'], { cwd: REPO_ROOT, env, detached: true });
  const url = new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /running at http:\/\/localhost:(\d+)/.exec(output);
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    // An exit before the startup line fails the test with the output so far; once `url` has
    // resolved, this reject does nothing.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}):\n${output}`)));
  });
  return { child, url };
}

test('a first start on an empty data folder imports the repository’s food table', async () => {
  const dataDir = tempDir();
  const { child, url } = startPlainServer(dataDir);
  const ended = new Promise((resolve) => child.once('exit', resolve));
  try {
    const answer = await call(await url, 'GET', `/api/food/search.php?q=${encodeURIComponent('bananas raw')}`);
    expect(answer.status).toBe(200);
    expect((answer.body.results as { name: string }[]).map((food) => food.name)).toContain('Bananas, raw');
  } finally {
    // npm starts the service in a shell of its own: end the whole group.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await ended;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
