/*
 * Runs a real server on temporary folders and checks the version answer, the package downloads and
 * the serving of the web build over HTTP. The first group shares one server and one releases
 * folder, and its tests build on each other: the first needs the folder without a release, a later
 * one publishes build 42, and those after it edit or break what was published. They must therefore
 * run in the order written. The other groups start a server of their own in each test and close it
 * in `finally`, so a failed expectation leaves none running.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { call, startServer, type TestServer, tempDir, testConfig } from '../../test/helpers';
import { releasesDir } from '../config';
import { publishRelease } from '../publishRelease';

describe('version check and package download', () => {
  let server: TestServer;
  // Larger than the 64 KiB a file stream reads at a time, so hashing and download both pass
  // through several chunks. As 7 and 256 share no factor, the pattern runs through all 256 byte
  // values, and any handling of the package as text would corrupt it.
  const packageBytes = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256));

  beforeAll(async () => {
    // The address ends in a slash on purpose: the download address expected further down has a
    // single slash before `downloads`.
    server = await startServer(testConfig({ VANTRO_SITE_URL: 'https://vantro.example/' }));
  });
  afterAll(() => server.close());

  const version = (query: string) => call(server.url, 'GET', `/api/version.php${query}`);
  const folder = () => releasesDir(server.config);

  // Has to come before the test that publishes, since both use the same releases folder.
  test('without a published release there is no update', async () => {
    const answer = await version('?version=1.0.0&build=41');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      update_available: false,
      latest_version: '',
      latest_build: 0,
      download_url: '',
    });
  });

  // The build is missing, not a number, or signed. All three must give the same error code, so a
  // client needs to handle only one.
  test.each([['?version=1.0.0'], ['?version=1.0.0&build=abc'], ['?version=1.0.0&build=-3']])(
    '%s is refused',
    async (query) => {
      const answer = await version(query);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, error: 'invalid_build' });
    },
  );

  // The error code differs from that of a malformed build, and `toEqual` fixes the whole answer,
  // including the detail that names the repeated parameter.
  test('a parameter given twice is refused', async () => {
    const answer = await version('?version=1.0.0&build=4&build=5');
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: 'invalid_request', details: 'Give "build" once.' });
  });

  test('a published release is announced to older builds and downloads whole', async () => {
    const source = path.join(tempDir(), 'vantro-1.1.0-42.apk');
    fs.writeFileSync(source, packageBytes);
    publishRelease({
      releasesDir: folder(),
      packageFile: source,
      version: '1.1.0',
      build: 42,
      releaseDate: '2026-12-01',
      releaseNotes: ['Faster search', 'New machines'],
      minimumSupportedBuild: 40,
    });

    const older = await version('?version=1.0.0&build=41');
    // `toEqual` makes an added or missing field fail. `mandatory` was not passed to
    // `publishRelease`, so true is the default here, and the digest is computed independently from
    // the bytes written above.
    expect(older.body).toEqual({
      success: true,
      current_version: '1.0.0',
      current_build: 41,
      latest_version: '1.1.0',
      latest_build: 42,
      update_available: true,
      release_date: '2026-12-01',
      download_url: 'https://vantro.example/downloads/vantro-1.1.0-42.apk',
      release_notes: ['Faster search', 'New machines'],
      minimum_supported_build: 40,
      mandatory: true,
      sha256: createHash('sha256').update(packageBytes).digest('hex'),
    });
    // An equal build is not older: 42 < 42 is false.
    expect((await version('?version=1.1.0&build=42')).body.update_available).toBe(false);

    const download = await fetch(`${server.url}/downloads/vantro-1.1.0-42.apk`);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-length')).toBe(String(packageBytes.length));
    expect(download.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(Buffer.from(await download.arrayBuffer()).equals(packageBytes)).toBe(true);
  });

  // Edits the description the previous test published and leaves the rest alone, so package and
  // build 42 must still be in place.
  test('release notes may be an object', async () => {
    const description = JSON.parse(fs.readFileSync(path.join(folder(), 'release.json'), 'utf8'));
    description.release_notes = { Search: 'faster' };
    fs.writeFileSync(path.join(folder(), 'release.json'), JSON.stringify(description));
    expect((await version('?version=1.0.0&build=41')).body.release_notes).toEqual({ Search: 'faster' });
  });

  // The first two cases fail while the description is parsed: one is cut off in the middle of the
  // JSON, the other has a slash in its file name. The third is a valid description and fails only
  // when the package is opened for its digest, hence the other code. Each case overwrites
  // `release.json`, so the published release is gone afterwards.
  test.each([
    ['a description that is not JSON', '{"version": "1.2.0", ', 'release_invalid'],
    [
      'a file name with a path',
      JSON.stringify({ version: '1.2', build: 43, file: '../vantro.sqlite' }),
      'release_invalid',
    ],
    [
      'a package that is not there',
      JSON.stringify({ version: '1.2', build: 43, file: 'missing.apk' }),
      'release_package_missing',
    ],
  ])('%s is reported as a server failure, not as an update', async (_case, text, code) => {
    fs.writeFileSync(path.join(folder(), 'release.json'), text);
    const answer = await version('?version=1.0.0&build=41');
    expect(answer.status).toBe(500);
    expect(answer.body).toMatchObject({ success: false, error: code });
  });

  // By now `release.json` names a package that does not exist, left by the last case above, so
  // these downloads also show that serving a file does not depend on a usable description.
  test('a symbolic link is served only when it stays inside the packages folder', async () => {
    const outside = path.join(tempDir(), 'outside.txt');
    fs.writeFileSync(outside, 'not a package');
    const packages = path.join(folder(), 'packages');
    fs.writeFileSync(path.join(packages, 'vantro-1.1.1-43.apk'), packageBytes);
    fs.symlinkSync(outside, path.join(packages, 'escape.apk'));
    fs.symlinkSync(path.join(packages, 'vantro-1.1.1-43.apk'), path.join(packages, 'latest.apk'));

    const leaving = await fetch(`${server.url}/downloads/escape.apk`);
    expect(leaving.status).toBe(404);
    // The status alone would not prove that nothing leaked, so the body is checked for the outside
    // file's text as well.
    expect(await leaving.text()).not.toContain('not a package');
    const inside = await fetch(`${server.url}/downloads/latest.apk`);
    expect(inside.status).toBe(200);
    expect(Buffer.from(await inside.arrayBuffer()).equals(packageBytes)).toBe(true);
  });

  // `fetch` resolves a plain `..` before sending, so the last case reaches the server as
  // `/vantro.sqlite`. The encoded slash in the second case is sent as written and leaves the
  // decoding to the server.
  test.each([['/downloads/missing.apk'], ['/downloads/..%2frelease.json'], ['/downloads/../vantro.sqlite']])(
    '%s is not served',
    async (url) => {
      expect([403, 404]).toContain((await fetch(`${server.url}${url}`)).status);
    },
  );
});

describe('the download address without VANTRO_SITE_URL', () => {
  // With 0 the system picks a free port, so the setting no longer tells where the server listens.
  // An address built from the setting would carry port 0 and lead nowhere.
  test('follows the port the server listens on when PORT is 0', async () => {
    const server = await startServer(testConfig({ PORT: '0' }));
    try {
      const source = path.join(tempDir(), 'vantro-1.1.0-42.apk');
      fs.writeFileSync(source, 'package');
      publishRelease({ releasesDir: releasesDir(server.config), packageFile: source, version: '1.1.0', build: 42 });
      const answer = await call(server.url, 'GET', '/api/version.php?version=1.0.0&build=41');
      const port = new URL(server.url).port;
      expect(answer.body.download_url).toBe(`http://localhost:${port}/downloads/vantro-1.1.0-42.apk`);
      expect(await (await fetch(`${server.url}/downloads/vantro-1.1.0-42.apk`)).text()).toBe('package');
    } finally {
      await server.close();
    }
  });
});

describe('the web build', () => {
  test('is served at / with index.html for app routes; the API keeps its envelope', async () => {
    const web = tempDir();
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Vantro app</title>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const outside = path.join(tempDir(), 'secret.txt');
    fs.writeFileSync(outside, 'not part of the app');
    fs.symlinkSync(outside, path.join(web, 'linked.txt'));
    const server = await startServer(testConfig({ VANTRO_WEB_DIR: web }));
    try {
      // No file exists for `/nutrition/search`; it must get `index.html` so that the app can route
      // the address itself.
      for (const page of ['/', '/nutrition/search']) {
        const answer = await fetch(`${server.url}${page}`);
        expect(answer.status).toBe(200);
        expect(await answer.text()).toContain('Vantro app');
      }
      expect(await (await fetch(`${server.url}/_expo/app.js`)).text()).toBe('console.log(1)');
      // Only the content is checked, not the status: what matters is that the link's target
      // outside the web folder does not come through.
      expect(await (await fetch(`${server.url}/linked.txt`)).text()).not.toContain('not part of the app');
      // The fallback to `index.html` must not swallow unknown API addresses, or clients would get
      // a page where they expect JSON.
      const api = await call(server.url, 'GET', '/api/no-such-endpoint.php');
      expect(api.status).toBe(404);
      expect(api.body).toMatchObject({ success: false, error: 'not_found' });
    } finally {
      await server.close();
    }
  });

  test('when missing, / says how to build it', async () => {
    const server = await startServer();
    try {
      const answer = await fetch(`${server.url}/`);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain('npx expo export --platform web');
    } finally {
      await server.close();
    }
  });
});
