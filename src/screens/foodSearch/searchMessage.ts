import type { FoodSearchOutcome } from '../../services/FoodSearchService';

export const searchMessages = {
  tooShort: 'Enter at least 2 characters.',
  nothingUsable: 'No foods with usable nutrition information were found.',
  failed: 'Search failed.',
  connection: 'Food search could not be completed. Check your connection and try again.',
} as const;

/** The line the search screen shows for an outcome; undefined when results are listed. */
export function searchMessage(outcome: FoodSearchOutcome): string | undefined {
  if (outcome.success) return outcome.results.length === 0 ? searchMessages.nothingUsable : undefined;
  switch (outcome.failure) {
    case 'query_too_short':
      return searchMessages.tooShort;
    case 'service_error':
      // The service's code is shown as it comes.
      return outcome.error;
    case 'search_failed':
      return searchMessages.failed;
    case 'connection_failed':
      return searchMessages.connection;
  }
}
