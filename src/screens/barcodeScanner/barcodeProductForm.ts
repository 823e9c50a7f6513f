import { BarcodeFoodProduct, type NutritionUnit } from '../../models/BarcodeFoodProduct';
import { FoodEntry } from '../../models/FoodEntry';
import { formatNutritionNumber, parseNutritionNumber } from '../../models/nutritionNumbers';
import type { ScannedBarcode } from '../../platform';
import { UNKNOWN_PRODUCT_NAME } from '../../services/FoodLookupService';

/** The texts of the product view's fields. */
export interface ProductTexts {
  readonly name: string;
  readonly brand: string;
  /** The pack's serving as free text ("1 bar (45 g)"); kept with the product and offered as an amount. */
  readonly servingSize: string;
  readonly quantity: string;
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

export type NutritionField = 'calories' | 'protein' | 'carbs' | 'fat';

/**
 * Typed by the wider key so that includes accepts whatever field isNutritionField is asked about.
 */
const NUTRITION_FIELDS: readonly (keyof ProductTexts)[] = ['calories', 'protein', 'carbs', 'fat'];

export const isNutritionField = (field: keyof ProductTexts): field is NutritionField =>
  NUTRITION_FIELDS.includes(field);

export const DEFAULT_QUANTITY_TEXT = '100';

export const emptyProductTexts: ProductTexts = {
  name: '',
  brand: '',
  servingSize: '',
  quantity: DEFAULT_QUANTITY_TEXT,
  calories: '',
  protein: '',
  carbs: '',
  fat: '',
};

/** The trimmed raw text of the first code of a detection that has one. */
export function firstRawValue(barcodes: readonly ScannedBarcode[]): string | undefined {
  for (const barcode of barcodes) {
    // A missing raw value counts as empty, so such a code is passed over: raw values undefined and
    // ' 123 ' give '123'.
    const raw = barcode.rawValue?.trim() ?? '';
    if (raw !== '') return raw;
  }
  return undefined;
}

/**
 * Unknown becomes an empty field but a known 0 is kept as a number, since a blank is refused on
 * save and 0 is accepted.
 */
const valueText = (value: number | undefined) => (value === undefined ? '' : formatNutritionNumber(value));

/** The fields for a found product; the quantity typed so far stays. */
export function productTexts(product: BarcodeFoodProduct, current: ProductTexts): ProductTexts {
  return {
    name: product.name === UNKNOWN_PRODUCT_NAME ? '' : product.name,
    brand: product.brand,
    servingSize: product.servingSize,
    quantity: current.quantity,
    calories: valueText(product.caloriesPer100g),
    protein: valueText(product.proteinPer100g),
    carbs: valueText(product.carbsPer100g),
    fat: valueText(product.fatPer100g),
  };
}

/** The four per-100 fields emptied, as a change of unit leaves them. */
export function withoutNutrition(texts: ProductTexts): ProductTexts {
  return { ...texts, calories: '', protein: '', carbs: '', fat: '' };
}

export interface QuantityPreview {
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

/** "FOR THIS QUANTITY": the per-100 values scaled to the quantity, or 100 when it holds no number. */
export function quantityPreview(texts: ProductTexts): QuantityPreview {
  // This fallback is for the preview only; readProductForm refuses a quantity that does not parse.
  const quantity = parseNutritionNumber(texts.quantity) ?? 100;
  const scaled = (field: NutritionField) => {
    const per100 = parseNutritionNumber(texts[field]);
    return per100 === undefined ? undefined : formatNutritionNumber((per100 * quantity) / 100);
  };
  const calories = scaled('calories');
  const macro = (field: NutritionField) => {
    const value = scaled(field);
    return value === undefined ? '--' : `${value}g`;
  };
  // Calories need a quantity above 0 as well; the macros do not, so at 0 they read 0g beside '--
  // kcal'.
  return {
    calories: calories === undefined || !(quantity > 0) ? '-- kcal' : `${calories} kcal`,
    protein: macro('protein'),
    carbs: macro('carbs'),
    fat: macro('fat'),
  };
}

export interface DiaryTarget {
  /** Midnight of the diary day. */
  readonly day: Date;
  readonly meal: string;
}

/**
 * kind tells the two apart, and field lets the page mark the refused input.
 */
export type ProductFormOutcome =
  | { readonly kind: 'invalid'; readonly message: string; readonly field: keyof ProductTexts }
  | { readonly kind: 'valid'; readonly product: BarcodeFoodProduct; readonly entry: FoodEntry };

/**
 * The type guard is what lets the code after each check use the value as a number. Undefined
 * fails, and both ends pass.
 */
const within = (value: number | undefined, low: number, high: number): value is number =>
  value !== undefined && value >= low && value <= high;

/**
 * Checks the product view's fields in the order the user is told about them (bounds inclusive),
 * and builds the product to remember and the diary entry for the quantity eaten.
 */
export function readProductForm(
  texts: ProductTexts,
  unit: NutritionUnit,
  shown: BarcodeFoodProduct,
  { day, meal }: DiaryTarget,
): ProductFormOutcome {
  const invalid = (field: keyof ProductTexts, message: string): ProductFormOutcome => ({
    kind: 'invalid',
    field,
    message,
  });
  const name = texts.name.trim();
  if (name === '') return invalid('name', 'Enter the product name.');
  const quantity = parseNutritionNumber(texts.quantity);
  if (quantity === undefined || !(quantity > 0) || quantity > 10_000) {
    return invalid('quantity', 'Enter a valid quantity.');
  }
  const calories = parseNutritionNumber(texts.calories);
  if (!within(calories, 0, 1000)) return invalid('calories', `Enter calories per 100${unit}.`);
  const protein = parseNutritionNumber(texts.protein);
  if (!within(protein, 0, 100)) return invalid('protein', `Enter protein per 100${unit}.`);
  const carbs = parseNutritionNumber(texts.carbs);
  if (!within(carbs, 0, 100)) return invalid('carbs', `Enter carbohydrates per 100${unit}.`);
  const fat = parseNutritionNumber(texts.fat);
  if (!within(fat, 0, 100)) return invalid('fat', `Enter fat per 100${unit}.`);

  const brand = texts.brand.trim();
  const product = new BarcodeFoodProduct({
    barcode: shown.barcode,
    name,
    brand,
    servingSize: texts.servingSize.trim(),
    imageUrl: shown.imageUrl,
    nutritionUnit: unit,
    caloriesPer100g: calories,
    proteinPer100g: protein,
    carbsPer100g: carbs,
    fatPer100g: fat,
  });
  const scale = (per100: number) => (per100 * quantity) / 100;
  const entry = new FoodEntry({
    id: FoodEntry.newId(),
    date: day,
    meal,
    name: brand === '' ? name : `${name} • ${brand}`,
    calories: scale(calories),
    protein: scale(protein),
    carbs: scale(carbs),
    fat: scale(fat),
    quantity,
    quantityUnit: unit,
  });
  return { kind: 'valid', product, entry };
}
