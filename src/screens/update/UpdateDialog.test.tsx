/*
 * Drives the update dialog by button presses while the platform beneath it is replaced by fakes:
 * files in memory, a package installer that records what it gets, and an HTTP double that pauses
 * before each chunk. A downloading test installs its `ControlledDownload`, renders, presses the
 * update button and then calls `sendChunk` once per chunk, which makes states such as 50%
 * observable. `UpdateService` itself is not mocked, so error texts and package paths are checked
 * through it. Each test starts with a new installer, and the platform is restored afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { AppUpdateInfo } from '../../models/AppUpdate';
import {
  type Http,
  HttpFailure,
  type HttpResponse,
  installPlatform,
  type StreamRequest,
  type StreamResponse,
} from '../../platform';
import { FakePackageInstaller, InMemoryFiles, usePlatformForTesting } from '../../platform/testing';
import { UpdateDialog } from './UpdateDialog';

/**
 * Tests spread this and change single fields. Build 42 returns in the expected package path,
 * `/tmp/vantro_update_42.apk`, so the two have to change together.
 */
const info: AppUpdateInfo = {
  currentVersion: '1.0.0',
  currentBuild: 41,
  latestVersion: '1.1.0',
  latestBuild: 42,
  updateAvailable: true,
  releaseDate: '2026-12-01',
  downloadUrl: 'https://vantro.test/downloads/vantro-42.apk',
  releaseNotes: '• Faster start\n• New machines',
  sha256: '',
};

/** A package download whose chunks the test releases one at a time. */
class ControlledDownload implements Http {
  /**
   * Records each opened stream, which lets a test prove that no download began by expecting a
   * length of 0.
   */
  readonly requests: StreamRequest[] = [];
  /**
   * Resolvers of the chunks being waited for, oldest first: the stream body pushes one before each
   * chunk and `sendChunk` takes one off.
   */
  private release: (() => void)[] = [];

  /**
   * `chunks` holds sizes in bytes. With [50, 50] the announced length is 100, so the first chunk
   * means half of the download; with `announceLength` false the reader gets no length to compute a
   * fraction from.
   */
  constructor(
    private readonly status: number,
    private readonly chunks: number[],
    private readonly announceLength = true,
  ) {}

  async request(): Promise<HttpResponse> {
    // Rejects instead of answering, so an unexpected request can't pass for a successful one.
    throw new HttpFailure('network', 'The update dialog makes no other requests.');
  }

  async postMultipart(): Promise<HttpResponse> {
    throw new HttpFailure('network', 'The update dialog makes no other requests.');
  }

  async openStream(request: StreamRequest): Promise<StreamResponse> {
    this.requests.push(request);
    const chunks = this.chunks;
    const waitForRelease = () => new Promise<void>((resolve) => this.release.push(resolve));
    return {
      status: this.status,
      headers: {},
      contentLength: this.announceLength ? chunks.reduce((sum, size) => sum + size, 0) : undefined,
      body: (async function* () {
        // A generator runs only when its reader asks for the next chunk, so a resolver is queued
        // only once the reader has got that far. An empty list ends the body at once without
        // queuing any.
        for (const size of chunks) {
          await waitForRelease();
          yield new Uint8Array(size).fill(7);
        }
      })(),
    };
  }

  async sendChunk() {
    await act(async () => {
      // Gives pending work, such as the permission check and the opening of the stream, a turn to
      // reach its wait. Released too early, the queue would be empty and the chunk would stay held
      // back.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The optional call covers an empty queue, as with the 404 case, which has no chunks to
      // release.
      this.release.shift()?.();
      // A second turn lets the reader take the chunk and the dialog redraw while still inside
      // `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

let installer: FakePackageInstaller;
let restore: () => void;

/**
 * Called after `beforeEach` has put the fake installer in place; the tests go on using that
 * installer along with this download.
 */
function installDownload(download: ControlledDownload) {
  installPlatform({ http: download, files: new InMemoryFiles() });
}

beforeEach(() => {
  installer = new FakePackageInstaller();
  restore = usePlatformForTesting({ packageInstaller: installer });
});
afterEach(() => restore());

async function renderDialog(shown: AppUpdateInfo = info) {
  const onCancel = jest.fn();
  render(<UpdateDialog info={shown} onCancel={onCancel} />);
  // Lets updates that follow from promises started on mounting settle before the test looks at the
  // screen.
  await act(async () => {});
  return onCancel;
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('UpdateDialog', () => {
  it('shows both versions, the release date and the notes', async () => {
    await renderDialog();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('1.0.0 (41)')).toBeTruthy();
    expect(screen.getByText('1.1.0 (42)')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('WHAT’S NEW')).toBeTruthy();
    expect(screen.getByText('• Faster start\n• New machines')).toBeTruthy();
    expect(screen.getByText('Your profile, workouts and progress are safe.')).toBeTruthy();
  });

  it('leaves out the release date and notes when the service gave none', async () => {
    // The notes are two spaces, not an empty text, which also covers the trimming before the
    // dialog decides whether to show the panel.
    await renderDialog({ ...info, releaseDate: '', releaseNotes: '  ' });
    expect(screen.queryByText('Released')).toBeNull();
    expect(screen.queryByText('WHAT’S NEW')).toBeNull();
  });

  it('cannot be closed by the back control; only its cancel button leaves', async () => {
    const onCancel = await renderDialog();
    // `requestClose` is the event React Native's `Modal` raises for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('1.1.0 (42)')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    await press('CANCEL AND RETURN TO LOGIN');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the download progress and hands the package to the installer', async () => {
    const download = new ControlledDownload(200, [50, 50]);
    installDownload(download);
    const onCancel = await renderDialog();
    await press('UPDATE TO CONTINUE');
    expect(screen.getByText('Downloading update...')).toBeTruthy();
    // No chunk has arrived, so progress is 0 and the bar is given no value: it shows activity
    // without claiming a percentage.
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toBeUndefined();

    await download.sendChunk();
    // 50 of 100 announced bytes make a fraction of 0.5.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DOWNLOADING 50%' })).toBeDisabled();
    await press('CANCEL AND RETURN TO LOGIN');
    // The cancel button is disabled during the download, so the press has no effect.
    expect(onCancel).not.toHaveBeenCalled();

    await download.sendChunk();
    await act(async () => {});
    expect(installer.installed).toEqual(['/tmp/vantro_update_42.apk']);
    expect(screen.queryByTestId('update-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'UPDATE TO CONTINUE' })).toBeEnabled();
  });

  it.each([
    ['goes on with the download once the user allowed it', true],
    ['keeps explaining while the user has not allowed it', false],
  ])('asks for the permission to install apps before downloading, and %s', async (_case, grants) => {
    const download = new ControlledDownload(200, [10]);
    installDownload(download);
    installer.mayInstall = false;
    installer.grantInSettings = grants;
    await renderDialog();
    await press('UPDATE TO CONTINUE');
    // The permission is asked for before any stream is opened, so a refusal costs no download.
    expect(download.requests).toHaveLength(0);
    expect(screen.getByTestId('update-install-permission')).toBeTruthy();

    await press('OPEN SETTINGS');
    expect(installer.settingsOpened).toBe(1);
    // Once granted, the download starts on returning from the settings, without a second press on
    // the update button.
    if (grants) {
      await download.sendChunk();
      await act(async () => {});
      expect(installer.installed).toEqual(['/tmp/vantro_update_42.apk']);
      expect(screen.queryByTestId('update-install-permission')).toBeNull();
    } else {
      expect(download.requests).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'OPEN SETTINGS' })).toBeEnabled();
    }
  });

  it('is ready again after another try succeeded', async () => {
    const download = new ControlledDownload(200, [10]);
    installDownload(download);
    // The first try downloads fully and fails only at the installer, leaving the dialog with its
    // error and the retry button.
    installer.accepts = false;
    await renderDialog();
    await press('UPDATE TO CONTINUE');
    await download.sendChunk();
    await act(async () => {});
    installer.accepts = true;
    await press('TRY UPDATE AGAIN');
    // The retry opens a new stream with its own wait, so its chunk has to be released again.
    await download.sendChunk();
    await act(async () => {});
    expect(screen.queryByTestId('update-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'UPDATE TO CONTINUE' })).toBeEnabled();
  });

  it('says it opens the installer once a download without a size has finished', async () => {
    const download = new ControlledDownload(200, [10], false);
    installDownload(download);
    let accept: (accepted: boolean) => void = () => {};
    // Holds the installer's answer back, which keeps the dialog in the short state between the
    // finished download and the result. `accept` becomes the real resolver only when `install` is
    // called.
    installer.install = () => new Promise<boolean>((resolve) => (accept = resolve));
    await renderDialog();
    await press('UPDATE TO CONTINUE');
    await download.sendChunk();
    await act(async () => {});
    expect(screen.getByText('Opening Android installer...')).toBeTruthy();
    // Without a known size no fraction can be computed on the way, yet the end of the download
    // must still be reported as complete.
    expect(screen.getByText('100%')).toBeTruthy();
    // Answers the installer so that the dialog's pending work finishes inside this test.
    await act(async () => accept(true));
  });

  // Each row holds a label, a factory for the download, changes to `info` and the expected text. A
  // factory gives each test an unused download with its own queue.
  it.each<[string, () => ControlledDownload | undefined, Partial<AppUpdateInfo>, string]>([
    [
      'an installer that does not start',
      () => new ControlledDownload(200, [10]),
      {},
      'The update downloaded successfully, but Android did not open the installer. Check that Vantro is allowed to install apps from this source, then try again.',
    ],
    [
      'a 404 answer',
      () => new ControlledDownload(404, []),
      {},
      'The update server returned an error while downloading the APK. Please try again.',
    ],
    [
      'a missing download address',
      () => undefined,
      { downloadUrl: '' },
      'The update download address is missing from the server.',
    ],
  ])('shows the error text for %s and offers another try', async (_case, makeDownload, changes, message) => {
    // Set for each row, but it matters only where the download succeeds and the installer is
    // reached.
    installer.accepts = false;
    const download = makeDownload();
    if (download) installDownload(download);
    await renderDialog({ ...info, ...changes });
    await press('UPDATE TO CONTINUE');
    if (download) await download.sendChunk();
    await act(async () => {});
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'TRY UPDATE AGAIN' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'CANCEL AND RETURN TO LOGIN' })).toBeEnabled();
  });
});
