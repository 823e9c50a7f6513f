import path from 'node:path';
import { csvRecords } from './csv';

/** A household portion of a food: its label ("1 medium") and what it weighs in the food's unit. */
export interface FoodPortion {
  label: string;
  quantity: number;
}

/** The unit FoodData Central gives when the unit is written in the modifier instead. */
const UNDETERMINED_UNIT = 'undetermined';
const MAX_LABEL_LENGTH = 60;

/** An amount as people write it: 1, 0.5, 2.25, without trailing zeros. */
function amountText(amount: number): string {
  return String(Math.round(amount * 1000) / 1000);
}

/**
 * One row of FoodData Central's food_portion.csv as a portion, or null when it has no usable amount
 * or weight. The label is the amount, the unit and the modifier without its bracketed remarks
 * ("medium (7" to 7-7/8" long)" is "medium"), so the weight can follow it in brackets.
 */
export function usdaPortion(
  row: Readonly<Record<string, string>>,
  unitNames: ReadonlyMap<string, string>,
): FoodPortion | null {
  const amount = Number(row.amount?.trim());
  const grams = Number(row.gram_weight?.trim());
  if (!Number.isFinite(amount) || amount <= 0 || !Number.isFinite(grams) || grams <= 0) return null;
  const unitName = unitNames.get(row.measure_unit_id?.trim() ?? '') ?? '';
  const unit = unitName === UNDETERMINED_UNIT ? '' : unitName.toLowerCase();
  // Foundation modifiers start with a capital ("Peeled"), SR Legacy ones do not.
  const modifier = (row.modifier ?? '')
    .replace(/\([^)]*\)/g, ' ')
    .replace(/^\s*\p{Lu}(?!\p{Lu})/u, (first) => first.toLowerCase());
  const description = (row.portion_description ?? '').replace(/\([^)]*\)/g, ' ');
  const words = [unit, modifier]
    .map((part) => part.replace(/\s+/g, ' ').replace(/^[\s,]+|[\s,]+$/g, ''))
    .filter((part) => part !== '');
  // Without a unit, the description says the whole portion itself ("1 slice").
  const text = words.length > 0 ? `${amountText(amount)} ${words.join(', ')}` : description.replace(/\s+/g, ' ').trim();
  if (text === '') return null;
  const label = text.slice(0, MAX_LABEL_LENGTH).trim();
  return { label, quantity: Math.round(grams * 10) / 10 };
}

/**
 * The portions of a FoodData Central folder that holds food_portion.csv and measure_unit.csv, by
 * fdc_id, each food's in the USDA's order, without a repeated label.
 */
export async function readUsdaPortions(folder: string): Promise<Map<number, FoodPortion[]>> {
  const unitNames = new Map<string, string>();
  for await (const row of csvRecords(path.join(folder, 'measure_unit.csv')))
    unitNames.set(row.id, row.name?.trim() ?? '');
  const rows: { fdcId: number; order: number; portion: FoodPortion }[] = [];
  for await (const row of csvRecords(path.join(folder, 'food_portion.csv'))) {
    const portion = usdaPortion(row, unitNames);
    const fdcId = Number(row.fdc_id);
    if (portion === null || !Number.isInteger(fdcId)) continue;
    const order = Number(row.seq_num) || rows.length;
    rows.push({ fdcId, order, portion });
  }
  rows.sort((a, b) => a.fdcId - b.fdcId || a.order - b.order);
  const portions = new Map<number, FoodPortion[]>();
  for (const { fdcId, portion } of rows) {
    const list = portions.get(fdcId) ?? [];
    if (!list.some((known) => known.label === portion.label)) list.push(portion);
    portions.set(fdcId, list);
  }
  return portions;
}
