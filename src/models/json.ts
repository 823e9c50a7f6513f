import { platform } from '../platform';
// Lenient readers shared by every stored record, so that all of them read JSON the same way:
// a missing key or null gives undefined (the record then takes its default), and a value of the
// wrong kind where a number is required fails the read with JsonReadError.

export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}.`);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: strings as they are, everything else as it prints. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** Any JSON number, as a real number. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'a number');
  return value;
}

/** Any JSON number, truncated toward zero. */
export function readWholeNumber(json: JsonObject, key: string): number | undefined {
  const value = readNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value) + 0;
}

/** A value that must be a JSON string. */
export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonReadError(key, 'a string');
  return value;
}

/** The text form of whatever value is stored. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/** An array whose elements are taken in their text form; any other kind of value fails. */
export function readTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(key, 'a list');
  return value.map(textForm);
}

/** Like readTextList, but a value that is not an array reads as an empty list. */
export function readTextListOrEmpty(json: JsonObject, key: string): string[] {
  const value = json[key];
  return Array.isArray(value) ? value.map(textForm) : [];
}

/**
 * The elements of an array that are objects and read without failing, in order; anything else in
 * the array is skipped. A value that is not an array gives an empty list.
 */
export function readObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      result.push(read(element));
    } catch (error) {
      // A damaged element is dropped; the good ones around it stay.
      platform.logger.warn(`A damaged element of "${key}" was left out.`, error);
    }
  }
  return result;
}

// The same rules for a value already taken from its object. A large list of records reads its
// members by name with these, which is several times faster than a lookup by a computed key.

/** readNumber of a value read under `key`. */
export function numberValue(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonReadError(key, 'a number');
  return value;
}

/** readText of a value. */
export function textValue(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}
