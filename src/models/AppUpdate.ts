import { type JsonObject, textForm } from './json';

/** What the version check found: the installed build and the newest one the service offers. */
export interface AppUpdateInfo {
  readonly currentVersion: string;
  readonly currentBuild: number;
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly updateAvailable: boolean;
  readonly releaseDate: string;
  readonly downloadUrl: string;
  /** One line per note. */
  readonly releaseNotes: string;
  /** The package's SHA-256 in lower-case hexadecimal; "" when the service gave none. */
  readonly sha256: string;
}

export interface UpdateDownloadResult {
  readonly success: boolean;
  readonly error: string | undefined;
  readonly filePath: string | undefined;
}

export const UpdateDownloadResult = {
  succeeded(filePath: string): UpdateDownloadResult {
    return { success: true, error: undefined, filePath };
  },
  failed(error: string, filePath?: string): UpdateDownloadResult {
    return { success: false, error, filePath };
  },
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A JSON integer as it is, another number cut toward zero, anything else parsed as decimal text; 0 otherwise. */
export function readUpdateInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  const text = textForm(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

const trimmedText = (value: unknown) => (value === undefined || value === null ? '' : textForm(value).trim());

/** Release notes as lines: "• {note}" for a list, "{key}: {value}" for an object. */
export function flattenReleaseNotes(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((note) => `• ${textForm(note)}`).join('\n');
  if (typeof value === 'object') {
    return Object.entries(value as JsonObject)
      .map(([key, note]) => `${key}: ${textForm(note)}`)
      .join('\n');
  }
  return textForm(value).trim();
}

/** The installed version, as the app reports it. */
export interface InstalledVersion {
  readonly versionName: string;
  readonly buildNumber: number | string;
}

export function installedBuild(installed: InstalledVersion): number {
  return readUpdateInteger(String(installed.buildNumber).trim());
}

/** Reads the version answer for the installed version. */
export function appUpdateInfoFromJson(json: JsonObject, installed: InstalledVersion): AppUpdateInfo {
  const currentBuild = installedBuild(installed);
  const latestBuild = readUpdateInteger(json.latest_build);
  return {
    currentVersion: installed.versionName.trim(),
    currentBuild,
    latestVersion: trimmedText(json.latest_version),
    latestBuild,
    updateAvailable: typeof json.update_available === 'boolean' ? json.update_available : currentBuild < latestBuild,
    releaseDate: trimmedText(json.release_date),
    downloadUrl: trimmedText(json.download_url),
    releaseNotes: flattenReleaseNotes(json.release_notes),
    sha256: trimmedText(json.sha256).toLowerCase(),
  };
}
