/*
 * Turns a user's data on one device into a single JSON text and reads such a text back.
 * `exportText` hashes the payload's JSON text and splices that same text in behind a header;
 * `readExport` cuts it out again, compares the hash and only then shapes the payload into an
 * `ExportPayload`. A refused text comes back as a value carrying a message for the user. The
 * remaining helpers count the payload's items, put the counts in words and build the file's name.
 */
import { isJsonObject } from './json';
import { Sha256 } from './Sha256';

export const EXPORT_FORMAT = 'vantro-export';
/**
 * `readExport` accepts versions from 1 up to this number, so after raising it, apps still on the
 * lower number refuse the new files with the `newer` message.
 */
export const EXPORT_VERSION = 1;

/** Everything a user has on one device, each kind in the JSON shape storage keeps it in. */
export interface ExportPayload {
  trainingProfile: unknown;
  nutritionProfile: unknown;
  workoutHistory: unknown[];
  foodDiary: unknown[];
  favouriteFoods: string[];
  savedMeals: unknown[];
  /** Own products by barcode digits. */
  barcodeProducts: Record<string, unknown>;
  /** The workout in progress, if any. */
  activeWorkout: unknown;
  /** The user's own settings (no tokens or keys). */
  settings: { onboardingCompleted: boolean; keepServiceCopy: boolean };
}

export interface ExportCounts {
  workouts: number;
  diaryEntries: number;
  favourites: number;
  products: number;
  savedMeals: number;
}

export interface ExportFile {
  format: typeof EXPORT_FORMAT;
  version: number;
  exportedAt: string;
  appVersion: string;
  counts: ExportCounts;
  /** SHA-256 of the payload's JSON text, as it stands in the file. */
  sha256: string;
  payload: ExportPayload;
}

export function countsOf(payload: ExportPayload): ExportCounts {
  return {
    workouts: payload.workoutHistory.length,
    diaryEntries: payload.foodDiary.length,
    favourites: payload.favouriteFoods.length,
    products: Object.keys(payload.barcodeProducts).length,
    savedMeals: payload.savedMeals.length,
  };
}

/**
 * Writer and reader both hash through here, over the UTF-8 bytes of the text; a change to the
 * encoding or the digest makes files already exported fail their check.
 */
function sha256Of(text: string): string {
  return new Sha256().update(new TextEncoder().encode(text)).hex();
}

/**
 * The file's text. The payload is written as its own JSON text, whose SHA-256 the header names,
 * so a reader checks exactly the bytes that were written.
 */
export function exportText(payload: ExportPayload, exportedAt: Date, appVersion: string): string {
  // Serialised once, so the text that is hashed is the text that is written. Members that are
  // undefined drop out here; `readPayload` fills them in again.
  const payloadText = JSON.stringify(payload);
  const header = {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: exportedAt.toISOString(),
    appVersion,
    counts: countsOf(payload),
    sha256: sha256Of(payloadText),
  };
  // Dropping the header's closing brace leaves it open for one more member:
  // `{"format":…,"sha256":"…"}` becomes `{"format":…,"sha256":"…","payload":{…}}`.
  return `${JSON.stringify(header).slice(0, -1)},"payload":${payloadText}}`;
}

export type ExportReading =
  { readonly kind: 'read'; readonly file: ExportFile } | { readonly kind: 'refused'; readonly message: string };

export const importMessages = {
  notJson: 'This file is not a Vantro export: it could not be read.',
  foreign: 'This file is not a Vantro export.',
  newer: 'This export was made by a newer version of Vantro. Update the app to import it.',
  damaged: 'This export is damaged: its contents do not match its checksum. Nothing was imported.',
} as const;

/**
 * Must match, character for character, what `exportText` puts before the payload. Quotes inside
 * JSON strings are escaped, so no header value can contain this text and its first occurrence is
 * the real member.
 */
const PAYLOAD_MEMBER = ',"payload":';

/** Reads and checks an export: its format, version and checksum; anything else is refused with a message. */
export function readExport(text: string): ExportReading {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { kind: 'refused', message: importMessages.notJson };
  }
  if (!isJsonObject(json) || json.format !== EXPORT_FORMAT) return { kind: 'refused', message: importMessages.foreign };
  if (typeof json.version !== 'number' || !Number.isInteger(json.version) || json.version < 1) {
    return { kind: 'refused', message: importMessages.foreign };
  }
  // Tested before the checksum and the payload's shape, so a file from a later format gets the
  // advice to update instead of being called damaged.
  if (json.version > EXPORT_VERSION) return { kind: 'refused', message: importMessages.newer };
  const at = text.indexOf(PAYLOAD_MEMBER);
  // The last brace closes the file's outer object; cutting there also drops a trailing newline,
  // which would otherwise change the hash.
  const payloadText = at < 0 ? '' : text.slice(at + PAYLOAD_MEMBER.length, text.lastIndexOf('}'));
  if (typeof json.sha256 !== 'string' || sha256Of(payloadText) !== json.sha256.toLowerCase()) {
    return { kind: 'refused', message: importMessages.damaged };
  }
  // A matching hash proves only that the text is unchanged, so the shape is still checked, and a
  // wrong one is refused as damaged too.
  const payload = readPayload(json.payload);
  if (payload === undefined) return { kind: 'refused', message: importMessages.damaged };
  // Counts are taken afresh from the payload as read, not from the header: favourites `["a", " "]`
  // count as 1, because `readPayload` drops the blank one.
  return {
    kind: 'read',
    file: {
      format: EXPORT_FORMAT,
      version: json.version,
      exportedAt: String(json.exportedAt ?? ''),
      appVersion: String(json.appVersion ?? ''),
      counts: countsOf(payload),
      sha256: json.sha256,
      payload,
    },
  };
}

/**
 * Only the workout history and the food diary must be present as lists; without either the result
 * is undefined. Other members fall back to null, an empty list or an empty record.
 */
function readPayload(json: unknown): ExportPayload | undefined {
  if (!isJsonObject(json)) return undefined;
  const list = (value: unknown) => (Array.isArray(value) ? value : undefined);
  const workoutHistory = list(json.workoutHistory);
  const foodDiary = list(json.foodDiary);
  const savedMeals = list(json.savedMeals) ?? [];
  const favourites = list(json.favouriteFoods) ?? [];
  if (workoutHistory === undefined || foodDiary === undefined) return undefined;
  // The two settings default in opposite directions below: a missing `onboardingCompleted` reads
  // as false, a missing `keepServiceCopy` as true.
  const settings = isJsonObject(json.settings) ? json.settings : {};
  return {
    trainingProfile: json.trainingProfile ?? null,
    nutritionProfile: json.nutritionProfile ?? null,
    workoutHistory,
    foodDiary,
    favouriteFoods: favourites.filter((value): value is string => typeof value === 'string' && value.trim() !== ''),
    savedMeals,
    barcodeProducts: isJsonObject(json.barcodeProducts) ? json.barcodeProducts : {},
    activeWorkout: json.activeWorkout ?? null,
    settings: {
      onboardingCompleted: settings.onboardingCompleted === true,
      keepServiceCopy: settings.keepServiceCopy !== false,
    },
  };
}

/** "312 workouts, 4,120 diary entries, 3 favourites, 1 product and 2 saved meals". */
export function countsLine(counts: ExportCounts): string {
  const part = (count: number, one: string, many: string) =>
    `${count.toLocaleString('en-GB')} ${count === 1 ? one : many}`;
  const parts = [
    part(counts.workouts, 'workout', 'workouts'),
    part(counts.diaryEntries, 'diary entry', 'diary entries'),
    part(counts.favourites, 'favourite', 'favourites'),
    part(counts.products, 'product', 'products'),
    part(counts.savedMeals, 'saved meal', 'saved meals'),
  ];
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/** `vantro-{email}-{yyyy-mm-dd}.json`, the date local, the address kept to characters safe in file names. */
export function exportFileName(email: string, day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: 5 March 2026 gives `2026-03-05`.
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return `vantro-${email.trim().replace(/[^A-Za-z0-9@._+-]/g, '_')}-${date}.json`;
}
