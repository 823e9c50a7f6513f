import type { FoodSearchOutcome } from '../../services/FoodSearchService';

export const searchMessages = {
  tooShort: 'Enter at least 2 characters.',
  nothingUsable: 'No foods with usable nutrition information were found.',
  failed: 'Search failed.',
  connection: 'Food search could not be completed. Check your connection and try again.',
  unavailable: 'Food search is not available right now. Please try again later.',
} as const;

/** The service's own code, kept in a detail line for support. */
export const errorDetail = (code: string) => `Error: ${code}`;

/** The line the search screen shows for an outcome; undefined when results are listed. */
export function searchMessage(outcome: FoodSearchOutcome): string | undefined {
  if (outcome.success) return outcome.results.length === 0 ? searchMessages.nothingUsable : undefined;
  switch (outcome.failure) {
    case 'query_too_short':
      return searchMessages.tooShort;
    case 'service_error':
      // A sentence of the app; the service's code only in the detail line.
      return outcome.error === 'query_too_short'
        ? searchMessages.tooShort
        : `${searchMessages.unavailable}\n${errorDetail(outcome.error)}`;
    case 'search_failed':
      return searchMessages.failed;
    case 'connection_failed':
      return searchMessages.connection;
  }
}
