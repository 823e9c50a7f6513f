import type { FoodRecord } from '../src/repository';

/** A generic food with all four values, as the import hands it over; `fields` replace its own. */
export function foodRecord(name: string, fields: Partial<FoodRecord> = {}): FoodRecord {
  return {
    fdcId: null,
    name,
    brand: '',
    calories: 100,
    protein: 1,
    carbs: 1,
    fat: 1,
    unit: 'g',
    servingSize: '',
    imageUrl: '',
    source: 'USDA SR Legacy',
    gtin: null,
    portions: [],
    ...fields,
  };
}
