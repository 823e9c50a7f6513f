import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * The flags the release build compiles the JavaScript bundle to Hermes bytecode with: optimised,
 * with a source map beside it for reading crash reports, and without debug information in the
 * shipped bytecode (about 0.8 MiB of it), since the source map carries the locations instead.
 */
export const shippedHermesFlags = ['-O', '-output-source-map', '-g0'] as const;

const flagsLine = `    hermesFlags = [${shippedHermesFlags.map((flag) => `"${flag}"`).join(', ')}]`;

/** Sets `hermesFlags` in the `react { }` block of android/app/build.gradle, once. */
export function setHermesFlags(gradle: string): string {
  const withoutOurs = gradle.replace(/^ {4}hermesFlags = \[.*\]\n/m, '');
  const opening = /^react \{\n/m.exec(withoutOurs);
  if (opening === null) throw new Error('android/app/build.gradle has no react { } block to set hermesFlags in.');
  const at = opening.index + opening[0].length;
  return `${withoutOurs.slice(0, at)}${flagsLine}\n${withoutOurs.slice(at)}`;
}

export const withHermesFlags: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = setHermesFlags(gradle.modResults.contents);
    return gradle;
  });
