// Bundles the Android variant of the app into a throwaway folder, so that every test run proves
// the native code paths compile and resolve, though no Android SDK is here; then checks that the
// bundle is Hermes bytecode within its size budget and that it carries every exercise picture.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exerciseCatalog } from '../src/models/exerciseCatalog';
import { repoRoot } from './buildWeb';

// The file header Hermes writes at the start of compiled bytecode (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The whole app compiles to about 4 MiB; the budget leaves room for the screens still to come and
// stops a bundled data file or an accidental dependency.
const BUNDLE_BUDGET_BYTES = 8 * 1024 * 1024;

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

function exportAndroid(outputDir: string): boolean {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status === 0) return true;
  console.error(`The Android bundle failed to build (exit code ${result.status ?? result.signal}).`);
  return false;
}

/** What is wrong with the exported bundle; empty when nothing is. */
function bundleProblems(outputDir: string): string[] {
  const metadataFile = join(outputDir, 'metadata.json');
  if (!existsSync(metadataFile)) return ['The Android export wrote no metadata.json.'];
  const { bundle, assets } = (JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata).fileMetadata.android;
  const problems: string[] = [];

  const bundleFile = join(outputDir, bundle);
  const header = readFileSync(bundleFile).subarray(0, 12);
  if (!header.subarray(0, 8).equals(HERMES_MAGIC)) {
    problems.push(`${bundle} is not Hermes bytecode (header ${header.subarray(0, 8).toString('hex')}).`);
  }
  const size = statSync(bundleFile).size;
  const budget = `${(size / 1024 / 1024).toFixed(2)} MiB of a ${BUNDLE_BUDGET_BYTES / 1024 / 1024} MiB budget`;
  if (size > BUNDLE_BUDGET_BYTES) problems.push(`The Android bundle takes ${budget}.`);

  // The exporter names each asset after the MD5 of its content.
  const exported = new Set(assets.map((asset) => asset.path.replace(/^assets\//, '')));
  for (const imagePath of new Set(exerciseCatalog.map((exercise) => exercise.imagePath))) {
    const hash = createHash('md5')
      .update(readFileSync(join(repoRoot, imagePath)))
      .digest('hex');
    if (!exported.has(hash)) problems.push(`The Android bundle lacks the exercise picture ${imagePath}.`);
  }
  if (problems.length === 0) {
    console.log(`The Android bundle builds: Hermes bytecode version ${header.readUInt32LE(8)}, ${budget}.`);
  }
  return problems;
}

const outputDir = mkdtempSync(join(tmpdir(), 'vantro-android-'));
try {
  if (!exportAndroid(outputDir)) {
    process.exitCode = 1;
  } else {
    const problems = bundleProblems(outputDir);
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) process.exitCode = 1;
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
