import { platform } from '../platform';
import { formatLocalDateTime, parseLocalDateTime } from './dates';
import * as Json from './json';
import { JsonReadError } from './json';

// The readers are bound once here rather than looked up through the module on every call: the
// diary load runs fromJson for every entry of many years.
const { isJsonObject, numberValue, textValue } = Json;

/** The diary's meals, in the order of the meal selector. */
export const MEAL_NAMES = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'] as const;
export type MealName = (typeof MEAL_NAMES)[number];

/** The meal of a stored entry that names none. */
export const DEFAULT_MEAL: MealName = 'Snacks';

/** The units an amount eaten can have. */
export const QUANTITY_UNITS = ['g', 'ml'] as const;
export type QuantityUnit = (typeof QUANTITY_UNITS)[number];

export interface FoodEntryFields {
  readonly id: string;
  /** The diary day the food belongs to; creators set midnight of that day. */
  readonly date: Date;
  readonly meal: string;
  readonly name: string;
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  /** Amount eaten, in `quantityUnit` when that is set. */
  readonly quantity?: number;
  readonly quantityUnit?: QuantityUnit;
  /** File path of the meal photo the entry came from. */
  readonly imagePath?: string;
}

export interface FoodEntryJson {
  id: string;
  date: string;
  meal: string;
  name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  quantity: number | null;
  quantityUnit: string | null;
  imagePath: string | null;
}

export type FoodEntryChanges = Partial<Omit<FoodEntryFields, 'id'>> & {
  /** Makes the quantity and its unit absent whatever `quantity` and `quantityUnit` say. */
  readonly clearQuantity?: boolean;
  /** Makes the photo path absent whatever `imagePath` says. */
  readonly clearImagePath?: boolean;
};

/**
 * Turns the text of a stored date into a date; undefined when it cannot be read. The entry keeps a
 * copy, so the diary load can hand in a caching reader: every entry of a day has the same text.
 */
export type DateTextReader = (text: string) => Date | undefined;

// The largest id handed out by this process. Ids only ever increase, so two entries made within one
// microsecond, or after the clock was set back, still get different ids.
let lastIssuedId = 0;

/** One food eaten on one day at one meal. Immutable: an edit makes a new entry with the same id. */
export class FoodEntry implements FoodEntryFields {
  readonly id: string;
  readonly date: Date;
  readonly meal: string;
  readonly name: string;
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly quantity: number | undefined;
  readonly quantityUnit: QuantityUnit | undefined;
  readonly imagePath: string | undefined;

  constructor(fields: FoodEntryFields) {
    this.id = fields.id;
    this.date = new Date(fields.date.getTime());
    this.meal = fields.meal;
    this.name = fields.name;
    this.calories = fields.calories;
    this.protein = fields.protein;
    this.carbs = fields.carbs;
    this.fat = fields.fat;
    this.quantity = fields.quantity;
    this.quantityUnit = fields.quantityUnit;
    this.imagePath = fields.imagePath;
  }

  /**
   * A new entry id: the current time in microseconds since the epoch, in decimal. When the clock
   * gives a time at or before the last id of this process, the id is one more than that one.
   */
  static newId(): string {
    const now = Math.floor(platform.clock.nowMicros());
    lastIssuedId = now > lastIssuedId ? now : lastIssuedId + 1;
    return String(lastIssuedId);
  }

  /**
   * Reads the stored form leniently: missing or null keys take their defaults, an unreadable date
   * is the current time, and a value that is not a number where one is required throws
   * JsonReadError.
   */
  static fromJson(json: unknown): FoodEntry {
    return FoodEntry.fromJsonWith(json, parseLocalDateTime);
  }

  /** fromJson with the reader of date texts handed in; the diary load passes a caching one. */
  static fromJsonWith(json: unknown, readDate: DateTextReader): FoodEntry {
    if (!isJsonObject(json)) throw new JsonReadError('foodEntry', 'an object');
    // Members are read by their names: the diary load runs this for every entry of many years.
    const { id, date, meal, name, calories, protein, carbs, fat, quantity, quantityUnit, imagePath } = json;
    const dateText = textValue(date);
    const unit =
      quantityUnit === 'g' || quantityUnit === 'ml' ? quantityUnit : textValue(quantityUnit)?.trim().toLowerCase();
    const path = textValue(imagePath)?.trim();
    return new FoodEntry({
      id: textValue(id) ?? '',
      date: (dateText === undefined ? undefined : readDate(dateText)) ?? platform.clock.now(),
      meal: textValue(meal) ?? DEFAULT_MEAL,
      name: textValue(name) ?? '',
      calories: numberValue(calories, 'calories') ?? 0,
      protein: numberValue(protein, 'protein') ?? 0,
      carbs: numberValue(carbs, 'carbs') ?? 0,
      fat: numberValue(fat, 'fat') ?? 0,
      quantity: numberValue(quantity, 'quantity'),
      quantityUnit: unit === 'g' || unit === 'ml' ? unit : undefined,
      imagePath: path ? path : undefined,
    });
  }

  /** The stored form; the diary save hands in a caching date formatter, as the load does a reader. */
  toJson(formatDate: (date: Date) => string = formatLocalDateTime): FoodEntryJson {
    return {
      id: this.id,
      date: formatDate(this.date),
      meal: this.meal,
      name: this.name,
      calories: this.calories,
      protein: this.protein,
      carbs: this.carbs,
      fat: this.fat,
      quantity: this.quantity ?? null,
      quantityUnit: this.quantityUnit ?? null,
      imagePath: this.imagePath ?? null,
    };
  }

  /** A new entry with the given values; the id always carries over. */
  copyWith(changes: FoodEntryChanges): FoodEntry {
    return new FoodEntry({
      id: this.id,
      date: changes.date ?? this.date,
      meal: changes.meal ?? this.meal,
      name: changes.name ?? this.name,
      calories: changes.calories ?? this.calories,
      protein: changes.protein ?? this.protein,
      carbs: changes.carbs ?? this.carbs,
      fat: changes.fat ?? this.fat,
      quantity: changes.clearQuantity ? undefined : (changes.quantity ?? this.quantity),
      quantityUnit: changes.clearQuantity ? undefined : (changes.quantityUnit ?? this.quantityUnit),
      imagePath: changes.clearImagePath ? undefined : (changes.imagePath ?? this.imagePath),
    });
  }
}

/**
 * The identity of a food for favourites and recent foods, whatever its day, meal and id: the
 * trimmed lower-case name, the four values and the quantity with two decimals, and the unit.
 */
export function foodSignature(entry: FoodEntryFields): string {
  return [
    entry.name.trim().toLowerCase(),
    entry.calories.toFixed(2),
    entry.protein.toFixed(2),
    entry.carbs.toFixed(2),
    entry.fat.toFixed(2),
    entry.quantity === undefined ? '' : entry.quantity.toFixed(2),
    entry.quantityUnit === undefined ? '' : entry.quantityUnit.trim().toLowerCase(),
  ].join('|');
}
