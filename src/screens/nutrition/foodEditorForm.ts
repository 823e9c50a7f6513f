import { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber, parseNutritionNumber } from '../../models/nutritionNumbers';

export interface FoodEditorTexts {
  readonly name: string;
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

export const emptyFoodEditorTexts: FoodEditorTexts = { name: '', calories: '', protein: '', carbs: '', fat: '' };

/** The fields for an entry being edited, written as the diary writes numbers. */
export function foodEditorTexts(entry: FoodEntry): FoodEditorTexts {
  return {
    name: entry.name,
    calories: formatNutritionNumber(entry.calories),
    protein: formatNutritionNumber(entry.protein),
    carbs: formatNutritionNumber(entry.carbs),
    fat: formatNutritionNumber(entry.fat),
  };
}

export interface FoodEditorTarget {
  /** Midnight of the diary day. */
  readonly day: Date;
  readonly meal: string;
  /** The entry being edited; a new food otherwise. */
  readonly editing?: FoodEntry;
}

type NumberField = 'calories' | 'protein' | 'carbs' | 'fat';

/**
 * The entry the editor's fields describe, or undefined while the name is blank or the calories
 * hold no number. Protein, carbs and fat that hold no number count as 0. An edit keeps the
 * entry's id, meal, quantity and photo.
 */
export function readFoodEditor(
  texts: FoodEditorTexts,
  { day, meal, editing }: FoodEditorTarget,
): FoodEntry | undefined {
  const name = texts.name.trim();
  const calories = parseNutritionNumber(texts.calories);
  if (name === '' || calories === undefined) return undefined;
  // The fields show an edited entry's values with one decimal; a field left as it was shown keeps
  // the exact value, so saving an edit changes only what was typed (and a favourite stays one).
  const shown = editing === undefined ? undefined : foodEditorTexts(editing);
  const fieldValue = (field: NumberField, read: number) =>
    editing !== undefined && texts[field] === shown?.[field] ? editing[field] : read;
  const values = {
    date: day,
    name,
    calories: fieldValue('calories', calories),
    protein: fieldValue('protein', parseNutritionNumber(texts.protein) ?? 0),
    carbs: fieldValue('carbs', parseNutritionNumber(texts.carbs) ?? 0),
    fat: fieldValue('fat', parseNutritionNumber(texts.fat) ?? 0),
  };
  if (editing !== undefined) return editing.copyWith(values);
  return new FoodEntry({ id: FoodEntry.newId(), meal, ...values });
}
