// Builds the browser version of the app into dist/ with Expo's exporter, then makes it lighter to
// load (see optimiseWebBuild.ts).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
export const webBuildDir = resolve(repoRoot, 'dist');

export function buildWeb(outputDir: string = webBuildDir): void {
  // --clear: the app config (version, build number, service host) is inlined into the bundle, and a
  // cached transform would keep an old one.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Offline: the exporter must not try to reach Expo's servers.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  }
  // The font subsetter is asynchronous; a child process keeps this function synchronous for its callers.
  const optimised = spawnSync(
    process.execPath,
    ['--import', 'tsx', resolve(repoRoot, 'scripts/optimiseWebBuild.ts'), outputDir],
    { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (optimised.status !== 0) {
    throw new Error(`Optimising the web build failed (exit code ${optimised.status ?? optimised.signal}).`);
  }
}

if (require.main === module) {
  buildWeb();
}
