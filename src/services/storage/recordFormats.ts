import { BarcodeFoodProduct, barcodeDigits } from '../../models/BarcodeFoodProduct';
import { CompletedWorkout } from '../../models/CompletedWorkout';
import { formatLocalDateTime, parseLocalDateTime } from '../../models/dates';
import { type DateTextReader, FoodEntry } from '../../models/FoodEntry';
import { isJsonObject } from '../../models/json';
import { SavedMeal } from '../../models/SavedMeal';
import { ABSENT, type Reading, readTyped, store, UNREADABLE } from './keyAccess';
import { rawMemberName, rawMembers } from './rawJson';

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** Writes `text` and tells whether reading the key back gives exactly that text. */
export async function writeChecked(key: string, text: string): Promise<boolean> {
  await store().setString(key, text);
  return (await store().getString(key)) === text;
}

/** The stored text under `key` parsed as JSON: absent when missing or blank, unreadable when not JSON. */
async function readJsonText(key: string): Promise<Reading<{ text: string; json: unknown }>> {
  const found = await readTyped(() => store().getString(key));
  if (found.kind !== 'read') return found;
  const text = found.value;
  if (isBlank(text)) return ABSENT;
  try {
    return { kind: 'read', value: { text, json: JSON.parse(text) } };
  } catch {
    return UNREADABLE;
  }
}

/** A stored JSON object record (a profile): unreadable when it is not an object or does not decode. */
export async function readObjectRecord<T>(key: string, decode: (json: unknown) => T): Promise<Reading<T>> {
  const found = await readJsonText(key);
  if (found.kind !== 'read') return found;
  if (!isJsonObject(found.value.json)) return UNREADABLE;
  try {
    return { kind: 'read', value: decode(found.value.json) };
  } catch {
    return UNREADABLE;
  }
}

/**
 * A stored JSON array of records, in stored order: the records that decode, and the exact stored
 * text of the elements that do not, which every save writes back unchanged after the records.
 */
export interface StoredList<T> {
  readonly records: readonly T[];
  readonly damaged: readonly string[];
}

export interface ListFormat<T> {
  /** A decoder for one load: undefined for an element that is not a well-formed record. */
  decoder(): (element: unknown) => T | undefined;
  /** The JSON text of the records as one array, in the order given. */
  encode(records: readonly T[]): string;
  /** When a record happened, for listing earliest first. */
  timeOf(record: T): number;
}

export async function readList<T>(key: string, format: ListFormat<T>): Promise<Reading<StoredList<T>>> {
  const found = await readJsonText(key);
  if (found.kind !== 'read') return found;
  const { text, json } = found.value;
  if (!Array.isArray(json)) return UNREADABLE;
  const decode = format.decoder();
  const records: T[] = [];
  const damagedIndexes: number[] = [];
  for (let index = 0; index < json.length; index += 1) {
    const element: unknown = json[index];
    // Dropping each decoded element at once lets the collector free it while a long list is read.
    json[index] = undefined;
    const record = decode(element);
    if (record === undefined) damagedIndexes.push(index);
    else records.push(record);
  }
  const raw = damagedIndexes.length === 0 ? [] : rawMembers(text);
  const damaged = damagedIndexes.map((index) => raw[index]);
  return { kind: 'read', value: { records, damaged } };
}

export async function writeList<T>(key: string, format: ListFormat<T>, list: StoredList<T>): Promise<boolean> {
  const encoded = format.encode(list.records);
  const { damaged } = list;
  const text =
    damaged.length === 0
      ? encoded
      : `${list.records.length === 0 ? '[' : `${encoded.slice(0, -1)},`}${damaged.join(',')}]`;
  return writeChecked(key, text);
}

/** Earliest first; records of the same time keep their stored order. */
export function sortedByTime<T>(records: readonly T[], format: ListFormat<T>): T[] {
  return [...records].sort((a, b) => format.timeOf(a) - format.timeOf(b));
}

export const workoutHistoryFormat: ListFormat<CompletedWorkout> = {
  decoder: () => (element) => {
    if (!isJsonObject(element)) return undefined;
    try {
      return CompletedWorkout.fromJson(element);
    } catch {
      return undefined;
    }
  },
  encode: (workouts) => JSON.stringify(workouts.map((workout) => workout.toJson())),
  timeOf: (workout) => workout.completedAt.getTime(),
};

export const foodDiaryFormat: ListFormat<FoodEntry> = {
  decoder: () => {
    // All entries of one day carry the same midnight text, so each distinct text is parsed once.
    const parsedDates = new Map<string, Date | undefined>();
    const readDate: DateTextReader = (text) => {
      if (parsedDates.has(text)) return parsedDates.get(text);
      const date = parseLocalDateTime(text);
      parsedDates.set(text, date);
      return date;
    };
    return (element) => {
      if (!isJsonObject(element)) return undefined;
      let entry: FoodEntry;
      try {
        entry = FoodEntry.fromJsonWith(element, readDate);
      } catch {
        return undefined;
      }
      return entry.id !== '' && entry.name.trim() !== '' ? entry : undefined;
    };
  },
  encode: (entries) => {
    // The entries of one day share one midnight, so each distinct date is formatted once.
    const dateTexts = new Map<number, string>();
    const formatDate = (date: Date) => {
      const time = date.getTime();
      let text = dateTexts.get(time);
      if (text === undefined) {
        text = formatLocalDateTime(date);
        dateTexts.set(time, text);
      }
      return text;
    };
    return JSON.stringify(entries.map((entry) => entry.toJson(formatDate)));
  },
  timeOf: (entry) => entry.date.getTime(),
};

/** The saved meals, in the order the user saved them. */
export const savedMealsFormat: ListFormat<SavedMeal> = {
  decoder: () => (element) => {
    try {
      return SavedMeal.fromJson(element);
    } catch {
      return undefined;
    }
  },
  encode: (meals) => JSON.stringify(meals.map((meal) => meal.toJson())),
  timeOf: () => 0,
};

/**
 * The barcode database keyed by barcode digits. A product is filed under the digits of its own
 * barcode field, not under the member name it was stored with, so a saved product is always found
 * again. Members that do not decode are kept as their stored text, by member name.
 */
export interface BarcodeDatabase {
  readonly products: Map<string, BarcodeFoodProduct>;
  readonly damaged: Map<string, string>;
}

export async function readBarcodeDatabase(key: string): Promise<Reading<BarcodeDatabase>> {
  const found = await readJsonText(key);
  if (found.kind !== 'read') return found;
  const { text, json } = found.value;
  if (!isJsonObject(json)) return UNREADABLE;
  const products = new Map<string, BarcodeFoodProduct>();
  const damagedNames: string[] = [];
  for (const [name, value] of Object.entries(json)) {
    let product: BarcodeFoodProduct | undefined;
    try {
      product = isJsonObject(value) ? BarcodeFoodProduct.fromJson(value) : undefined;
    } catch {
      product = undefined;
    }
    if (product === undefined || product.barcode === '') damagedNames.push(name);
    else products.set(barcodeDigits(product.barcode) || product.barcode, product);
  }
  const damaged = new Map<string, string>();
  if (damagedNames.length > 0) {
    const byName = new Map(rawMembers(text).map((member) => [rawMemberName(member), member]));
    for (const name of damagedNames) damaged.set(name, byName.get(name) as string);
  }
  return { kind: 'read', value: { products, damaged } };
}

export function writeBarcodeDatabase(key: string, database: BarcodeDatabase): Promise<boolean> {
  const json: Record<string, unknown> = {};
  for (const [barcode, product] of database.products) json[barcode] = product.toJson();
  const encoded = JSON.stringify(json);
  const damaged = [...database.damaged.values()];
  const text =
    damaged.length === 0
      ? encoded
      : `${database.products.size === 0 ? '{' : `${encoded.slice(0, -1)},`}${damaged.join(',')}}`;
  return writeChecked(key, text);
}
