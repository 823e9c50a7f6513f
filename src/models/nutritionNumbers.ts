// How the nutrition and meal screens read and write numbers.

import { parseDecimal } from './numberText';

/** The number typed in a nutrition field, read as every number field of the app is read. */
export const parseNutritionNumber = parseDecimal;

/** A whole value without decimals ("250"), any other with exactly one ("12.5", 12.04 is "12.0"). */
export function formatNutritionNumber(value: number): string {
  // Scaled values carry binary noise (250 × 1.5 can come out as 375.00000000000006): a value that
  // differs from a whole number only beyond the ninth decimal is that whole number.
  const whole = Math.round(value);
  // -0 (a negative value rounded away) prints as "0", never "-0".
  if (Math.abs(value - whole) < 1e-9) return String(whole + 0);
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** A day's grams of a macronutrient, against its target when there is one: "40g" or "40 / 128g". */
export function formatMacroGrams(grams: number, target: number | undefined): string {
  const eaten = formatNutritionNumber(grams);
  return target === undefined ? `${eaten}g` : `${eaten} / ${formatNutritionNumber(Math.round(target))}g`;
}
