import { FoodSearchResult } from '../models/FoodSearchResult';
import { isJsonObject, readObjectList, textForm } from '../models/json';
import { ServiceApi, ServiceEndpoints } from './ServiceApi';

/**
 * The outcome of a food search. A failure says which of the screen's messages applies:
 * - "query_too_short": fewer than two characters after trimming; nothing was sent;
 * - "service_error": the service refused and named why (`error`, shown as it comes);
 * - "search_failed": the service answered without success and without naming an error;
 * - "connection_failed": no answer, or an answer that is not JSON.
 */
export type FoodSearchOutcome =
  | { readonly success: true; readonly results: readonly FoodSearchResult[] }
  | { readonly success: false; readonly failure: 'service_error'; readonly error: string }
  | { readonly success: false; readonly failure: 'query_too_short' | 'search_failed' | 'connection_failed' };

export const MINIMUM_QUERY_LENGTH = 2;

// Characters as the user sees them, so one emoji or accented letter counts once.
const characterCount = (text: string) => [...text].length;

/** Finds foods by name through the Vantro service's search. Every outcome is a value. */
export const FoodSearchService = {
  /** Whether `text` is long enough to search for, once trimmed. */
  isSearchable(text: string): boolean {
    return characterCount(text.trim()) >= MINIMUM_QUERY_LENGTH;
  },

  /**
   * Searches for the trimmed `text` and returns the foods that have a name and calories, in the
   * order the service ranked them. An empty list is a success: nothing usable was found.
   */
  async search(text: string): Promise<FoodSearchOutcome> {
    const query = text.trim();
    if (!FoodSearchService.isSearchable(query)) return { success: false, failure: 'query_too_short' };

    let body: unknown;
    let status: number;
    try {
      const answer = await ServiceApi.send(ServiceEndpoints.foodSearch, { query: { q: query } });
      if (answer.kind === 'failed') return { success: false, failure: 'connection_failed' };
      status = answer.status;
      body = JSON.parse(answer.body);
    } catch {
      return { success: false, failure: 'connection_failed' };
    }

    if (status === 200 && isJsonObject(body) && body.success === true) {
      const results = readObjectList(body, 'results', FoodSearchResult.fromJson).filter(FoodSearchResult.isUsable);
      return { success: true, results };
    }
    if (isJsonObject(body) && body.error !== undefined && body.error !== null) {
      return { success: false, failure: 'service_error', error: textForm(body.error) };
    }
    return { success: false, failure: 'search_failed' };
  },
};
