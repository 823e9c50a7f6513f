// The height and weight fields of the onboarding and profile screens: height in feet and inches,
// weight in stones and pounds, stored in kilograms.

export const poundsPerKilogram = 2.2046226218;
export const poundsPerStone = 14;

import { parseDecimal, parseWholeNumber } from '../../models/numberText';

export { parseDecimal, parseWholeNumber };

export interface HeightFieldTexts {
  readonly feet: string;
  readonly inches: string;
}

export interface WeightFieldTexts {
  readonly stones: string;
  readonly pounds: string;
}

/**
 * The two weight fields for a weight in kilograms: the whole stones, and the rest in whole pounds.
 * A rest that rounds up to a full stone is shown as one more stone and 0 lb, so that a loaded
 * weight always passes the fields' own check.
 */
export function weightFieldsFromKg(weightKg: number | undefined): WeightFieldTexts {
  if (weightKg === undefined || !Number.isFinite(weightKg)) return { stones: '', pounds: '' };
  const totalPounds = weightKg * poundsPerKilogram;
  let stones = Math.trunc(totalPounds / poundsPerStone);
  let pounds = Math.round(totalPounds - poundsPerStone * stones);
  if (pounds >= poundsPerStone) {
    stones += 1;
    pounds -= poundsPerStone;
  }
  return { stones: String(stones), pounds: String(pounds) };
}

export type WeightReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'weight'; readonly kg: number }
  | { readonly kind: 'invalid'; readonly problem: 'stones' | 'pounds' | 'total' };

/**
 * Reads the weight fields: both empty is no weight; an empty field counts as 0; stones must be a
 * whole number from 0, pounds a number from 0 to below 14, and the total above 0.
 */
export function readWeightFields(fields: WeightFieldTexts): WeightReading {
  const stonesText = fields.stones.trim();
  const poundsText = fields.pounds.trim();
  if (stonesText === '' && poundsText === '') return { kind: 'none' };
  const stones = stonesText === '' ? 0 : parseWholeNumber(stonesText);
  if (stones === undefined || stones < 0) return { kind: 'invalid', problem: 'stones' };
  const pounds = poundsText === '' ? 0 : parseDecimal(poundsText);
  if (pounds === undefined || pounds < 0 || pounds >= poundsPerStone) return { kind: 'invalid', problem: 'pounds' };
  const total = stones * poundsPerStone + pounds;
  if (!(total > 0)) return { kind: 'invalid', problem: 'total' };
  return { kind: 'weight', kg: total / poundsPerKilogram };
}

/**
 * The training-profile values of a valid height and weight: a weight left empty clears the stored
 * one.
 */
export function bodyMeasureChanges(
  height: Extract<HeightReading, { kind: 'height' }>,
  weight: Exclude<WeightReading, { kind: 'invalid' }>,
) {
  return {
    heightFeet: height.feet,
    heightInches: height.inches,
    weightKg: weight.kind === 'weight' ? weight.kg : undefined,
    clearWeightKg: weight.kind === 'none',
  };
}

export type HeightReading =
  | { readonly kind: 'height'; readonly feet: number; readonly inches: number }
  | { readonly kind: 'invalid'; readonly field: keyof HeightFieldTexts; readonly message: string };

export const heightMessages = {
  feet: 'Enter a valid height in feet.',
  inches: 'Inches must be between 0 and 11.',
} as const;

/** Feet must be a whole number from 3 to 8, then inches one from 0 to 11. */
export function readHeightFields(feetText: string, inchesText: string): HeightReading {
  const feet = parseWholeNumber(feetText);
  if (feet === undefined || feet < 3 || feet > 8)
    return { kind: 'invalid', field: 'feet', message: heightMessages.feet };
  const inches = parseWholeNumber(inchesText);
  if (inches === undefined || inches < 0 || inches > 11)
    return { kind: 'invalid', field: 'inches', message: heightMessages.inches };
  return { kind: 'height', feet, inches };
}
