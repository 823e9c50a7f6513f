import { platform } from '../platform';
import { formatLocalDateTime, parseLocalDateTime } from './dates';
import { isJsonObject, JsonReadError, readNumber, readText } from './json';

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
 * Turns the text of a stored date into a time value. The diary load hands in a caching one,
 * because every entry of a day carries the same midnight text.
 */
export type DateTextReader = (text: string) => number | undefined;

const readDateText: DateTextReader = (text) => parseLocalDateTime(text)?.getTime();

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
  static fromJson(json: unknown, readDate: DateTextReader = readDateText): FoodEntry {
    if (!isJsonObject(json)) throw new JsonReadError('foodEntry', 'an object');
    const dateText = readText(json, 'date');
    const time = dateText === undefined ? undefined : readDate(dateText);
    const quantityUnit = readText(json, 'quantityUnit')?.trim().toLowerCase();
    const imagePath = readText(json, 'imagePath')?.trim();
    return new FoodEntry({
      id: readText(json, 'id') ?? '',
      date: time === undefined ? platform.clock.now() : new Date(time),
      meal: readText(json, 'meal') ?? DEFAULT_MEAL,
      name: readText(json, 'name') ?? '',
      calories: readNumber(json, 'calories') ?? 0,
      protein: readNumber(json, 'protein') ?? 0,
      carbs: readNumber(json, 'carbs') ?? 0,
      fat: readNumber(json, 'fat') ?? 0,
      quantity: readNumber(json, 'quantity'),
      quantityUnit: quantityUnit === 'g' || quantityUnit === 'ml' ? quantityUnit : undefined,
      imagePath: imagePath ? imagePath : undefined,
    });
  }

  toJson(): FoodEntryJson {
    return {
      id: this.id,
      date: formatLocalDateTime(this.date),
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
