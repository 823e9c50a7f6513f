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
type EditorField = keyof FoodEditorTexts;

/** The most a food by hand may hold: more is a typing slip, never a meal. */
export const MAX_CALORIES = 10_000;
export const MAX_MACRO_GRAMS = 1_000;

export const foodEditorMessages = {
  name: "Enter the food's name.",
  calories: 'Enter the calories.',
  notANumber: 'Enter a number, such as 12.5.',
  calorieRange: `Enter calories from 0 to ${MAX_CALORIES.toLocaleString('en-GB')} kcal.`,
  macroRange: `Enter grams from 0 to ${MAX_MACRO_GRAMS.toLocaleString('en-GB')} g.`,
} as const;

/** What is wrong with the editor's fields, a message at each field that has a problem. */
export interface FoodEditorInvalid {
  readonly kind: 'invalid';
  readonly errors: Partial<Record<EditorField, string>>;
}

/** A field's number, or the message for it; an empty macro field is 0. */
function readField(text: string, field: NumberField): number | string {
  if (text.trim() === '') return field === 'calories' ? foodEditorMessages.calories : 0;
  const value = parseNutritionNumber(text);
  if (value === undefined) return foodEditorMessages.notANumber;
  const max = field === 'calories' ? MAX_CALORIES : MAX_MACRO_GRAMS;
  if (value < 0 || value > max)
    return field === 'calories' ? foodEditorMessages.calorieRange : foodEditorMessages.macroRange;
  return value;
}

/**
 * The entry the editor's fields describe, or what is wrong with them: a blank name, calories that
 * are missing, and any number that does not parse ("3 g", "1,234.5"), is negative or absurd (over
 * 10,000 kcal or 1,000 g). Protein, carbs and fat left empty count as 0. An edit keeps the entry's
 * id, meal, quantity and photo.
 */
export function readFoodEditor(
  texts: FoodEditorTexts,
  { day, meal, editing }: FoodEditorTarget,
): FoodEntry | FoodEditorInvalid {
  const name = texts.name.trim();
  const read = {
    calories: readField(texts.calories, 'calories'),
    protein: readField(texts.protein, 'protein'),
    carbs: readField(texts.carbs, 'carbs'),
    fat: readField(texts.fat, 'fat'),
  };
  const errors: Partial<Record<EditorField, string>> = {};
  if (name === '') errors.name = foodEditorMessages.name;
  for (const field of ['calories', 'protein', 'carbs', 'fat'] as const) {
    const value = read[field];
    if (typeof value === 'string') errors[field] = value;
  }
  if (Object.keys(errors).length > 0) return { kind: 'invalid', errors };
  // The fields show an edited entry's values with one decimal; a field left as it was shown keeps
  // the exact value, so saving an edit changes only what was typed (and a favourite stays one).
  const shown = editing === undefined ? undefined : foodEditorTexts(editing);
  const fieldValue = (field: NumberField) =>
    editing !== undefined && texts[field] === shown?.[field] ? editing[field] : (read[field] as number);
  const values = {
    date: day,
    name,
    calories: fieldValue('calories'),
    protein: fieldValue('protein'),
    carbs: fieldValue('carbs'),
    fat: fieldValue('fat'),
  };
  if (editing !== undefined) return editing.copyWith(values);
  return new FoodEntry({ id: FoodEntry.newId(), meal, ...values });
}
