/*
 * Runs the project's real Biome settings against small import probes and checks which ones are
 * refused, and with what advice. Two tables list the probes, forbidden and allowed. Before the
 * tests, a single Biome run lints both tables together in a temporary folder, and its messages are
 * grouped by probe file. Each table row then becomes its own test, which only looks up its file in
 * that shared map.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The layer rules live in biome.json; this proves they bite. Each probe is a one-line file placed in
 * the folder it claims to be in, inside a scratch copy of the project's Biome settings, so nothing is
 * ever written into the working tree.
 */

const root = path.resolve(__dirname, '..');
/**
 * The installed binary is called by its absolute path, because the run happens in a temporary
 * folder that has no node_modules of its own.
 */
const biome = path.join(root, 'node_modules', '.bin', 'biome');

/**
 * One import to try from one place in the source tree. The path matters as much as the source,
 * since the same import can be refused in one folder and allowed in another.
 */
interface Probe {
  /** Where the probe file sits, as if it were in the repository. */
  readonly file: string;
  /**
   * Written to disk as it stands and only linted, never run. The modules it names are not created
   * in the scratch folder.
   */
  readonly source: string;
  /** A piece of the message the rule gives, saying where the code belongs; undefined: allowed. */
  readonly says?: string;
}

/**
 * These are fragments, matched as substrings of the messages Biome reports. Rewording a message in
 * biome.json means changing its fragment here too.
 */
const sessionsBelow = 'what a session needs moves down beside it in src/sessions';
const modelsBelow = 'models import only models and platform';
const servicesBelow = 'services import only services, models and platform';
const kitFree = 'belongs in src/widgets/<what it shows>';
const nodeOnly = 'Node built-ins belong in server/';
const kitText = "Text comes from the kit's Text";
const oneImage = "Pictures come from expo-image's Image";

/**
 * Required makes the expected message compulsory here, so a row without one does not compile. File
 * paths must stay unique across both tables: a second probe at the same path would overwrite the
 * first, and both tests would read the same messages.
 */
const forbidden: readonly Required<Probe>[] = [
  { file: 'src/sessions/p1.ts', source: "import { useState } from 'react';", says: 'UI belongs in src/screens' },
  { file: 'src/sessions/p2.ts', source: "import { View } from 'react-native';", says: 'UI belongs in src/screens' },
  { file: 'src/sessions/p3.ts', source: "import * as Speech from 'expo-speech';", says: 'device access behind' },
  { file: 'src/sessions/p4.ts', source: "import { readFileSync } from 'fs';", says: nodeOnly },
  { file: 'src/sessions/p5.ts', source: "import { join } from 'node:path';", says: nodeOnly },
  { file: 'src/sessions/p6.ts', source: "import { Button } from '../common/Button';", says: sessionsBelow },
  { file: 'src/sessions/p7.ts', source: "import { HomePage } from '../screens/home/HomePage';", says: sessionsBelow },
  { file: 'src/sessions/p8.ts', source: "import { useUser } from '../state/useUser';", says: sessionsBelow },
  {
    file: 'src/sessions/p9.ts',
    source: "import { AddSetCard } from '../widgets/workout/AddSetCard';",
    says: sessionsBelow,
  },
  { file: 'src/models/p1.ts', source: "import { run } from '../sessions/SessionRunner';", says: modelsBelow },
  { file: 'src/models/p2.ts', source: "import type { User } from '../state/useUser';", says: modelsBelow },
  { file: 'src/models/p3.ts', source: "import { HomePage } from '../screens/home/HomePage';", says: modelsBelow },
  { file: 'src/models/p4.ts', source: "import { Button } from '../common/Button';", says: modelsBelow },
  { file: 'src/models/p5.ts', source: "import { save } from '../services/StorageService';", says: modelsBelow },
  { file: 'src/services/p1.ts', source: "import { run } from '../sessions/SessionRunner';", says: servicesBelow },
  { file: 'src/services/p2.ts', source: "import type { User } from '../state/useUser';", says: servicesBelow },
  { file: 'src/services/p3.ts', source: "import { HomePage } from '../screens/home/HomePage';", says: servicesBelow },
  { file: 'src/services/p4.ts', source: "import { Button } from '../common/Button';", says: servicesBelow },
  { file: 'src/services/p5.ts', source: "import { View } from 'react-native';", says: 'services stay free of React' },
  { file: 'src/common/p1.tsx', source: "import { HomePage } from '../screens/home/HomePage';", says: kitFree },
  { file: 'src/common/p2.tsx', source: "import { useUser } from '../state/useUser';", says: kitFree },
  { file: 'src/common/p3.tsx', source: "import { save } from '../services/StorageService';", says: kitFree },
  { file: 'src/common/p4.tsx', source: "import { workoutStages } from '../sessions/workoutStages';", says: kitFree },
  { file: 'src/common/p5.tsx', source: "import { AddSetCard } from '../widgets/workout/AddSetCard';", says: kitFree },
  {
    file: 'src/widgets/workout/p1.tsx',
    source: "import { HomePage } from '../../screens/home/HomePage';",
    says: 'widgets sit below screens',
  },
  {
    file: 'src/widgets/workout/p2.tsx',
    source: "import { useUser } from '../../state/useUser';",
    says: 'widgets sit below screens',
  },
  { file: 'src/widgets/workout/p3.tsx', source: "import { Text } from 'react-native';", says: kitText },
  { file: 'src/state/p1.ts', source: "import { HomePage } from '../screens/home/HomePage';", says: 'state sits below' },
  {
    file: 'src/state/p2.ts',
    source: "import { AddSetCard } from '../widgets/workout/AddSetCard';",
    says: 'state sits below',
  },
  { file: 'src/state/p3.ts', source: "import { MainTabs } from '../main/MainTabs';", says: 'state does not reach up' },
  {
    file: 'src/screens/home/p3.tsx',
    source: "import type { SignedInScreens } from '../../main/signedInScreens';",
    says: 'screens do not reach up',
  },
  { file: 'src/screens/home/p1.tsx', source: "import { Text, View } from 'react-native';", says: kitText },
  { file: 'src/main/p1.tsx', source: "import { Text as NativeText } from 'react-native';", says: kitText },
  {
    file: 'src/screens/home/p2.tsx',
    source: "import { Image } from 'react-native';",
    says: 'pictures from expo-image',
  },
  { file: 'src/common/p6.tsx', source: "import { Image, View } from 'react-native';", says: oneImage },
];

/**
 * These guard against rules that are too broad. For example, Text from react-native is refused in
 * src/widgets/workout but must pass in src/common, and expo-image is the accepted source for Image
 * there.
 */
const allowed: readonly Probe[] = [
  { file: 'src/sessions/a1.ts', source: "import type { CompletedSet } from '../models/CompletedWorkout';" },
  { file: 'src/services/a1.ts', source: "import { platform } from '../platform';" },
  { file: 'src/common/a1.tsx', source: "import { Text, View } from 'react-native';" },
  { file: 'src/common/a2.tsx', source: "import { Image } from 'expo-image';" },
  { file: 'src/widgets/workout/a1.tsx', source: "import { workoutStages } from '../../sessions/workoutStages';" },
  { file: 'src/screens/home/a2.tsx', source: "import type { SignedInNavigation } from '../../state/routes';" },
  {
    file: 'src/screens/home/a1.tsx',
    source: "import { View } from 'react-native';\nimport { Text } from '../../common/Text';",
  },
];

/**
 * The part of an entry in Biome's JSON report that is typed here. The cast on the parsed output
 * checks nothing at run time, so a change in the report's format shows up only when the tests run.
 */
interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

/**
 * Lints all probes in one go and returns the messages by probe path, written with forward slashes
 * as in the tables. A file without diagnostics has no entry at all, rather than an empty list.
 */
function lintProbes(probes: readonly Probe[]): Map<string, string[]> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantro-layer-probes-'));
  try {
    const config = JSON.parse(fs.readFileSync(path.join(root, 'biome.json'), 'utf8'));
    delete config.$schema;
    // The scratch folder is not a repository, so Biome's version control integration is switched
    // off in the copied settings.
    config.vcs = { enabled: false };
    fs.writeFileSync(path.join(scratch, 'biome.json'), JSON.stringify(config));
    for (const probe of probes) {
      const file = path.join(scratch, probe.file);
      // Several probes share a folder, and recursive also keeps an existing one from being an
      // error.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, `${probe.source}\n`);
    }
    let output: string;
    try {
      // Only the import rule runs. Other rules could add diagnostics of their own to these
      // one-line files, and the tests expect exactly one message per refused probe and none per
      // allowed one.
      output = execFileSync(biome, ['lint', '--reporter=json', '--only=style/noRestrictedImports', '.'], {
        cwd: scratch,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      // Biome exits non-zero when it reports errors, which is what most probes are for.
      output = (error as { stdout: string }).stdout;
    }
    // Both outcomes meet here, since the report is on standard output whether or not Biome found
    // errors. Output that is not JSON throws, which fails the setup instead of letting the allowed
    // probes pass unchecked.
    const report = JSON.parse(output) as { diagnostics: Diagnostic[] };
    const messages = new Map<string, string[]>();
    for (const diagnostic of report.diagnostics) {
      const key = diagnostic.location.path.split(path.sep).join('/');
      // Appending keeps every message for a file, so a probe caught twice is seen as such and not
      // reduced to its last message.
      messages.set(key, [...(messages.get(key) ?? []), diagnostic.message]);
    }
    return messages;
  } finally {
    // Runs on success and on failure alike, so a failed lint leaves no folder behind.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Filled before the first test runs, but after the test tables below are built, so it may be read
 * only inside test bodies.
 */
let messages: Map<string, string[]>;

beforeAll(() => {
  messages = lintProbes([...forbidden, ...allowed]);
});

test.each(forbidden.map((probe) => [probe.file, probe.source, probe.says] as const))(
  '%s: %s is refused, saying where the code belongs',
  (file, _source, says) => {
    // The list must hold exactly one message. A missing entry means the rule did not bite, and a
    // second message fails the test too.
    expect(messages.get(file)).toEqual([expect.stringContaining(says)]);
  },
);

test.each(allowed.map((probe) => [probe.file, probe.source] as const))('%s: %s is allowed', (file) => {
  expect(messages.get(file)).toBeUndefined();
});
