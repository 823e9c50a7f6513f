// `npm run publish-release -- --file app.apk --version 1.2.0 --build 42 [--notes "…" …] [--date YYYY-MM-DD]`
import { parseArgs } from 'node:util';
import { loadConfig, releasesDir, siteUrl } from './config';
import { publishRelease } from './publishRelease';

function main(): void {
  const { values } = parseArgs({
    options: {
      file: { type: 'string' },
      version: { type: 'string' },
      build: { type: 'string' },
      notes: { type: 'string', multiple: true },
      date: { type: 'string' },
      'minimum-build': { type: 'string' },
    },
  });
  // `parseArgs` hands over strings, so the build is checked for digits before `Number` reads it:
  // "42" passes, while "4x" and "1e3" stop here. Wrong usage exits with 2, a failed publish with
  // 1.
  if (!values.file || !values.version || !values.build || !/^\d+$/.test(values.build)) {
    console.error(
      'Usage: npm run publish-release -- --file <package.apk> --version <name> --build <number> [--notes <line>]… [--date <YYYY-MM-DD>] [--minimum-build <number>]',
    );
    process.exit(2);
  }
  const config = loadConfig();
  // Options left out stay undefined, and `publishRelease` then fills in today's UTC date, an empty
  // list of notes and a minimum build of 0.
  const release = publishRelease({
    releasesDir: releasesDir(config),
    packageFile: values.file,
    version: values.version,
    build: Number(values.build),
    releaseNotes: values.notes,
    releaseDate: values.date,
    minimumSupportedBuild: values['minimum-build'] ? Number(values['minimum-build']) : undefined,
  });
  console.log(
    `Published ${release.version} (${release.build}) as ${siteUrl(config, config.port)}/downloads/${release.file}`,
  );
}

try {
  // `parseArgs` throws on an unknown option or a stray argument, so such mistakes also end as a
  // one-line message.
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
