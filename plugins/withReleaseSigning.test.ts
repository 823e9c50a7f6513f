/*
 * Feeds a shortened Groovy build script through the rewrite and checks the text that comes back;
 * Gradle itself never runs. The cases cover a first pass, a second pass over already rewritten
 * text, and a script whose release block lacks the expected debug signing line. All of them start
 * from the same template string, which no case modifies.
 */
import { applyReleaseSigning } from './withReleaseSigning';

// The signing parts of the template's app/build.gradle.
const template = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  it('signs release builds with the release key read at build time and leaves debug builds alone', () => {
    const gradle = applyReleaseSigning(template);
    // Cutting here matters: the rewrite also adds a `release {` block under signingConfigs, and
    // the later search for `release {` would find that one first.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(buildTypes).toContain('debug {\n            signingConfig signingConfigs.debug\n        }');
    expect(buildTypes.slice(buildTypes.indexOf('release {'))).not.toContain('signingConfigs.debug');
    expect(buildTypes).toContain(
      'release {\n            signingConfig signingConfigs.release\n            minifyEnabled',
    );
    expect(gradle).toContain("storePassword vantroReleaseSetting('VANTRO_RELEASE_KEYSTORE_PASSWORD')");
    expect(gradle.indexOf('def vantroReleaseSetting')).toBeLessThan(gradle.indexOf('android {'));
  });

  it('changes nothing on a project it already signed', () => {
    const once = applyReleaseSigning(template);
    expect(applyReleaseSigning(once)).toBe(once);
  });

  it('stops prebuild when the template no longer signs release builds where expected', () => {
    // The lazy match runs from `release {` through its signingConfigs.debug, so the debug build
    // type keeps its own line and only the last replacement fails.
    const changed = template.replace(/release \{[\s\S]*?signingConfigs\.debug/, 'release {');
    expect(() => applyReleaseSigning(changed)).toThrow(/no release build type signed with the debug key/);
  });
});
