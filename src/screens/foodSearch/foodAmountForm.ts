import type { FoodTotals } from '../../models/dayNutrition';
import { FoodEntry, type QuantityUnit } from '../../models/FoodEntry';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { parseNutritionNumber } from '../../models/nutritionNumbers';

/** The amount typed, or 0 when the field holds no number. */
export function readAmount(text: string): number {
  return parseNutritionNumber(text) ?? 0;
}

/** The result's values per 100 scaled to `amount`. */
export function scaledNutrition(result: FoodSearchResult, amount: number): FoodTotals {
  const scale = (per100: number) => (per100 * amount) / 100;
  return {
    calories: scale(result.caloriesPer100),
    protein: scale(result.proteinPer100),
    carbs: scale(result.carbsPer100),
    fat: scale(result.fatPer100),
  };
}

/** The entry for `amount` of the result, or undefined unless the amount is above 0. */
export function amountEntry(
  result: FoodSearchResult,
  amountText: string,
  unit: QuantityUnit,
  day: Date,
  meal: string,
): FoodEntry | undefined {
  const amount = readAmount(amountText);
  if (!(amount > 0)) return undefined;
  return new FoodEntry({
    id: FoodEntry.newId(),
    date: day,
    meal,
    name: result.brand === '' ? result.name : `${result.name} - ${result.brand}`,
    ...scaledNutrition(result, amount),
    quantity: amount,
    quantityUnit: unit,
  });
}
