import { FoodPortion } from './FoodPortion';
import { isJsonObject, JsonReadError, readNumber, readText } from './json';

/** One food of the service's search answer, with nutrition per 100 g or per 100 ml. */
export interface FoodSearchResult {
  readonly name: string;
  readonly brand: string;
  readonly caloriesPer100: number;
  readonly proteinPer100: number;
  readonly carbsPer100: number;
  readonly fatPer100: number;
  /** The database the food came from, shown as it comes. */
  readonly source: string;
  /** Household portions in grams ("1 medium" = 118 g); none when the service gave none. */
  readonly portions: readonly FoodPortion[];
}

const trimmedText = (json: Readonly<Record<string, unknown>>, key: string) => readText(json, key)?.trim() ?? '';

export const FoodSearchResult = {
  /**
   * Reads one element of "results": texts are trimmed and default to "", a missing value is 0, and
   * a value that is present but not a number throws JsonReadError.
   */
  fromJson(json: unknown): FoodSearchResult {
    if (!isJsonObject(json)) throw new JsonReadError('foodSearchResult', 'an object');
    return {
      name: trimmedText(json, 'name'),
      brand: trimmedText(json, 'brand'),
      caloriesPer100: readNumber(json, 'caloriesPer100') ?? 0,
      proteinPer100: readNumber(json, 'proteinPer100') ?? 0,
      carbsPer100: readNumber(json, 'carbsPer100') ?? 0,
      fatPer100: readNumber(json, 'fatPer100') ?? 0,
      source: trimmedText(json, 'source'),
      portions: FoodPortion.listFromJson(json, 'portions'),
    };
  },

  /** A result worth listing: it has a name and some energy. */
  isUsable(result: FoodSearchResult): boolean {
    return result.name !== '' && result.caloriesPer100 > 0;
  },
};
