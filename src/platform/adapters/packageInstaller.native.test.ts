/*
 * Tests the Android package installer with its Expo modules mocked, so no real intent is launched.
 * Each test sets how startActivityAsync settles, creates an installer and checks both the answer
 * and the intents that were asked for. The build kind comes from the mocked expo config, which is
 * read when the installer is created, so it has to be set before that.
 */
import { requireOptionalNativeModule } from 'expo';
import Constants from 'expo-constants';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { ResultCode, startActivityAsync } from 'expo-intent-launcher';
import { createPackageInstaller } from './packageInstaller.native';

// Jest hoists these mocks above the imports, so the adapter already receives the mocked modules
// when it loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-application', () => ({ applicationId: 'com.vantro.app' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
  startActivityAsync: jest.fn(),
}));

const contentUri = jest.mocked(getContentUriAsync);
const nativeModule = jest.mocked(requireOptionalNativeModule);
const launch = jest.mocked(startActivityAsync);
const APK = 'file:///data/user/0/app.vantro/cache/vantro_update_42.apk';
const CONTENT = 'content://app.vantro.FileSystemFileProvider/cache/vantro_update_42.apk';
/**
 * Rejects at once, which the adapter takes as a failed launch and answers by trying its next
 * action.
 */
const noActivity = () => Promise.reject(new Error('No Activity found to handle Intent'));

/**
 * The same object the adapter reads its distribution from, so changing it here switches the build
 * kind.
 */
const buildExtra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the content URI gets its default
  // answer again below.
  jest.clearAllMocks();
  contentUri.mockResolvedValue(CONTENT);
  delete buildExtra.distribution;
});

describe('the Android package installer', () => {
  it('opens the installer on the content URI with the package type and read permission', async () => {
    // Even a cancelled result counts as started: the installer did open, and only a rejected
    // launch means failure.
    launch.mockResolvedValue({ resultCode: ResultCode.Canceled });
    expect(await createPackageInstaller().install(APK)).toBe(true);
    expect(contentUri).toHaveBeenCalledWith(APK);
    expect(launch).toHaveBeenCalledWith('android.intent.action.INSTALL_PACKAGE', {
      data: CONTENT,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('falls back to viewing the package when the install action is not handled', async () => {
    // The first action is rejected and the second resolves, so both appear in the calls, in the
    // order they were tried.
    launch.mockImplementationOnce(noActivity).mockResolvedValueOnce({ resultCode: ResultCode.Success });
    expect(await createPackageInstaller().install(APK)).toBe(true);
    expect(launch.mock.calls.map(([action]) => action)).toEqual([
      'android.intent.action.INSTALL_PACKAGE',
      'android.intent.action.VIEW',
    ]);
  });

  it('counts an installer that stays open as started', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles plays an installer the user leaves open.
      launch.mockReturnValue(new Promise(() => undefined));
      const installing = createPackageInstaller().install(APK);
      // Matches the adapter's grace period of 1500 ms. The async variant also lets promises run,
      // which is needed because the timer starts only after the content URI has been resolved.
      await jest.advanceTimersByTimeAsync(1500);
      expect(await installing).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports false when no installer starts or the file has no content URI', async () => {
    launch.mockImplementation(noActivity);
    expect(await createPackageInstaller().install(APK)).toBe(false);

    contentUri.mockRejectedValue(new Error('File is outside the shared folders'));
    // Forgets the two launches of the first half, so the last check covers only the install whose
    // content URI failed.
    launch.mockClear();
    expect(await createPackageInstaller().install(APK)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });

  it('reports no installer in a store build, without touching the package', async () => {
    buildExtra.distribution = 'store';
    // A launch would succeed here, so the false below can only come from the store build's own
    // branch.
    launch.mockResolvedValue({ resultCode: ResultCode.Success });
    const installer = createPackageInstaller();
    expect(installer.updatesItself).toBe(false);
    expect(await installer.install(APK)).toBe(false);
    expect(contentUri).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['allowed', true, true],
    ['refused', false, false],
    ['unknown without the app module', null, undefined],
  ])('reads the install permission: %s', async (_case, answer, expected) => {
    // A missing module gives undefined rather than false, which keeps "not known" apart from
    // "refused".
    nativeModule.mockReturnValue(answer === null ? null : { canRequestPackageInstalls: () => answer });
    expect(await createPackageInstaller().mayInstallPackages()).toBe(expected);
    expect(nativeModule).toHaveBeenCalledWith('VantroInstallPermission');
  });

  it("opens Android's install-apps settings for Vantro, and says when it could not", async () => {
    // The promise settles when the settings screen closes, so a cancelled result still means it
    // was opened.
    launch.mockResolvedValueOnce({ resultCode: ResultCode.Canceled });
    expect(await createPackageInstaller().openInstallSettings()).toBe(true);
    expect(launch).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:com.vantro.app',
    });
    launch.mockImplementationOnce(noActivity);
    expect(await createPackageInstaller().openInstallSettings()).toBe(false);
  });
});
