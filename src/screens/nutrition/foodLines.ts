import type { FoodEntryFields } from '../../models/FoodEntry';
import { formatNutritionNumber as format } from '../../models/nutritionNumbers';

const separator = '  •  ';

/** A food row's detail line: "150g  •  P 3g  •  C 20.5g  •  F 1g"; the amount only with its unit. */
export function foodDetailLine(entry: FoodEntryFields): string {
  const parts = [`P ${format(entry.protein)}g`, `C ${format(entry.carbs)}g`, `F ${format(entry.fat)}g`];
  if (entry.quantity !== undefined && entry.quantityUnit !== undefined) {
    parts.unshift(`${format(entry.quantity)}${entry.quantityUnit}`);
  }
  return parts.join(separator);
}

/** A quick-add row's line: "120 kcal  •  P 3g  •  C 20.5g  •  F 1g". */
export function savedFoodLine(entry: FoodEntryFields): string {
  return [
    `${format(entry.calories)} kcal`,
    `P ${format(entry.protein)}g`,
    `C ${format(entry.carbs)}g`,
    `F ${format(entry.fat)}g`,
  ].join(separator);
}
