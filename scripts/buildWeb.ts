// Builds the browser version of the app into dist/ with Expo's exporter, then makes it lighter to
// load (see optimiseWebBuild.ts).
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DECODER_WASM_FILE } from '../src/platform/adapters/decoderWasm';

export const repoRoot = resolve(__dirname, '..');
export const webBuildDir = resolve(repoRoot, 'dist');

/**
 * The WebAssembly of the barcode decoder the scanner falls back to where the browser has no
 * detector of its own, from the copy of zxing-wasm the polyfill uses, so that it is served by the
 * app itself and matches the decoder's script.
 */
export function decoderWasmSource(): string {
  const reader = require.resolve('zxing-wasm/reader', { paths: [dirname(require.resolve('barcode-detector'))] });
  return resolve(dirname(reader), '../../reader', DECODER_WASM_FILE);
}

function copyBarcodeDecoder(outputDir: string): void {
  copyFileSync(decoderWasmSource(), resolve(outputDir, DECODER_WASM_FILE));
}

export function buildWeb(outputDir: string = webBuildDir): void {
  // --clear: the app config (version, build number, service host) is inlined into the bundle, and a
  // cached transform would keep an old one.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    // Offline: the exporter must not try to reach Expo's servers. The browser build takes the lookup's
    // addresses from the service that serves it, so the service's own (possibly http) values of
    // these variables are not the Android build's and must not be checked as such.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      VANTRO_OPEN_FOOD_FACTS_URL: undefined,
      VANTRO_SITE_URL: undefined,
    },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit code ${result.status ?? result.signal}).`);
  }
  copyBarcodeDecoder(outputDir);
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
