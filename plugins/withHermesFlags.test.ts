/*
 * Checks on plain strings, with no prebuild run, that the flags line lands directly under the
 * opening of the react block and that a missing block is an error.
 */
import { setHermesFlags, shippedHermesFlags } from './withHermesFlags';

// The opening of the template's app/build.gradle.
const template = `apply plugin: "com.android.application"

react {
    entryFile = file(["node", "-e", "require('expo/scripts/resolveAppEntry')"].execute(null, rootDir).text.trim())
    // hermesFlags = ["-O", "-output-source-map"]
}
`;

describe('Hermes flags', () => {
  it('compiles the shipped bundle without debug information, set once however often prebuild runs', () => {
    const once = setHermesFlags(template);
    expect(once).toContain('react {\n    hermesFlags = ["-O", "-output-source-map", "-g0"]\n    entryFile');
    expect(shippedHermesFlags).toContain('-g0');
    // The second call removes the line the first one wrote, then inserts it again at the same
    // place.
    expect(setHermesFlags(once)).toBe(once);
  });

  it('refuses a build file without the react block', () => {
    expect(() => setHermesFlags('apply plugin: "com.android.application"\n')).toThrow(/no react \{ \} block/);
  });
});
