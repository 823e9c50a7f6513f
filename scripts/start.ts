// `npm start`: builds the app for the browser and runs the Vantro web service, which serves that
// build at / and the API at /api, on one port (PORT, default 8080) with an embedded SQLite
// database in VANTRO_DATA_DIR (default ./data).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildWeb, repoRoot, webBuildDir } from './buildWeb';

function main(): void {
  if (process.env.VANTRO_SKIP_WEB_BUILD !== '1') {
    console.log('Building the web app…');
    buildWeb();
  }
  const env: NodeJS.ProcessEnv = { ...process.env, VANTRO_WEB_DIR: process.env.VANTRO_WEB_DIR ?? webBuildDir };

  const server = spawn(process.execPath, ['--import', 'tsx', resolve(repoRoot, 'server/src/main.ts')], {
    cwd: repoRoot,
    env,
    stdio: 'inherit',
  });
  const stop = (signal: NodeJS.Signals) => server.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
