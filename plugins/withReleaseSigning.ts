import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** Where the release key comes from: environment variables or Gradle properties of these names. */
export const releaseSigningSettings = [
  'VANTRO_RELEASE_KEYSTORE',
  'VANTRO_RELEASE_KEYSTORE_PASSWORD',
  'VANTRO_RELEASE_KEY_ALIAS',
  'VANTRO_RELEASE_KEY_PASSWORD',
] as const;

const MARKER = '// Vantro release signing';

// Read when Gradle runs, so that no password is ever written into the generated project. A release
// build without every setting stops with their names instead of falling back to the debug key;
// EAS Build (EAS_BUILD=true) signs with its own credentials instead.
const settingsBlock = `${MARKER}: the upload key comes from the build machine, never from this file.
def vantroReleaseSetting = { String name -> System.getenv(name) ?: findProperty(name) }
def vantroMissingReleaseSettings = [${releaseSigningSettings.map((name) => `'${name}'`).join(', ')}].findAll { !vantroReleaseSetting(it) }
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|install|package)Release/ }
    if (releasing && !vantroMissingReleaseSettings.isEmpty() && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("A release build is signed with the Vantro upload key only; set " + vantroMissingReleaseSettings.join(', ') + " (see README, Building for Android).")
    }
}

`;

const releaseSigningConfig = `
        release {
            if (vantroMissingReleaseSettings.isEmpty()) {
                storeFile file(vantroReleaseSetting('VANTRO_RELEASE_KEYSTORE'))
                storePassword vantroReleaseSetting('VANTRO_RELEASE_KEYSTORE_PASSWORD')
                keyAlias vantroReleaseSetting('VANTRO_RELEASE_KEY_ALIAS')
                keyPassword vantroReleaseSetting('VANTRO_RELEASE_KEY_PASSWORD')
            }
        }`;

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`Release signing: the generated app/build.gradle has no ${what}.`);
  return text.replace(pattern, replacement);
}

/** Rewrites the template's app/build.gradle so that release builds are signed with the upload key. */
export function applyReleaseSigning(buildGradle: string): string {
  if (buildGradle.includes(MARKER)) return buildGradle;
  let result = replaceOnce(buildGradle, /^android \{/m, `${settingsBlock}android {`, 'android block');
  result = replaceOnce(
    result,
    /(signingConfigs \{\s*debug \{[^}]*\})/,
    `$1${releaseSigningConfig}`,
    'debug signing config',
  );
  result = replaceOnce(
    result,
    /(buildTypes \{[\s\S]*?release \{)[\s\S]*?signingConfig signingConfigs\.debug/,
    '$1\n            signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  return result;
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('Release signing: expected a Groovy app/build.gradle.');
    }
    gradle.modResults.contents = applyReleaseSigning(gradle.modResults.contents);
    return gradle;
  });
