// Bundles the Android variant of the app into a throwaway folder, so that every test run proves
// the native code paths compile and resolve, though no Android SDK is here. Then it tells how much
// of the bundle a cold start initialises before the sign-in screen is drawn, and checks that the
// signed-in app is not part of it; compiles the bundle to Hermes bytecode with the flags the
// release build uses (see plugins/withHermesFlags.ts), and checks that it is bytecode without debug
// information, within its size budget, and that the export carries every exercise picture.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { shippedHermesFlags } from '../plugins/withHermesFlags';
import { exerciseCatalog } from '../src/models/exerciseCatalog';
import { repoRoot } from './buildWeb';
import { type BundleStartup, bundleStartup } from './bundleStartup';

// The file header Hermes writes at the start of compiled bytecode (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The whole app compiles to about 4 MiB; the budget leaves room for the screens still to come and
// stops a bundled data file or an accidental dependency.
const BUNDLE_BUDGET_BYTES = 8 * 1024 * 1024;

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

// What sign-in does not need and must not initialise: the signed-in app and the libraries only it uses.
const SIGNED_IN_ONLY = [
  'src/main/MainScreen.tsx',
  'node_modules/react-native-reanimated/',
  'node_modules/@gorhom/bottom-sheet/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/@react-navigation/',
  'node_modules/react-native-screens/',
  'node_modules/expo-camera/',
  'node_modules/expo-file-system/',
];

// The JavaScript, as Metro writes it for Hermes to compile (the release build does the same).
function exportAndroid(outputDir: string): boolean {
  const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--clear'];
  const result = spawnSync('npx', [...args, '--output-dir', outputDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status === 0) return true;
  console.error(`The Android bundle failed to build (exit code ${result.status ?? result.signal}).`);
  return false;
}

const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;

/** Prints what a cold start initialises before sign-in; the problems when the signed-in app is in it. */
function startupProblems(startup: BundleStartup): string[] {
  const { all, initialised, reachable } = startup;
  console.log(
    `Before the sign-in screen is drawn, a cold start initialises ${initialised.modules} of the bundle's ` +
      `${all.modules} modules (${kib(initialised.bytes)} of ${kib(all.bytes)} of JavaScript); drawing it ` +
      `can initialise at most ${reachable.modules} (${kib(reachable.bytes)}), the rest waits for an import().`,
  );
  const problems: string[] = [];
  for (const part of SIGNED_IN_ONLY) {
    if ([...initialised.paths].some((path) => path.startsWith(part))) {
      problems.push(`A cold start initialises ${part} before sign-in; load it behind the signed-in app's import().`);
    }
  }
  if (reachable.paths.has('src/main/MainScreen.tsx')) {
    problems.push('The signed-in app can be reached from the entry without an import(): it loads before sign-in.');
  }
  return problems;
}

/** Compiles the exported JavaScript as the release build does; the bytecode's file, or undefined. */
function compileHermes(jsBundle: string): string | undefined {
  const hermesc = join(
    dirname(require.resolve('hermes-compiler/package.json', { paths: [dirname(require.resolve('react-native'))] })),
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const output = jsBundle.replace(/\.js$/, '.hbc');
  // -w: the warnings about globals that only React Native defines say nothing here.
  const result = spawnSync(hermesc, ['-emit-binary', '-w', ...shippedHermesFlags, '-out', output, jsBundle], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status === 0) return output;
  console.error(`Hermes could not compile the Android bundle (exit code ${result.status ?? result.signal}).`);
  return undefined;
}

// Where the file header of Hermes bytecode keeps the file length and the debug information's offset,
// by bytecode version: magic (8), version (4), source hash (20), file length (4), then 4-byte counts
// and sizes up to the debug information's offset.
const headerLayouts: Readonly<Record<number, { fileLength: number; debugInfoOffset: number }>> = {
  98: { fileLength: 32, debugInfoOffset: 108 },
};
// Without debug information the section is still there, as an empty header.
const EMPTY_DEBUG_INFO_BYTES = 64;

/** The bytes of debug information in Hermes bytecode, or undefined for a version of unknown layout. */
function debugInfoBytes(bytecode: Buffer): number | undefined {
  const layout = headerLayouts[bytecode.readUInt32LE(8)];
  if (layout === undefined) return undefined;
  const size = bytecode.readUInt32LE(layout.fileLength) - bytecode.readUInt32LE(layout.debugInfoOffset);
  return size > EMPTY_DEBUG_INFO_BYTES ? size : 0;
}

/** What is wrong with the exported bundle; empty when nothing is. */
function bundleProblems(outputDir: string): string[] {
  const metadataFile = join(outputDir, 'metadata.json');
  if (!existsSync(metadataFile)) return ['The Android export wrote no metadata.json.'];
  const { bundle, assets } = (JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata).fileMetadata.android;
  const problems: string[] = [];

  const jsBundle = join(outputDir, bundle);
  const sourceMap = readdirSync(dirname(jsBundle)).find((name) => name.endsWith('.map'));
  if (sourceMap === undefined) return ['The Android export wrote no source map.'];
  problems.push(
    ...startupProblems(
      bundleStartup(readFileSync(jsBundle, 'utf8'), readFileSync(join(dirname(jsBundle), sourceMap), 'utf8')),
    ),
  );

  const bundleFile = compileHermes(jsBundle);
  if (bundleFile === undefined) return [...problems, 'The Android bundle did not compile to Hermes bytecode.'];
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
  const debugInfo = debugInfoBytes(readFileSync(bundleFile));
  if (debugInfo === undefined) {
    console.log(
      `Hermes bytecode version ${header.readUInt32LE(8)} has a header this check cannot read for debug information.`,
    );
  } else if (debugInfo > 0) {
    problems.push(`The Hermes bundle carries ${kib(debugInfo)} of debug information.`);
  }
  if (problems.length === 0) {
    console.log(
      `The Android bundle builds: Hermes bytecode version ${header.readUInt32LE(8)} without debug information, ${budget}.`,
    );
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
