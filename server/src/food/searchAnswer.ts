import { ok } from '../envelope';
import type { FoodSearchHit } from '../repository';

/** A value per 100 with at most 3 decimals: the tables' precision, without binary float noise. */
function rounded(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The search answer's body as JSON text. It is written where the search ran, so a search thread
 * hands the event loop text to send rather than records to convert.
 */
export function searchAnswerText(query: string, hits: readonly FoodSearchHit[]): string {
  return JSON.stringify(
    ok({
      query,
      results: hits.map((hit) => ({
        name: hit.name,
        brand: hit.brand,
        caloriesPer100: rounded(hit.calories),
        proteinPer100: rounded(hit.protein),
        carbsPer100: rounded(hit.carbs),
        fatPer100: rounded(hit.fat),
        source: hit.source,
        portions: hit.portions,
      })),
    }),
  );
}
