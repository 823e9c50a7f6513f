import type { FoodCandidateRow, FoodSearchHit, Repository } from '../repository';
import type { FoodPortion } from './portions';
import { rankFoods } from './ranking';
import { SpellingTable } from './spelling';
import { queryTerms, SYNONYM_WORDS } from './synonyms';

/**
 * Foods the index hands to the ranking per pass. The ranking reads every candidate, so this bounds
 * the work of one search, however common its words: no search holds the event loop for long.
 */
export const SEARCH_CANDIDATES = 200;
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

/**
 * Whole-word matches, and when they are fewer than asked for, matches of words' beginnings too
 * (unless `wholeWordsOnly`: the terms are words of the names as they stand).
 */
async function candidates(
  repository: Repository,
  terms: Terms,
  limit: number,
  wholeWordsOnly = false,
): Promise<FoodCandidateRow[]> {
  const whole = await repository.findFoodCandidates(terms, { isPrefix: false, limit: SEARCH_CANDIDATES });
  if (whole.length >= limit || wholeWordsOnly) return whole;
  const known = new Set(whole.map((food) => food.id));
  const begun = await repository.findFoodCandidates(terms, { isPrefix: true, limit: SEARCH_CANDIDATES });
  return [...whole, ...begun.filter((food) => !known.has(food.id))];
}

/** Whether some form of the term is a word of the food names, or the beginning of one. */
const isKnown = (table: SpellingTable, forms: readonly string[]) => forms.some((form) => table.knows(form, true));

/** The terms with the near spellings added to every word the food names do not hold; null when none. */
function corrected(table: SpellingTable, terms: Terms): Terms | null {
  let changed = false;
  const widened = terms.map((forms) => {
    if (isKnown(table, forms)) return forms;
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
  const table = await spellingTable(repository);
  // A word that no food name holds, even as a beginning, finds nothing as written: straight to the fallback.
  const found = terms.every((forms) => isKnown(table, forms))
    ? rankFoods(await candidates(repository, terms, limit), terms, limit)
    : [];
  if (found.length >= FEW_RESULTS) return answered(found);
  const widened = corrected(table, terms);
  if (widened === null) return answered(found);
  // The corrections are whole words of the names; beginnings only matter for words typed as such.
  const wholeWordsOnly = widened.every((forms) => forms.some((form) => table.knows(form, false)));
  return answered(rankFoods(await candidates(repository, widened, limit, wholeWordsOnly), widened, limit));
}
