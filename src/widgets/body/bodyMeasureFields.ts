// The height and weight fields of the onboarding and profile screens: height in feet and inches
// or centimetres, weight in stones and pounds or kilograms; stored as feet, inches and kilograms
// whichever the user sees.

export const poundsPerKilogram = 2.2046226218;
export const poundsPerStone = 14;

import { parseDecimal, parseWholeNumber } from '../../models/numberText';
import { feetAndInchesFromCm, type MeasureSystem } from '../../models/TrainingProfile';

export { parseDecimal, parseWholeNumber };

export interface HeightFieldTexts {
  readonly feet: string;
  readonly inches: string;
  /** The metric field; the same height as the two above when both were filled in from it. */
  readonly cm: string;
}

export interface WeightFieldTexts {
  readonly stones: string;
  readonly pounds: string;
  readonly kg: string;
}

const centimetresPerInch = 2.54;
// The heights the feet field takes, 3 ft 0 in to 8 ft 11 in, in centimetres.
const MIN_CM = 91;
const MAX_CM = 272;
const MAX_KG = 635;

/**
 * The two weight fields for a weight in kilograms: the whole stones, and the rest in whole pounds.
 * A rest that rounds up to a full stone is shown as one more stone and 0 lb, so that a loaded
 * weight always passes the fields' own check.
 */
export function weightFieldsFromKg(weightKg: number | undefined): WeightFieldTexts {
  if (weightKg === undefined || !Number.isFinite(weightKg)) return { stones: '', pounds: '', kg: '' };
  const totalPounds = weightKg * poundsPerKilogram;
  let stones = Math.trunc(totalPounds / poundsPerStone);
  let pounds = Math.round(totalPounds - poundsPerStone * stones);
  if (pounds >= poundsPerStone) {
    stones += 1;
    pounds -= poundsPerStone;
  }
  return { stones: String(stones), pounds: String(pounds), kg: String(Math.round(weightKg * 10) / 10) };
}

/** The height fields of a stored height: feet, inches and the same in whole centimetres. */
export function heightFieldsFrom(
  feet: number | undefined,
  inches: number | undefined,
  empty: string,
): HeightFieldTexts {
  if (feet === undefined || inches === undefined) return { feet: empty, inches: empty, cm: '' };
  return {
    feet: String(feet),
    inches: String(inches),
    cm: String(Math.round((feet * 12 + inches) * centimetresPerInch)),
  };
}

export type WeightReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'weight'; readonly kg: number }
  | { readonly kind: 'invalid'; readonly problem: 'stones' | 'pounds' | 'total' | 'kg' };

/**
 * Reads the weight fields: both empty is no weight; an empty field counts as 0; stones must be a
 * whole number from 0, pounds a number from 0 to below 14, and the total above 0.
 */
export function readWeightFields(fields: Pick<WeightFieldTexts, 'stones' | 'pounds'>): WeightReading {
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
  cm: `Enter a valid height in centimetres, from ${MIN_CM} to ${MAX_CM}.`,
} as const;

export const metricWeightMessage = 'Enter a valid weight in kilograms.';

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

/** The height in the system shown: feet and inches, or whole centimetres from 91 to 272 (kept to the inch). */
export function readHeight(texts: HeightFieldTexts, system: MeasureSystem): HeightReading {
  if (system === 'imperial') return readHeightFields(texts.feet, texts.inches);
  const cm = parseWholeNumber(texts.cm);
  if (cm === undefined || cm < MIN_CM || cm > MAX_CM)
    return { kind: 'invalid', field: 'cm', message: heightMessages.cm };
  const [feet, inches] = feetAndInchesFromCm(cm);
  return { kind: 'height', feet, inches };
}

/** The weight in the system shown: stones and pounds, or kilograms (empty is no weight). */
export function readWeight(texts: WeightFieldTexts, system: MeasureSystem): WeightReading {
  if (system === 'imperial') return readWeightFields(texts);
  const text = texts.kg.trim();
  if (text === '') return { kind: 'none' };
  const kg = parseDecimal(text);
  if (kg === undefined || !(kg > 0) || kg > MAX_KG) return { kind: 'invalid', problem: 'kg' };
  return { kind: 'weight', kg };
}

/**
 * The fields after a change of system: the other system's fields are filled from what the shown
 * ones read, so a change of units keeps the height and weight. Fields of the other system that
 * already say the same, to the precision shown, stay (70 kg shows as 11 st 0 lb and back as 70,
 * not 69.9); fields that do not read stay as they are.
 */
export function switchedMeasureTexts(
  height: HeightFieldTexts,
  weight: WeightFieldTexts,
  from: MeasureSystem,
): { height: HeightFieldTexts; weight: WeightFieldTexts } {
  const to: MeasureSystem = from === 'imperial' ? 'metric' : 'imperial';
  const heightRead = readHeight(height, from);
  const heightThere = readHeight(height, to);
  const sameHeight =
    heightRead.kind === 'height' &&
    heightThere.kind === 'height' &&
    heightRead.feet === heightThere.feet &&
    heightRead.inches === heightThere.inches;
  const weightRead = readWeight(weight, from);
  const weightThere = readWeight(weight, to);
  const sameWeight =
    weightRead.kind === 'weight' &&
    weightThere.kind === 'weight' &&
    Math.abs(weightRead.kg - weightThere.kg) <= 0.5 / poundsPerKilogram;
  return {
    height:
      heightRead.kind === 'height' && !sameHeight ? heightFieldsFrom(heightRead.feet, heightRead.inches, '') : height,
    weight:
      weightRead.kind === 'weight' && !sameWeight
        ? weightFieldsFromKg(weightRead.kg)
        : weightRead.kind === 'none'
          ? { stones: '', pounds: '', kg: '' }
          : weight,
  };
}
