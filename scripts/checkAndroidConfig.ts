// Checks, offline and without the Android SDK, the Android project that `expo prebuild` generates
// from app.config.ts: the exact permissions, package, build number, no plain-http traffic, the
// backup rules and what they carry, the themed launcher icon, the app's own native modules, the
// dark system style, the release signing, and the service host and the product
// lookup's addresses given to the build arriving in the app config that the Gradle build packs into
// the app. Also runs Expo's own check of
// the native module links.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VERSION_CODE } from '../app.config';
import { shippedHermesFlags } from '../plugins/withHermesFlags';
import { repoRoot } from './buildWeb';

const PACKAGE = 'com.vantro.app';
/**
 * Passed to the generated project and looked up again in its output, so a setting lost on the way
 * shows up as a mismatch. The host has a port so that this part is checked too.
 */
const CHECK_HOST = 'vantro-check.example.net:8443';
const CHECK_OPEN_FOOD_FACTS_URL = 'https://off-check.example.net/food';
const CHECK_SITE_URL = 'https://site-check.example.net';

// The permissions Vantro asks for, exactly; a change here is a change users and the store see.
const BASE_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
/**
 * Sorted because `checkManifest` compares the lists as JSON text with the sorted names from
 * `permissionsOf`. The keys also define the `Distribution` type.
 */
const expectedPermissions = {
  direct: [...BASE_PERMISSIONS, INSTALL_PACKAGES].sort(),
  store: [...BASE_PERMISSIONS].sort(),
};
// Permissions the template or a library would bring in that must be removed from the merged manifest.
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
];

type Env = Record<string, string | undefined>;
type Distribution = keyof typeof expectedPermissions;

/**
 * Shared by all the checks: a failed expectation is noted here and the run goes on, so `main` can
 * print every mismatch together. Only a thrown error, such as a failing command, ends the run
 * early.
 */
const problems: string[] = [];
function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

function run(command: string, args: string[], cwd: string, env: Env): string {
  // The caller's `env` is spread last, so it wins over both the inherited environment and the two
  // fixed settings. The larger buffer is for the JSON some of these commands print: past
  // `maxBuffer`, `spawnSync` kills the child.
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  // `status` is null when a signal ended the child, hence the fall back to the signal's name. The
  // captured stderr is shown only here; a successful command's warnings are dropped.
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * Takes the first double-quoted value of the attribute within one tag, or undefined when the tag
 * lacks it. `name` goes into the pattern unescaped, so it must hold no special regular expression
 * characters.
 */
const attribute = (name: string, tag: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The uses-permission entries of an AndroidManifest.xml: requested, and removed by tools:node. */
function permissionsOf(manifest: string): { requested: string[]; removed: string[]; tags: string[] } {
  // `[^>]*` also crosses line breaks, so a tag spread over several lines is still found whole.
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  // A tag without `tools:node` counts as requested, as does one with any value other than
  // `remove`. Duplicates are kept, so a permission listed twice fails the exact comparison in
  // `checkManifest`.
  const named = (removed: boolean) =>
    tags
      .filter((tag) => (attribute('tools:node', tag) === 'remove') === removed)
      .map((tag) => attribute('android:name', tag) ?? '')
      .sort();
  return { requested: named(false), removed: named(true), tags };
}

/** Copies what prebuild reads into a scratch project and generates android/ there. */
function prebuild(env: Env): string {
  // The caller owns this folder and has to delete it. Working on a copy keeps the generated
  // android/ out of the repository.
  const project = mkdtempSync(join(tmpdir(), 'vantro-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets', 'modules']) {
    cpSync(join(repoRoot, entry), join(project, entry), { recursive: true });
  }
  // The config and its plugins load their packages from here, so the link must exist before
  // prebuild runs; with it, `--no-install` is enough and nothing is copied.
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project, env);
  return project;
}

interface LinkedLibraries {
  /** Each permission a linked library declares in its own manifest, with the library's name. */
  readonly permissions: Map<string, string>;
  /** The Android source folder of each linked library. */
  readonly sourceDirs: Map<string, string>;
}

/** The native libraries linked into the app: their source folders and the permissions they declare. */
function linkedLibraries(): LinkedLibraries {
  const autolinking = (...args: string[]) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], repoRoot, {}));
  const expoModules = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const reactNative = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // Brings two differently shaped answers into one list of name and folder pairs. An Expo module
  // with two Gradle projects gives two pairs; a React Native dependency without an Android part
  // gives none.
  const libraries: [string, string][] = [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => [module.packageName, project.sourceDir] as [string, string]),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android ? [[name, dependency.platforms.android.sourceDir] as [string, string]] : [],
    ),
  ];
  const declared = new Map<string, string>();
  for (const [name, sourceDir] of libraries) {
    const manifest = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    // When two libraries declare the same permission, the later name replaces the earlier one.
    // That affects only which library a message blames, not whether the permission is checked.
    for (const permission of permissionsOf(readFileSync(manifest, 'utf8')).requested) declared.set(permission, name);
  }
  return { permissions: declared, sourceDirs: new Map(libraries) };
}

/** The `<include>`/`<exclude>` rules of one section of a backup rules file, as "include sharedpref ." */
function backupRules(xml: string): string[] {
  // For example, `<exclude domain="sharedpref" path="SecureStore"/>` becomes "exclude sharedpref
  // SecureStore". A missing attribute appears as the word "undefined", which matches none of the
  // rules looked for.
  return (xml.match(/<(include|exclude)\b[^>]*>/g) ?? []).map(
    (tag) =>
      `${tag.startsWith('<include') ? 'include' : 'exclude'} ${attribute('domain', tag)} ${attribute('path', tag)}`,
  );
}

/**
 * The backup rules the manifest names come from expo-secure-store's resources. Backups and device
 * transfers must leave out the secure store, whose keys are bound to this phone's keystore, and
 * the encrypted MMKV files, which are unreadable without the key kept there.
 */
function checkBackupRules(libraries: LinkedLibraries): void {
  const sourceDir = libraries.sourceDirs.get('expo-secure-store');
  if (sourceDir === undefined) {
    problems.push('expo-secure-store, whose rules the manifest names for backups, is not linked.');
    return;
  }
  // A missing file reads as undefined, which the loop below reports as a missing section instead
  // of failing on the read.
  const read = (name: string) => {
    const file = join(sourceDir, 'src', 'main', 'res', 'xml', `${name}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const fullBackup = read('secure_store_backup_rules');
  const extraction = read('secure_store_data_extraction_rules');
  // The older format is one list for the whole file, while the extraction rules hold a separate
  // list for cloud backup and for device transfer. Each is checked on its own, as a rule in one
  // says nothing about the other.
  const sections: [string, string | undefined][] = [
    ['Auto Backup (Android 11 and older)', fullBackup],
    ['cloud backup', /<cloud-backup\b[\s\S]*?<\/cloud-backup>/.exec(extraction ?? '')?.[0]],
    ['device transfer', /<device-transfer\b[\s\S]*?<\/device-transfer>/.exec(extraction ?? '')?.[0]],
  ];
  for (const [section, xml] of sections) {
    if (xml === undefined) {
      problems.push(`The backup rules have no ${section} section.`);
      continue;
    }
    const rules = backupRules(xml);
    const included = rules.filter((rule) => rule.startsWith('include '));
    // At least one include is required because Android backs up nearly all of an app's files when
    // none is given. The space after `sharedpref` makes the whole domain match: "include
    // sharedpref ." passes, "include file ." does not.
    expect(
      included.length > 0 && included.every((rule) => rule.startsWith('include sharedpref ')),
      `The ${section} rules include more than the shared preferences (${included.join('; ')}), so the encrypted store could be carried.`,
    );
    expect(rules.includes('exclude sharedpref SecureStore'), `The ${section} rules do not leave out the secure store.`);
  }
}

function checkManifest(distribution: Distribution, project: string, libraries: LinkedLibraries): void {
  const fromLibraries = libraries.permissions;
  // These are the manifests prebuild writes, before Gradle merges in those of the libraries. That
  // is why the libraries' permissions are passed in and compared separately below.
  const main = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const debug = readFileSync(join(project, 'android/app/src/debug/AndroidManifest.xml'), 'utf8');
  const { requested, removed, tags } = permissionsOf(main);
  const label = `${distribution} build:`;
  expect(
    JSON.stringify(requested) === JSON.stringify(expectedPermissions[distribution]),
    `${label} the manifest asks for ${requested.join(', ')}; expected exactly ${expectedPermissions[distribution].join(', ')}.`,
  );
  // Leaving a permission out of the list is not enough, since the merge would bring it back from a
  // library; it needs an explicit removal entry. The store build has one more to remove than the
  // direct build.
  for (const name of [...MUST_BE_REMOVED, ...(distribution === 'store' ? [INSTALL_PACKAGES] : [])]) {
    expect(removed.includes(name), `${label} ${name} is not removed from the merged manifest.`);
  }
  // Catches what the fixed list above does not name: a permission that a newly linked library or
  // the debug manifest adds has to be either requested or removed by the main manifest.
  const merged = new Map([
    ...fromLibraries,
    ...permissionsOf(debug).requested.map((name) => [name, 'the template'] as const),
  ]);
  for (const [name, from] of merged) {
    expect(
      requested.includes(name) || removed.includes(name),
      `${label} ${from} brings in ${name}, which is neither allowed nor removed.`,
    );
  }
  // API level 28 is Android 9. The limit sits on the tag itself, which is why `permissionsOf`
  // returns the raw tags besides the names.
  const storage = tags.find((tag) => attribute('android:name', tag) === 'android.permission.WRITE_EXTERNAL_STORAGE');
  expect(
    storage !== undefined && attribute('android:maxSdkVersion', storage) === '28',
    `${label} shared storage is not limited to Android 9 and older.`,
  );

  const application = /<application\b[^>]*>/.exec(main)?.[0] ?? '';
  expect(attribute('android:usesCleartextTraffic', application) !== 'true', `${label} plain-http traffic is allowed.`);
  // On Android 7 and newer a network security config takes precedence over `usesCleartextTraffic`,
  // so the check above would prove nothing if one were set.
  expect(
    attribute('android:networkSecurityConfig', application) === undefined,
    `${label} a network security config could open plain http.`,
  );
  expect(
    attribute('android:fullBackupContent', application) === '@xml/secure_store_backup_rules' &&
      attribute('android:dataExtractionRules', application) === '@xml/secure_store_data_extraction_rules',
    `${label} backups do not leave out the encrypted store, whose keys never leave the phone.`,
  );
}

function checkGeneratedProject(distribution: Distribution, project: string): void {
  const label = `${distribution} build:`;
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  expect(gradle.includes(`applicationId '${PACKAGE}'`), `${label} the application id is not ${PACKAGE}.`);
  // The pattern expects the setting on one line, indented by four spaces. The text between the
  // brackets has to equal the shipped flags in the same order, each in double quotes and separated
  // by a comma and a space.
  const hermesFlags = /^ {4}hermesFlags = \[(.*)\]$/m.exec(gradle)?.[1];
  expect(
    hermesFlags === shippedHermesFlags.map((flag) => `"${flag}"`).join(', '),
    `${label} the bundle is not compiled with the shipped Hermes flags (${hermesFlags ?? 'none set'}).`,
  );
  // The closing `\b` keeps a longer number from passing: 12 would not match `versionCode 123`.
  expect(
    new RegExp(`\\bversionCode ${VERSION_CODE}\\b`).test(gradle),
    `${label} the build number is not ${VERSION_CODE} of app.config.ts.`,
  );
  // The block ends at the first closing brace indented by exactly eight spaces, so deeper nested
  // braces stay inside it. If the layout differs, the text is empty and the signing check fails.
  const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(
    releaseType.includes('signingConfig signingConfigs.release') && !releaseType.includes('signingConfigs.debug'),
    `${label} release builds are not signed with the release key.`,
  );
  // The lookahead lets through only passwords starting with `android`, the well-known password of
  // the debug keystore; any other quoted literal is reported.
  expect(!/storePassword '(?!android')/.test(gradle), `${label} a signing password is written into build.gradle.`);

  const strings = readFileSync(join(project, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  expect(
    strings.includes('<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>'),
    `${label} the system UI is not dark.`,
  );
  const colors = readFileSync(join(project, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  expect(
    colors.includes('<color name="splashscreen_background">#0E1116</color>') &&
      colors.includes('<color name="iconBackground">#0E1116</color>'),
    `${label} the splash screen or the launcher icon background is not dark.`,
  );
  const resources = join(project, 'android/app/src/main/res');
  // Images are generated per screen density in separate resource folders; finding the file in one
  // of them is enough.
  const inAnyDensity = (file: string) =>
    readdirSync(resources).some((folder) => existsSync(join(resources, folder, file)));
  expect(inAnyDensity('splashscreen_logo.png'), `${label} the splash screen has no mark.`);
  const adaptiveIcon = readFileSync(join(resources, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  expect(
    adaptiveIcon.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>') &&
      inAnyDensity('ic_launcher_monochrome.webp'),
    `${label} the launcher icon has no monochrome layer for themed icons.`,
  );

  // The Gradle build writes the app config into the package with this script; it runs without the
  // environment prebuild was given, so the settings must come from the generated project itself.
  const configDir = join(project, 'packed-config');
  mkdirSync(configDir);
  // `run` passes on the whole inherited environment, so each setting is overridden here by name;
  // otherwise a value from the calling shell could hide one that prebuild failed to store.
  run(
    'node',
    [join(repoRoot, 'node_modules/expo-constants/scripts/getAppConfig.js'), join(project, 'android'), configDir],
    project,
    {
      VANTRO_SERVICE_HOST: '',
      VANTRO_DISTRIBUTION: '',
      VANTRO_OPEN_FOOD_FACTS_URL: '',
      VANTRO_SITE_URL: '',
      NODE_ENV: 'production',
    },
  );
  const packed = JSON.parse(readFileSync(join(configDir, 'app.config'), 'utf8')) as { extra?: Record<string, unknown> };
  expect(
    packed.extra?.serviceHost === CHECK_HOST,
    `${label} the packed app config names ${String(packed.extra?.serviceHost)} instead of ${CHECK_HOST}.`,
  );
  expect(
    packed.extra?.distribution === distribution,
    `${label} the packed app config says ${String(packed.extra?.distribution)}.`,
  );
  for (const [name, expected] of [
    ['openFoodFactsUrl', CHECK_OPEN_FOOD_FACTS_URL],
    ['siteUrl', CHECK_SITE_URL],
  ] as const) {
    expect(
      packed.extra?.[name] === expected,
      `${label} the packed app config's ${name} is ${String(packed.extra?.[name])} instead of ${expected}.`,
    );
  }
}

function checkIntrospectedConfig(): void {
  // Introspection evaluates the config and its plugins in the repository itself, without
  // generating a project. It covers gradle.properties, which the checks on the generated project
  // do not read.
  const config = JSON.parse(
    run('npx', ['expo', 'config', '--type', 'introspect', '--json'], repoRoot, { VANTRO_SERVICE_HOST: CHECK_HOST }),
  ) as {
    android?: { package?: string; versionCode?: number };
    _internal?: { modResults?: { android?: { gradleProperties?: { key?: string; value?: string }[] } } };
  };
  expect(config.android?.package === PACKAGE, `The introspected config's package is not ${PACKAGE}.`);
  expect(config.android?.versionCode === VERSION_CODE, `The introspected build number is not ${VERSION_CODE}.`);
  // An absent branch of the result becomes an empty list, so it is reported as a missing host
  // rather than thrown as a type error.
  const properties = config._internal?.modResults?.android?.gradleProperties ?? [];
  expect(
    properties.some((entry) => entry.key === 'vantro.serviceHost' && entry.value === CHECK_HOST),
    'The introspected gradle.properties do not carry the service host.',
  );
}

function main(): void {
  // The output is not needed: a non-zero exit makes `run` throw, which stops everything before the
  // slower prebuilds.
  run('npx', ['expo-modules-autolinking', 'verify'], repoRoot, {});
  checkIntrospectedConfig();
  const libraries = linkedLibraries();
  checkBackupRules(libraries);
  expect(
    libraries.sourceDirs.has('vantro-install-permission'),
    "The app's install-permission module (modules/install-permission) is not linked.",
  );
  // The distribution is fixed when the project is generated, so each one gets its own prebuild.
  // The linked libraries are the same for both and are read once, above.
  for (const distribution of ['direct', 'store'] as const) {
    const project = prebuild({
      VANTRO_SERVICE_HOST: CHECK_HOST,
      VANTRO_DISTRIBUTION: distribution,
      VANTRO_OPEN_FOOD_FACTS_URL: CHECK_OPEN_FOOD_FACTS_URL,
      VANTRO_SITE_URL: CHECK_SITE_URL,
    });
    try {
      checkManifest(distribution, project, libraries);
      checkGeneratedProject(distribution, project);
    } finally {
      // Runs even when a check throws. The recursive removal deletes the `node_modules` link
      // itself and does not follow it into the repository's packages.
      rmSync(project, { recursive: true, force: true });
    }
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exitCode = 1;
  } else {
    console.log(
      'The Android configuration holds: permissions, package, build, network, backup rules, themed icon, own modules, signing, host, addresses.',
    );
  }
}

main();
