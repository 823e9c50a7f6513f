/*
 * Runs the update path from the version check through the download to the hand-over to the
 * installer, with fakes for the files and the installer. One suite talks to a reference service
 * whose releases are written to disk; another uses a small server that streams without a length,
 * breaks off or never ends. The remaining suites need no server and cover refused addresses,
 * installing, error texts and the reading of the version answer. The platform fakes and the
 * allowed download hosts outlive a test, so the suites that set them undo them afterwards.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { appUpdateInfoFromJson } from '../models/AppUpdate';
import type { AppInfo } from '../platform';
import { FakePackageInstaller, InMemoryFiles, usePlatformForTesting } from '../platform/testing';
import { ServiceApi } from './ServiceApi';
import { createLoopbackHttp } from './testing/loopbackHttp';
import { LoopbackServer } from './testing/loopbackServer';
import { type ReferenceService, startReferenceService, unreachableApiBase } from './testing/referenceService';
import { type AppUpdateInfo, UpdateService } from './UpdateService';

/**
 * The blanks around the version name are deliberate: the first test expects "1.3.0" back. Build 41
 * is one below the published 42, so a published release counts as newer.
 */
const INSTALLED: AppInfo = { versionName: ' 1.3.0 ', buildNumber: 41 };
/**
 * The file name carries the build number, so this is where a download of build 42 must land; build
 * 7 further down ends in `vantro_update_7.apk`.
 */
const TARGET = '/tmp/vantro_update_42.apk';

/** Bytes that look like nothing in particular, big enough to arrive in several chunks. */
function packageBytes(size: number, seed: number): Buffer {
  // The same size and seed give the same bytes on every run, so a failure can be repeated. Tests
  // pass another seed to get a different package of the same size.
  const bytes = Buffer.alloc(size);
  let state = seed;
  for (let i = 0; i < size; i += 1) {
    // `>>> 0` brings the state back to an unsigned 32-bit number, and its top byte is the output.
    // Seed 1 gives the state 1103527590 and so the first byte 65.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/**
 * release.json is written without a checksum, so the expected one is worked out here from the same
 * bytes that were published.
 */
const sha256Of = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('UpdateService against the reference service', () => {
  let service: ReferenceService;
  let files: InMemoryFiles;
  let installer: FakePackageInstaller;
  let restorePlatform: () => void;
  // A function, because `service` is assigned only in `beforeAll`; reading `dataDir` while the
  // suite is being declared would fail.
  const packages = () => path.join(service.dataDir, 'releases', 'packages');

  /** Publishes a release the way an operator does: the package file and release.json beside it. */
  function publish(file: string, bytes: Uint8Array, extra: Record<string, unknown> = {}): void {
    // The package is in place before release.json names it, so the service never sees a release
    // whose file has yet to be written.
    fs.writeFileSync(path.join(packages(), file), bytes);
    const release = {
      version: '1.4.0',
      build: 42,
      file,
      release_date: '2026-12-01',
      release_notes: ['Faster start', 'New cardio machines'],
      download_url: `${service.url}/downloads/${file}`,
      ...extra,
    };
    fs.writeFileSync(path.join(service.dataDir, 'releases', 'release.json'), JSON.stringify(release));
  }

  beforeAll(async () => {
    service = await startReferenceService();
  });

  afterAll(async () => {
    // When the service failed to start, `service` is still undefined; without `?.` this hook would
    // add a second error to the real one.
    await service?.close();
  });

  beforeEach(() => {
    files = new InMemoryFiles();
    installer = new FakePackageInstaller();
    restorePlatform = usePlatformForTesting({
      http: createLoopbackHttp(),
      appInfo: INSTALLED,
      files,
      packageInstaller: installer,
    });
    ServiceApi.configure({ baseUrl: service.apiBase });
    // Plain http is taken only for hosts named here. Without this entry the loopback downloads
    // would end in "invalid_download_url" before any request.
    UpdateService.configure({ plainHttpDownloadHosts: ['127.0.0.1'] });
  });

  afterEach(() => {
    UpdateService.configure({});
    // The service and its data folder are shared by the whole suite, so a release left behind
    // would be offered to the next test. `force` covers the tests that publish nothing.
    fs.rmSync(path.join(service.dataDir, 'releases', 'release.json'), { force: true });
    restorePlatform();
  });

  it('finds the published build, downloads it with progress and hands it to the installer', async () => {
    const bytes = packageBytes(300_000, 1);
    publish('vantro-1.4.0.apk', bytes);
    // A file already at the target must be replaced, not appended to or kept; the byte comparison
    // below would fail otherwise.
    files.put(TARGET, 'an older download of the same build');

    const info = await UpdateService.checkForUpdate();
    expect(info).toEqual<AppUpdateInfo>({
      currentVersion: '1.3.0',
      currentBuild: 41,
      latestVersion: '1.4.0',
      latestBuild: 42,
      updateAvailable: true,
      releaseDate: '2026-12-01',
      downloadUrl: `${service.url}/downloads/vantro-1.4.0.apk`,
      releaseNotes: '• Faster start\n• New cardio machines',
      sha256: sha256Of(bytes),
    });

    const progress: number[] = [];
    const result = await UpdateService.downloadAndInstall((fraction) => progress.push(fraction), info as AppUpdateInfo);
    expect(result).toEqual({ success: true, error: undefined, filePath: TARGET });
    expect(Buffer.from(files.files.get(TARGET) as Uint8Array).equals(bytes)).toBe(true);
    expect(installer.installed).toEqual([TARGET]);
    // More than two reports show that progress arrives during the download and not just at its
    // end.
    expect(progress.length).toBeGreaterThan(2);
    // Fractions may repeat but never fall. The first one has no predecessor, so it is compared
    // with 0.
    expect(progress.every((fraction, i) => fraction >= 0 && fraction <= 1 && fraction >= (progress[i - 1] ?? 0))).toBe(
      true,
    );
    expect(progress.at(-1)).toBe(1);
  });

  it('reports the installed build to the service, which then offers no update', async () => {
    publish('vantro-1.4.0.apk', packageBytes(1000, 2));
    // The fakes of `beforeEach` are undone before new ones go in, and the new undo function takes
    // the old one's place, so `afterEach` restores the right platform.
    restorePlatform();
    restorePlatform = usePlatformForTesting({
      http: createLoopbackHttp(),
      appInfo: { versionName: '1.4.0', buildNumber: 42 },
    });
    ServiceApi.configure({ baseUrl: service.apiBase });
    expect(await UpdateService.checkForUpdate()).toMatchObject({ currentBuild: 42, updateAvailable: false });
  });

  it('does not ask the service in a build that the app store updates', async () => {
    publish('vantro-1.4.0.apk', packageBytes(1000, 3));
    // The release on the service stays the same throughout; only this flag changes, so it alone
    // decides between no answer and an offered update.
    installer.updatesItself = false;
    expect(await UpdateService.checkForUpdate()).toBeUndefined();
    installer.updatesItself = true;
    expect(await UpdateService.checkForUpdate()).toMatchObject({ latestBuild: 42, updateAvailable: true });
  });

  it('gives no answer when the service cannot be reached', async () => {
    // The changed address lasts for this test only, since `beforeEach` sets the reference service
    // again.
    ServiceApi.configure({ baseUrl: await unreachableApiBase() });
    expect(await UpdateService.checkForUpdate()).toBeUndefined();
  });

  it('fails on a package the service does not have', async () => {
    // The status becomes part of the error code, here 404 in "download_http_404", and no file may
    // remain under the build's name.
    const result = await UpdateService.downloadUpdate(42, `${service.url}/downloads/missing.apk`, () => undefined);
    expect(result).toEqual({ success: false, error: 'download_http_404', filePath: undefined });
    expect(await files.exists(TARGET)).toBe(false);
  });

  it('fails on an empty package and removes the empty file', async () => {
    publish('empty.apk', new Uint8Array(0));
    const info = (await UpdateService.checkForUpdate()) as AppUpdateInfo;
    // The announced checksum is passed along too, yet the outcome must name the empty file and not
    // a mismatch.
    const result = await UpdateService.downloadUpdate(info.latestBuild, info.downloadUrl, () => undefined, info.sha256);
    expect(result.error).toBe('download_file_empty');
    expect(await files.exists(TARGET)).toBe(false);
  });

  it('never hands over a package that differs from the announced one', async () => {
    publish('vantro-1.4.0.apk', packageBytes(50_000, 3));
    const info = (await UpdateService.checkForUpdate()) as AppUpdateInfo;
    // The package is replaced on the server (or on the way) after the version answer.
    fs.writeFileSync(path.join(packages(), 'vantro-1.4.0.apk'), packageBytes(50_000, 4));

    // Old and new package are both 50,000 bytes for the same build, so only the checksum in `info`
    // can tell them apart. The installer must not have been called at all.
    const result = await UpdateService.downloadAndInstall(() => undefined, info);
    expect(result).toEqual({ success: false, error: 'download_checksum_mismatch', filePath: undefined });
    expect(await files.exists(TARGET)).toBe(false);
    expect(installer.installed).toEqual([]);
  });

  it('keeps the downloaded file when the installer does not start', async () => {
    publish('vantro-1.4.0.apk', packageBytes(2000, 5));
    installer.accepts = false;
    const info = (await UpdateService.checkForUpdate()) as AppUpdateInfo;
    const result = await UpdateService.downloadAndInstall(() => undefined, info);
    // Unlike a failed download, this outcome keeps its path: the package itself is complete, so it
    // can be handed to `installUpdate` again without another download.
    expect(result).toEqual({ success: false, error: 'installer_not_started', filePath: TARGET });
    expect(await files.exists(TARGET)).toBe(true);
  });
});

describe('UpdateService downloads from a server without a content length', () => {
  let base: string;
  let restorePlatform: () => void;
  let files: InMemoryFiles;
  // Resolves when the client has closed the connection of a download that never ends by itself.
  let endlessClosed: Promise<void>;
  const server = new LoopbackServer((request, response) => {
    if (request.url === '/endless.apk' || request.url === '/gone.apk') {
      // Set while the request is being handled, so a test may wait on it only after its download
      // has returned.
      endlessClosed = new Promise((resolve) => response.on('close', resolve));
      response.writeHead(request.url === '/gone.apk' ? 404 : 200, { 'content-type': 'application/octet-stream' });
      // Sends 16,000 bytes every 10 ms and never ends the response, so only the client can finish
      // it. The timer stops on close, or it would go on writing after the test.
      const timer = setInterval(() => response.write(packageBytes(16_000, 8)), 10);
      response.on('close', () => clearInterval(timer));
      return;
    }
    // Written in chunks with no length, as a streaming proxy would send it.
    response.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
    response.write(packageBytes(40_000, 6));
    if (request.url === '/broken.apk') {
      // The pause lets the first 40,000 bytes leave before the connection is cut. The body then
      // lacks its closing chunk, which is how the client can tell a break from a normal end.
      setTimeout(() => response.socket?.destroy(), 20);
      return;
    }
    response.end(packageBytes(40_000, 7));
  });

  beforeAll(async () => {
    await server.start();
    base = server.origin;
  });

  afterAll(() => server.stop());

  beforeEach(() => {
    files = new InMemoryFiles();
    restorePlatform = usePlatformForTesting({ http: createLoopbackHttp(), files });
    UpdateService.configure({ plainHttpDownloadHosts: ['127.0.0.1'] });
  });

  afterEach(() => {
    UpdateService.configure({});
    restorePlatform();
  });

  it('reports no fraction until the end, then 1.0', async () => {
    const progress: number[] = [];
    const result = await UpdateService.downloadUpdate(7, `${base}/vantro.apk`, (fraction) => progress.push(fraction));
    expect(result).toEqual({ success: true, error: undefined, filePath: '/tmp/vantro_update_7.apk' });
    // Without a content length there is no total to divide by, so the single report is the final
    // 1, although the 80,000 bytes come in two writes.
    expect(progress).toEqual([1]);
    expect(await files.length('/tmp/vantro_update_7.apk')).toBe(80_000);
  });

  it('fails when the connection breaks off', async () => {
    const result = await UpdateService.downloadUpdate(7, `${base}/broken.apk`, () => undefined);
    expect(result).toEqual({ success: false, error: 'download_failed', filePath: undefined });
  });

  it.each([
    ['the file cannot be written', '/endless.apk', 'download_failed'],
    ['the status is not 200', '/gone.apk', 'download_http_404'],
  ])('closes the connection when %s', async (_case, file, error) => {
    // Every write is refused, as on a full disk. Both rows get this writer, but for `/gone.apk`
    // the status must decide the error. `files` is new for each test, so nothing has to be put
    // back.
    files.openWrite = async () => ({
      write: () => Promise.reject(new Error('No space left on device')),
      close: async () => undefined,
    });
    const result = await UpdateService.downloadUpdate(7, `${base}${file}`, () => undefined);
    expect(result).toEqual({ success: false, error, filePath: undefined });
    // A connection left open keeps this waiting until the test's time-out fails it.
    await endlessClosed;
  });
});

describe('UpdateService without a request', () => {
  let restorePlatform: () => void;
  let installer: FakePackageInstaller;
  let files: InMemoryFiles;

  beforeEach(() => {
    files = new InMemoryFiles();
    installer = new FakePackageInstaller();
    restorePlatform = usePlatformForTesting({ files, packageInstaller: installer });
  });

  afterEach(() => restorePlatform());

  // The codes differ by how far the address gets: a blank one counts as missing, one that does not
  // parse is a general failure, and one that parses but has a scheme or host not allowed is
  // invalid.
  it.each([
    ['an empty address', '  ', 'missing_download_url'],
    ['plain http off the allowed hosts', 'http://downloads.vantro.app/vantro.apk', 'invalid_download_url'],
    ['another scheme', 'ftp://127.0.0.1/vantro.apk', 'invalid_download_url'],
    ['an address that cannot be parsed', 'https://', 'download_failed'],
  ])('fails on %s', async (_case, url, error) => {
    const result = await UpdateService.downloadUpdate(42, url, () => undefined);
    expect(result).toEqual({ success: false, error, filePath: undefined });
  });

  it('refuses a checksum that is not one', async () => {
    // The address is acceptable here, so the malformed checksum is what stops the download; it
    // gets the same code as one that does not match.
    const result = await UpdateService.downloadUpdate(42, 'https://downloads.vantro.app/v.apk', () => undefined, 'abc');
    expect(result.error).toBe('download_checksum_mismatch');
  });

  it('installs only an existing file, and reports an installer failure as false', async () => {
    files.put('/tmp/vantro_update_42.apk', 'APK');
    // Neither a blank path nor the path of a build that was not downloaded may reach the
    // installer, which the empty list below confirms.
    expect(await UpdateService.installUpdate(' ')).toBe(false);
    expect(await UpdateService.installUpdate('/tmp/vantro_update_41.apk')).toBe(false);
    expect(installer.installed).toEqual([]);

    // An installer that throws must come back as false, so callers of `installUpdate` need no
    // error handling of their own for it.
    installer.install = async () => {
      throw new Error('No activity found to handle the intent');
    };
    expect(await UpdateService.installUpdate('/tmp/vantro_update_42.apk')).toBe(false);
  });

  it.each([
    [
      'installer_not_started',
      'The update downloaded successfully, but Android did not open the installer. Check that Vantro is allowed to install apps from this source, then try again.',
    ],
    ['missing_download_url', 'The update download address is missing from the server.'],
    ['invalid_download_url', 'The update download address returned by the server is invalid.'],
    ['download_file_missing', 'The update downloaded incorrectly. Please try again.'],
    ['download_file_empty', 'The update downloaded incorrectly. Please try again.'],
    ['download_checksum_mismatch', 'The update downloaded incorrectly. Please try again.'],
    ['download_http_404', 'The update server returned an error while downloading the APK. Please try again.'],
    ['download_failed', 'The update could not be installed. Please try again.'],
    ['constructor', 'The update could not be installed. Please try again.'],
  ])('shows the text for %s', (code, text) => {
    // "constructor" stands for an unknown code that is also an inherited property of plain
    // objects. A bare table lookup would return a function for it instead of the general text.
    expect(UpdateService.errorText(code)).toBe(text);
  });
});

describe('reading the version answer', () => {
  const installed = { versionName: '1.3.0', buildNumber: 41 };

  // Only a real boolean overrides the comparison with the installed build 41. In the last row
  // "yes" is ignored and 41 against 41 is no update, so the latest build has to be strictly
  // higher.
  it.each([
    ['"update_available" false wins over a higher build', { update_available: false, latest_build: 50 }, false],
    ['a missing "update_available" compares the builds', { latest_build: 42 }, true],
    ['a non-boolean "update_available" compares the builds', { update_available: 'yes', latest_build: 41 }, false],
  ])('%s', (_case, json, available) => {
    expect(appUpdateInfoFromJson(json, installed).updateAvailable).toBe(available);
  });

  // Numbers lose their fraction, while text must be a whole number once trimmed, so 42.9 gives 42
  // but "42.0" gives 0. Whatever cannot be read becomes 0, which is never above the installed
  // build here.
  it.each([
    [42, 42],
    [42.0, 42],
    [42.9, 42],
    ['42', 42],
    [' 42 ', 42],
    ['42.0', 0],
    ['forty-two', 0],
    [null, 0],
    [true, 0],
  ])('reads "latest_build" %j as %d', (value, build) => {
    expect(appUpdateInfoFromJson({ latest_build: value }, installed).latestBuild).toBe(build);
  });

  // List items each get a bullet line, numbers included; an object gives "key: value" without a
  // bullet, and plain text is just trimmed.
  it.each([
    [['Faster start', 3], '• Faster start\n• 3'],
    [{ Fixed: 'the rest timer' }, 'Fixed: the rest timer'],
    ['  One line  ', 'One line'],
    [null, ''],
  ])('flattens release notes %j', (notes, text) => {
    expect(appUpdateInfoFromJson({ release_notes: notes }, installed).releaseNotes).toBe(text);
  });

  it('fills missing texts with "" and reads the installed build from its text form', () => {
    // Both builds fall back to 0 here, and 0 against 0 offers no update, so an empty answer cannot
    // start a download.
    expect(appUpdateInfoFromJson({}, { versionName: ' 2.0 ', buildNumber: 'x' })).toEqual({
      currentVersion: '2.0',
      currentBuild: 0,
      latestVersion: '',
      latestBuild: 0,
      updateAvailable: false,
      releaseDate: '',
      downloadUrl: '',
      releaseNotes: '',
      sha256: '',
    });
  });
});
