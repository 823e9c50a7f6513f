import { type AppUpdateInfo, appUpdateInfoFromJson, installedBuild, UpdateDownloadResult } from '../models/AppUpdate';
import { Sha256 } from '../models/Sha256';
import { type FileWriter, platform } from '../platform';
import { ExternalActivityService } from './ExternalActivityService';
import { ServiceApi, ServiceEndpoints } from './ServiceApi';

export type { AppUpdateInfo, UpdateDownloadResult } from '../models/AppUpdate';

export interface UpdateServiceSettings {
  /**
   * Host names from which a package may be downloaded over plain http, for a development service
   * on this machine or a test; empty (https only) unless set.
   */
  readonly plainHttpDownloadHosts?: readonly string[];
}

const PACKAGE_ACCEPT = 'application/vnd.android.package-archive, application/octet-stream, */*';
// A download has no time-out of its own; this is the longest wait a timer can express (24.8 days).
const NO_TIME_OUT_MS = 2_147_483_647;
const SHA256_HEX = /^[0-9a-f]{64}$/;

let plainHttpDownloadHosts: ReadonlySet<string> = new Set();

const INCORRECT_DOWNLOAD = 'The update downloaded incorrectly. Please try again.';
const ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  [
    'installer_not_started',
    'The update downloaded successfully, but Android did not open the installer. Check that Vantro is allowed to install apps from this source, then try again.',
  ],
  ['missing_download_url', 'The update download address is missing from the server.'],
  ['invalid_download_url', 'The update download address returned by the server is invalid.'],
  ['download_file_missing', INCORRECT_DOWNLOAD],
  ['download_file_empty', INCORRECT_DOWNLOAD],
  ['download_checksum_mismatch', INCORRECT_DOWNLOAD],
]);
const HTTP_ERROR_TEXT = 'The update server returned an error while downloading the APK. Please try again.';
const FALLBACK_ERROR_TEXT = 'The update could not be installed. Please try again.';

class DownloadFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

function checkedDownloadUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new DownloadFailure('download_failed');
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && plainHttpDownloadHosts.has(url.hostname.toLowerCase()));
  if (!allowed) throw new DownloadFailure('invalid_download_url');
  return url;
}

async function deleteIfExists(path: string): Promise<void> {
  if (await platform.files.exists(path)) await platform.files.delete(path);
}

async function download(
  latestBuild: number,
  downloadUrl: string,
  onProgress: (fraction: number) => void,
  expectedSha256: string,
): Promise<UpdateDownloadResult> {
  const address = downloadUrl.trim();
  if (address === '') return UpdateDownloadResult.failed('missing_download_url');
  const url = checkedDownloadUrl(address);

  const target = `${await platform.files.temporaryDirectory()}/vantro_update_${latestBuild}.apk`;
  await deleteIfExists(target);

  const connection = new AbortController();
  let writer: FileWriter | undefined;
  try {
    const response = await platform.http.openStream({
      url: url.toString(),
      headers: { accept: PACKAGE_ACCEPT },
      timeoutMs: NO_TIME_OUT_MS,
      signal: connection.signal,
    });
    if (response.status !== 200) return UpdateDownloadResult.failed(`download_http_${response.status}`);

    const total = response.contentLength !== undefined && response.contentLength > 0 ? response.contentLength : 0;
    const hash = expectedSha256 === '' ? undefined : new Sha256();
    writer = await platform.files.openWrite(target);
    let received = 0;
    for await (const chunk of response.body) {
      await writer.write(chunk);
      hash?.update(chunk);
      received += chunk.length;
      if (total > 0) onProgress(Math.min(1, Math.max(0, received / total)));
    }
    const finished = writer;
    writer = undefined;
    await finished.close();

    if (!(await platform.files.exists(target))) return UpdateDownloadResult.failed('download_file_missing');
    if ((await platform.files.length(target)) === 0) {
      await platform.files.delete(target);
      return UpdateDownloadResult.failed('download_file_empty');
    }
    // A package that is not the one the service announced is never handed to the installer.
    if (hash && hash.hex() !== expectedSha256) {
      await platform.files.delete(target);
      return UpdateDownloadResult.failed('download_checksum_mismatch');
    }
    onProgress(1);
    return UpdateDownloadResult.succeeded(target);
  } finally {
    if (writer)
      await writer.close().catch((error) => platform.logger.warn('The update file could not be closed.', error));
    connection.abort();
  }
}

/** Finds, downloads and hands over new builds of the app. */
export const UpdateService = {
  configure(settings: UpdateServiceSettings): void {
    plainHttpDownloadHosts = new Set((settings.plainHttpDownloadHosts ?? []).map((host) => host.toLowerCase()));
  },

  /** The service's newest build; none when the check failed in any way or this build is updated by its store. */
  async checkForUpdate(): Promise<AppUpdateInfo | undefined> {
    if (!platform.packageInstaller.updatesItself) return undefined;
    try {
      const installed = platform.appInfo;
      const call = await ServiceApi.send(ServiceEndpoints.version, {
        query: { version: installed.versionName.trim(), build: installedBuild(installed) },
      });
      if (!ServiceApi.succeeded(call, 'exactly200')) return undefined;
      return appUpdateInfoFromJson(call.envelope.json, installed);
    } catch (error) {
      platform.logger.warn('Whether an update is available could not be checked.', error);
      return undefined;
    }
  },

  /**
   * Streams the package to "{temporary directory}/vantro_update_{latestBuild}.apk", reporting
   * progress from 0.0 to 1.0 when the size is known. With `sha256` (as the version answer gives
   * it) the file must match it, else the download fails and the file is removed.
   */
  async downloadUpdate(
    latestBuild: number,
    downloadUrl: string,
    onProgress: (fraction: number) => void,
    sha256 = '',
  ): Promise<UpdateDownloadResult> {
    const expected = sha256.trim().toLowerCase();
    if (expected !== '' && !SHA256_HEX.test(expected)) {
      // A checksum that cannot be checked is treated like one that does not match.
      return UpdateDownloadResult.failed('download_checksum_mismatch');
    }
    try {
      return await download(latestBuild, downloadUrl, onProgress, expected);
    } catch (error) {
      return UpdateDownloadResult.failed(error instanceof DownloadFailure ? error.code : 'download_failed');
    }
  },

  /** True once the system installer accepted the file. */
  async installUpdate(path: string): Promise<boolean> {
    try {
      if (path.trim() === '' || !(await platform.files.exists(path))) return false;
      return await ExternalActivityService.during(() => platform.packageInstaller.install(path));
    } catch (error) {
      platform.logger.warn('The update could not be handed to the installer.', error);
      return false;
    }
  },

  /** False only when the system says Vantro may not install packages; then the download would be wasted. */
  async mayInstallUpdates(): Promise<boolean> {
    try {
      return (await platform.packageInstaller.mayInstallPackages()) !== false;
    } catch (error) {
      platform.logger.warn('Could not read whether Vantro may install packages.', error);
      return true;
    }
  },

  /** Opens the system's "Install unknown apps" screen for Vantro; the lock stays shut out meanwhile. */
  async openInstallSettings(): Promise<boolean> {
    return ExternalActivityService.during(() => platform.packageInstaller.openInstallSettings());
  },

  async downloadAndInstall(onProgress: (fraction: number) => void, info: AppUpdateInfo): Promise<UpdateDownloadResult> {
    const result = await UpdateService.downloadUpdate(info.latestBuild, info.downloadUrl, onProgress, info.sha256);
    if (!result.success || result.filePath === undefined) return result;
    if (!(await UpdateService.installUpdate(result.filePath))) {
      return UpdateDownloadResult.failed('installer_not_started', result.filePath);
    }
    return result;
  },

  /** The text the update dialog shows for a failed download or install. */
  errorText(code: string): string {
    if (code.startsWith('download_http_')) return HTTP_ERROR_TEXT;
    return ERROR_TEXTS.get(code) ?? FALLBACK_ERROR_TEXT;
  },
};
