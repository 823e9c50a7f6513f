import { type JsonObject, readNumber, readObjectList, readText } from './json';
import { parseDecimal } from './numberText';
import { formatNutritionNumber } from './nutritionNumbers';

/** A household portion of a food ("1 medium") and what it weighs, in the food's unit (g or ml). */
export interface FoodPortion {
  readonly label: string;
  readonly quantity: number;
}

/** The most of one portion the app believes: a larger "portion" is a package, not a serving. */
const MAX_PORTION_QUANTITY = 10_000;

function isUsable(portion: FoodPortion): boolean {
  return portion.label !== '' && portion.quantity > 0 && portion.quantity <= MAX_PORTION_QUANTITY;
}

function readPortion(json: JsonObject): FoodPortion {
  return { label: readText(json, 'label')?.trim() ?? '', quantity: readNumber(json, 'quantity') ?? 0 };
}

// "1 CAN (355 ml)", "0.333 PACKAGE (52 g)", "3 biscuits (25g)": a household measure, then its weight.
const MEASURE_WITH_WEIGHT = /^(.*?)\s*\(\s*(\d+(?:[.,]\d+)?)\s*(g|ml)\s*\)/i;
// "30 g", "330ml", "250 mL": the weight alone.
const WEIGHT_ONLY = /^(\d+(?:[.,]\d+)?)\s*(g|ml)\b/i;

export const FoodPortion = {
  /** The usable portions of a JSON member: a label and a quantity above 0 g (a 0 g portion is refused). */
  listFromJson(json: JsonObject, key: string): FoodPortion[] {
    return readObjectList(json, key, readPortion).filter(isUsable);
  },

  /** "1 medium (118 g)": the portion as the amount sheet offers it. */
  label(portion: FoodPortion, unit: string): string {
    return `${portion.label} (${formatNutritionNumber(portion.quantity)} ${unit})`;
  },

  /**
   * The portion a product's serving size names ("1 CAN (355 ml)", "30 g"), in the unit its values
   * are given per 100 of; none when the text gives no weight in that unit.
   */
  fromServingSize(servingSize: string, unit: string): FoodPortion | undefined {
    const text = servingSize.trim();
    const withWeight = MEASURE_WITH_WEIGHT.exec(text);
    const weightOnly = withWeight ? null : WEIGHT_ONLY.exec(text);
    const quantityText = withWeight?.[2] ?? weightOnly?.[1];
    const quantityUnit = (withWeight?.[3] ?? weightOnly?.[2])?.toLowerCase();
    const quantity = quantityText === undefined ? undefined : parseDecimal(quantityText);
    if (quantity === undefined || quantityUnit !== unit) return undefined;
    const measure = withWeight?.[1].trim().toLowerCase() ?? '';
    const portion = { label: measure === '' ? '1 serving' : measure, quantity };
    return isUsable(portion) ? portion : undefined;
  },

  /** The amount of `count` portions. */
  amount(portion: FoodPortion, count: number): number {
    return portion.quantity * count;
  },
};
