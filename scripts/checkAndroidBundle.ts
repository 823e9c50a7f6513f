// Bundles the Android variant of the app (Hermes bytecode) into a throwaway folder, so that every
// test run proves the native code paths compile and resolve, though no Android SDK is here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from './buildWeb';

const outputDir = mkdtempSync(join(tmpdir(), 'vantro-android-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`The Android bundle failed to build (exit code ${result.status ?? result.signal}).`);
    process.exitCode = 1;
  } else {
    console.log('The Android bundle builds.');
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
