import type { FoodCandidateRow, FoodSearchHit, Repository } from '../repository';
import type { FoodPortion } from './portions';
import { rankFoods } from './ranking';
import { SpellingTable } from './spelling';
import { queryTerms, SYNONYM_WORDS } from './synonyms';

/**
 * Foods the index hands to the ranking per pass. The ranking reads every candidate, so this bounds
 * the work of one search, however common its words: no search holds the event loop for long.
 */
export const SEARCH_CANDIDATES = 300;
/** Fewer results than this send the words the food names do not hold to the spelling fallback. */
const FEW_RESULTS = 5;

type Terms = readonly (readonly string[])[];

const spellingTables = new WeakMap<ReadonlyMap<string, number>, SpellingTable>();

async function spellingTable(repository: Repository): Promise<SpellingTable> {
  const words = await repository.foodWords();
  let table = spellingTables.get(words);
  if (!table) {
    // A misspelt synonym ("porrige") is corrected to the synonym, which then widens as usual.
    const known = new Map(words);
    for (const word of SYNONYM_WORDS) known.set(word, Math.max(known.get(word) ?? 0, 1));
    table = new SpellingTable(known);
    spellingTables.set(words, table);
  }
  return table;
}

/** Whole-word matches, and when they are fewer than asked for, matches of words' beginnings too. */
async function candidates(repository: Repository, terms: Terms, limit: number): Promise<FoodCandidateRow[]> {
  const whole = await repository.findFoodCandidates(terms, { isPrefix: false, limit: SEARCH_CANDIDATES });
  if (whole.length >= limit) return whole;
  const known = new Set(whole.map((food) => food.id));
  const begun = await repository.findFoodCandidates(terms, { isPrefix: true, limit: SEARCH_CANDIDATES });
  return [...whole, ...begun.filter((food) => !known.has(food.id))];
}

/** The terms with the near spellings added to every word the food names do not hold; null when none. */
async function corrected(repository: Repository, terms: Terms): Promise<Terms | null> {
  const table = await spellingTable(repository);
  let changed = false;
  const widened = terms.map((forms, i) => {
    const isLast = i === terms.length - 1;
    if (forms.some((form) => table.knows(form, isLast))) return forms;
    const near = [
      ...new Set(forms.flatMap((form) => table.corrections(form)).flatMap((word) => queryTerms([word])[0])),
    ];
    if (near.length === 0) return forms;
    changed = true;
    return [...forms, ...near];
  });
  return changed ? widened : null;
}

/** Stored portions; none when the text is not the list it should be. */
function portions(json: string): FoodPortion[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as FoodPortion[]) : [];
  } catch {
    return [];
  }
}

function answered(rows: readonly FoodCandidateRow[]): FoodSearchHit[] {
  return rows.map(({ portionsJson, ...food }) => ({ ...food, portions: portions(portionsJson) }));
}

/**
 * The foods that answer a query's words, most relevant first, at most `limit`. When the words as
 * written find fewer than a handful, misspelt words (one or two letters off) are searched as the
 * nearest words of the food names.
 */
export async function searchFoods(
  repository: Repository,
  words: readonly string[],
  limit: number,
): Promise<FoodSearchHit[]> {
  const terms = queryTerms(words);
  if (terms.length === 0) return [];
  const found = rankFoods(await candidates(repository, terms, limit), terms, limit);
  if (found.length >= FEW_RESULTS) return answered(found);
  const widened = await corrected(repository, terms);
  if (widened === null) return answered(found);
  return answered(rankFoods(await candidates(repository, widened, limit), widened, limit));
}
