import { isJsonObject, type JsonObject, readNumber, readText } from './json';

export type MealAnalysisUnit = 'g' | 'ml';

/** One food the meal analysis found; the nutrition values are those of the stated quantity. */
export interface MealAnalysisItem {
  readonly name: string;
  readonly quantity: number;
  readonly unit: MealAnalysisUnit;
  /** kcal */
  readonly calories: number;
  /** Grams of protein, carbohydrate and fat. */
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  /** 0.0 to 1.0 */
  readonly confidence: number;
}

export interface MealAnalysisResult {
  readonly success: boolean;
  /** In the order of the answer; always empty on failure. */
  readonly items: readonly MealAnalysisItem[];
  /** The code of a failure. */
  readonly error: string | undefined;
  /** Extra information for the user about a failure. */
  readonly details: string | undefined;
}

/**
 * Reads one element of the answer's "foods" list. A numeric key holding anything but a number or
 * null fails the read (JsonReadError), so the caller skips the element.
 */
export function mealAnalysisItemFromJson(json: JsonObject): MealAnalysisItem {
  const unit = readText(json, 'unit')?.trim().toLowerCase() === 'ml' ? 'ml' : 'g';
  const confidence = readNumber(json, 'confidence') ?? 0;
  return {
    name: readText(json, 'name')?.trim() ?? '',
    quantity: readNumber(json, 'quantity') ?? 0,
    unit,
    calories: readNumber(json, 'calories') ?? 0,
    protein: readNumber(json, 'protein') ?? 0,
    carbs: readNumber(json, 'carbs') ?? 0,
    fat: readNumber(json, 'fat') ?? 0,
    confidence: Math.min(1, Math.max(0, confidence)),
  };
}

/** The usable items of a "foods" value: readable objects with a name and a quantity above 0. */
export function mealAnalysisItemsFromJson(foods: unknown): MealAnalysisItem[] {
  if (!Array.isArray(foods)) return [];
  const items: MealAnalysisItem[] = [];
  for (const element of foods) {
    if (!isJsonObject(element)) continue;
    let item: MealAnalysisItem;
    try {
      item = mealAnalysisItemFromJson(element);
    } catch {
      continue;
    }
    if (item.name !== '' && item.quantity > 0) items.push(item);
  }
  return items;
}

export const MealAnalysisResult = {
  succeeded(items: readonly MealAnalysisItem[]): MealAnalysisResult {
    return { success: true, items, error: undefined, details: undefined };
  },
  failed(error: string, details?: string): MealAnalysisResult {
    return { success: false, items: [], error, details };
  },
};
