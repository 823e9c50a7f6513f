import { FoodEntry, type QuantityUnit } from '../../models/FoodEntry';
import { formatNutritionNumber, parseNutritionNumber } from '../../models/nutritionNumbers';
import {
  type MealAnalysisItem,
  type MealAnalysisResult,
  MealAnalysisService,
} from '../../services/MealAnalysisService';

/** One food of the meal being put together, as estimated or as the user corrected it. */
export interface MealDraftItem {
  readonly name: string;
  /** Above 0, in `unit`. */
  readonly quantity: number;
  readonly unit: QuantityUnit;
  /** kcal and grams for the quantity. */
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  /** The analysis' confidence; undefined for a food added by hand. Carried through edits. */
  readonly confidence: number | undefined;
  /** The user added or corrected this food: a new analysis of the photo keeps it. */
  readonly isChangedByUser: boolean;
}

export const draftFromItem = (item: MealAnalysisItem): MealDraftItem => ({ ...item, isChangedByUser: false });

export interface MealStatus {
  readonly text: string;
  readonly isError: boolean;
}

/** What the status panel says once an analysis has answered. */
export function analysisStatus(result: MealAnalysisResult): MealStatus {
  if (!result.success) return { text: MealAnalysisService.errorText(result.error, result.details), isError: true };
  const count = result.items.length;
  if (count === 0) {
    return {
      text: 'No food was confidently identified. Try another photo or add the items manually.',
      isError: false,
    };
  }
  return {
    text: `${count} ${count === 1 ? 'food item' : 'food items'} identified. Review the estimates before saving.`,
    isError: false,
  };
}

export interface MealTotals {
  readonly calories: number;
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
}

export function mealTotals(drafts: readonly MealDraftItem[]): MealTotals {
  return drafts.reduce(
    (sum, draft) => ({
      calories: sum.calories + draft.calories,
      protein: sum.protein + draft.protein,
      carbs: sum.carbs + draft.carbs,
      fat: sum.fat + draft.fat,
    }),
    { calories: 0, protein: 0, carbs: 0, fat: 0 },
  );
}

/** "150g  •  P 12.3g  •  C 4g  •  F 1.5g" */
export function draftDetailLine(draft: MealDraftItem): string {
  const f = formatNutritionNumber;
  return `${f(draft.quantity)}${draft.unit}  •  P ${f(draft.protein)}g  •  C ${f(draft.carbs)}g  •  F ${f(draft.fat)}g`;
}

export interface MealItemTexts {
  readonly name: string;
  readonly quantity: string;
  readonly unit: QuantityUnit;
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

export const emptyMealItemTexts: MealItemTexts = {
  name: '',
  quantity: '',
  unit: 'g',
  calories: '',
  protein: '',
  carbs: '',
  fat: '',
};

export function mealItemTexts(draft: MealDraftItem): MealItemTexts {
  const f = formatNutritionNumber;
  return {
    name: draft.name,
    quantity: f(draft.quantity),
    unit: draft.unit,
    calories: f(draft.calories),
    protein: f(draft.protein),
    carbs: f(draft.carbs),
    fat: f(draft.fat),
  };
}

/**
 * The draft the editor's fields describe, or undefined unless the name is not blank, the quantity
 * is above 0 and the calories are not negative. Missing protein, carbs and fat count as 0.
 */
export function readMealItem(texts: MealItemTexts, editing: MealDraftItem | undefined): MealDraftItem | undefined {
  const name = texts.name.trim();
  const quantity = parseNutritionNumber(texts.quantity);
  const calories = parseNutritionNumber(texts.calories);
  if (name === '' || quantity === undefined || !(quantity > 0) || calories === undefined || calories < 0) {
    return undefined;
  }
  return {
    name,
    quantity,
    unit: texts.unit,
    calories,
    protein: parseNutritionNumber(texts.protein) ?? 0,
    carbs: parseNutritionNumber(texts.carbs) ?? 0,
    fat: parseNutritionNumber(texts.fat) ?? 0,
    confidence: editing?.confidence,
    isChangedByUser: true,
  };
}

export type MealEntriesOutcome =
  { readonly kind: 'invalid'; readonly message: string } | { readonly kind: 'valid'; readonly entries: FoodEntry[] };

/**
 * One diary entry per draft, in order, for the day's local midnight: ids "{micros}_{i}" from one
 * reading of the clock, each pointing at the meal's photo.
 */
export function mealEntries(
  drafts: readonly MealDraftItem[],
  photoPath: string | undefined,
  { day, meal, micros }: { readonly day: Date; readonly meal: string; readonly micros: number },
): MealEntriesOutcome {
  if (photoPath === undefined) return { kind: 'invalid', message: 'Take or choose a meal photo first.' };
  if (drafts.length === 0) return { kind: 'invalid', message: 'Add at least one food item before saving the meal.' };
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const stamp = String(Math.floor(micros));
  return {
    kind: 'valid',
    entries: drafts.map(
      (draft, index) =>
        new FoodEntry({
          id: `${stamp}_${index}`,
          date: midnight,
          meal,
          name: draft.name,
          calories: draft.calories,
          protein: draft.protein,
          carbs: draft.carbs,
          fat: draft.fat,
          quantity: draft.quantity,
          quantityUnit: draft.unit,
          imagePath: photoPath,
        }),
    ),
  };
}
