import { isJsonObject, type JsonObject, JsonReadError, readNumber, readText } from './json';

export type NutritionUnit = 'g' | 'ml';

export interface BarcodeFoodProductFields {
  /** The product's barcode digits. */
  readonly barcode: string;
  readonly name: string;
  readonly brand: string;
  /** Serving size as the source gave it, free text. */
  readonly servingSize: string;
  readonly imageUrl: string;
  /** Whether the per-100 values are per 100 g or per 100 ml; anything but "ml" counts as "g". */
  readonly nutritionUnit: string;
  // The per-100 values keep their "Per100g" names also for products measured in millilitres.
  readonly caloriesPer100g?: number;
  readonly proteinPer100g?: number;
  readonly carbsPer100g?: number;
  readonly fatPer100g?: number;
}

export interface BarcodeFoodProductJson {
  barcode: string;
  name: string;
  brand: string;
  servingSize: string;
  imageUrl: string;
  nutritionUnit: NutritionUnit;
  caloriesPer100g: number | null;
  proteinPer100g: number | null;
  carbsPer100g: number | null;
  fatPer100g: number | null;
}

export type BarcodeFoodProductChanges = Partial<BarcodeFoodProductFields>;

const trimmedText = (json: JsonObject, key: string) => readText(json, key)?.trim() ?? '';

/** A packaged product found by barcode, with nutrition per 100 g or per 100 ml. */
export class BarcodeFoodProduct implements BarcodeFoodProductFields {
  readonly barcode: string;
  readonly name: string;
  readonly brand: string;
  readonly servingSize: string;
  readonly imageUrl: string;
  readonly nutritionUnit: string;
  readonly caloriesPer100g: number | undefined;
  readonly proteinPer100g: number | undefined;
  readonly carbsPer100g: number | undefined;
  readonly fatPer100g: number | undefined;

  constructor(fields: BarcodeFoodProductFields) {
    this.barcode = fields.barcode;
    this.name = fields.name;
    this.brand = fields.brand;
    this.servingSize = fields.servingSize;
    this.imageUrl = fields.imageUrl;
    this.nutritionUnit = fields.nutritionUnit;
    this.caloriesPer100g = fields.caloriesPer100g;
    this.proteinPer100g = fields.proteinPer100g;
    this.carbsPer100g = fields.carbsPer100g;
    this.fatPer100g = fields.fatPer100g;
  }

  get safeNutritionUnit(): NutritionUnit {
    return this.nutritionUnit === 'ml' ? 'ml' : 'g';
  }

  /** All four per-100 values are known; zero counts as known. */
  get hasCompleteNutrition(): boolean {
    return (
      this.caloriesPer100g !== undefined &&
      this.proteinPer100g !== undefined &&
      this.carbsPer100g !== undefined &&
      this.fatPer100g !== undefined
    );
  }

  /**
   * Reads the stored form leniently: texts are trimmed and default to "", the unit is "ml" or "g",
   * and a per-100 value that is present but not a number throws JsonReadError.
   */
  static fromJson(json: unknown): BarcodeFoodProduct {
    if (!isJsonObject(json)) throw new JsonReadError('barcodeFoodProduct', 'an object');
    return new BarcodeFoodProduct({
      barcode: trimmedText(json, 'barcode'),
      name: trimmedText(json, 'name'),
      brand: trimmedText(json, 'brand'),
      servingSize: trimmedText(json, 'servingSize'),
      imageUrl: trimmedText(json, 'imageUrl'),
      nutritionUnit: trimmedText(json, 'nutritionUnit').toLowerCase() === 'ml' ? 'ml' : 'g',
      caloriesPer100g: readNumber(json, 'caloriesPer100g'),
      proteinPer100g: readNumber(json, 'proteinPer100g'),
      carbsPer100g: readNumber(json, 'carbsPer100g'),
      fatPer100g: readNumber(json, 'fatPer100g'),
    });
  }

  toJson(): BarcodeFoodProductJson {
    return {
      barcode: this.barcode,
      name: this.name,
      brand: this.brand,
      servingSize: this.servingSize,
      imageUrl: this.imageUrl,
      nutritionUnit: this.safeNutritionUnit,
      caloriesPer100g: this.caloriesPer100g ?? null,
      proteinPer100g: this.proteinPer100g ?? null,
      carbsPer100g: this.carbsPer100g ?? null,
      fatPer100g: this.fatPer100g ?? null,
    };
  }

  /** A new product with the given values. A per-100 value cannot be cleared here. */
  copyWith(changes: BarcodeFoodProductChanges): BarcodeFoodProduct {
    return new BarcodeFoodProduct({
      barcode: changes.barcode ?? this.barcode,
      name: changes.name ?? this.name,
      brand: changes.brand ?? this.brand,
      servingSize: changes.servingSize ?? this.servingSize,
      imageUrl: changes.imageUrl ?? this.imageUrl,
      nutritionUnit: changes.nutritionUnit ?? this.nutritionUnit,
      caloriesPer100g: changes.caloriesPer100g ?? this.caloriesPer100g,
      proteinPer100g: changes.proteinPer100g ?? this.proteinPer100g,
      carbsPer100g: changes.carbsPer100g ?? this.carbsPer100g,
      fatPer100g: changes.fatPer100g ?? this.fatPer100g,
    });
  }
}

/** A barcode with every character that is not a digit 0–9 removed. */
export function barcodeDigits(barcode: string): string {
  return barcode.replace(/[^0-9]/g, '');
}
