import type { FoodTotals } from '../../models/dayNutrition';
import { FoodEntry, type QuantityUnit } from '../../models/FoodEntry';
import { FoodPortion } from '../../models/FoodPortion';
import type { FoodSearchResult } from '../../models/FoodSearchResult';
import { formatNutritionNumber, parseNutritionNumber } from '../../models/nutritionNumbers';

/** What the amount field holds: an amount in the unit, or with a portion chosen, a count of it. */
export interface AmountChoice {
  readonly portion: FoodPortion | undefined;
  readonly text: string;
}

const MAX_REMEMBERED_COUNT = 20;

/** The amount a choice makes, or 0 when the field holds no number. */
export function readAmount(choice: AmountChoice): number {
  const typed = parseNutritionNumber(choice.text) ?? 0;
  return choice.portion === undefined ? typed : FoodPortion.amount(choice.portion, typed);
}

/**
 * Where the sheet starts: the amount last used for this food, as a count of one of its portions
 * when it is a whole number of one, else in the unit; 100 without one.
 */
export function initialChoice(portions: readonly FoodPortion[], lastAmount: number | undefined): AmountChoice {
  if (lastAmount === undefined || !(lastAmount > 0)) return { portion: undefined, text: '100' };
  for (const portion of portions) {
    const count = lastAmount / portion.quantity;
    const whole = Math.round(count);
    if (whole >= 1 && whole <= MAX_REMEMBERED_COUNT && Math.abs(count - whole) < 1e-6) {
      return { portion, text: String(whole) };
    }
  }
  return { portion: undefined, text: formatNutritionNumber(lastAmount) };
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

/**
 * The entry for the chosen amount of the result, or undefined unless the amount is above 0. The
 * quantity is stored in the unit, whatever portion it was counted in.
 */
export function amountEntry(
  result: FoodSearchResult,
  choice: AmountChoice,
  unit: QuantityUnit,
  day: Date,
  meal: string,
): FoodEntry | undefined {
  const amount = readAmount(choice);
  if (!(amount > 0)) return undefined;
  return new FoodEntry({
    id: FoodEntry.newId(),
    date: day,
    meal,
    name: amountEntryName(result),
    ...scaledNutrition(result, amount),
    quantity: amount,
    quantityUnit: choice.portion === undefined ? unit : 'g',
  });
}

/** The name the diary gives the food: "{name} - {brand}", or the name alone. */
export function amountEntryName(result: Pick<FoodSearchResult, 'name' | 'brand'>): string {
  return result.brand === '' ? result.name : `${result.name} - ${result.brand}`;
}
