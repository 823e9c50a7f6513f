import { foldedWords, foldWord } from './words';

/** A food the index matched, with what the ranking reads. */
export interface FoodCandidate {
  name: string;
  brand: string;
  source: string;
  /** kcal per 100 g or ml. */
  calories: number;
}

// Names that begin with a kind of food before the food itself ("Nuts, cashew nuts, raw").
const CATEGORIES = new Set(
  [
    'nuts',
    'fish',
    'cereals',
    'beverages',
    'spices',
    'seeds',
    'crustaceans',
    'mollusks',
    'game meat',
    'alcoholic beverage',
  ].map((category) => foldedWords(category).join(' ')),
);

// Forms that are not the plain food, unless the query asks for them.
const PROCESSED = new Set(
  [
    'dried',
    'powder',
    'dehydrated',
    'frozen',
    'babyfood',
    'imitation',
    'meatless',
    'flour',
    'bran',
    'juice',
    'soup',
    'mix',
    'substitute',
    'candies',
    'restaurant',
    'sauce',
    'flavored',
    'fast',
    'snacks',
    'pie',
    'pudding',
    'cake',
    'bar',
    'drink',
    'beverage',
    'fried',
    'breaded',
    'prepackaged',
    'deli',
    'luncheon',
  ].map(foldWord),
);

// Other animals than the one a food usually comes from, unless the query names them.
const UNUSUAL_KINDS = new Set(
  ['human', 'sheep', 'goat', 'buffalo', 'camel', 'duck', 'goose', 'quail', 'emu', 'turkey', 'glutinous'].map(foldWord),
);

// Parts of an animal other than its meat, unless the query names them: "chicken" means the meat.
const OFFAL = new Set(
  [
    'giblets',
    'gizzard',
    'liver',
    'heart',
    'kidneys',
    'tongue',
    'feet',
    'neck',
    'backfat',
    'tripe',
    'brain',
    'spleen',
    'lungs',
    'pancreas',
    'thymus',
    'chitterlings',
  ].map(foldWord),
);

// Words that say a food was made ready to eat, and words that say it was not.
const PREPARED = new Set(
  ['cooked', 'boiled', 'brewed', 'prepared', 'steamed', 'simmered', 'poached', 'stewed', 'microwaved'].map(foldWord),
);
const UNPREPARED = new Set(['raw', 'dry', 'uncooked', 'unprepared', 'instant'].map(foldWord));
/**
 * A food that takes up so much water when it is made ready that its prepared form holds less than
 * this share of its raw form's energy per 100 g is eaten prepared: rice (365 raw, 130 cooked),
 * pasta, oats, pulses, coffee and tea. Fruit, vegetables, meat and eggs keep about the same energy
 * when cooked and are searched in their raw form.
 */
const EATEN_PREPARED_RATIO = 0.5;
const PREPARED_BONUS = 8;

// Words that mark the plain state of a food, and words that add nothing to tell foods apart.
const PLAIN_WORDS: ReadonlyMap<string, number> = new Map([
  ['raw', 4],
  ['whole', 2],
]);
const NEUTRAL_WORDS = new Set(
  [
    'with',
    'without',
    'and',
    'or',
    'in',
    'added',
    'vitamin',
    'a',
    'd',
    'salt',
    'fluid',
    'regular',
    'fresh',
    'plain',
  ].map(foldWord),
);

const SOURCE_ORDER: Readonly<Record<string, number>> = { 'USDA Foundation Foods': 0, 'USDA SR Legacy': 1 };

interface Match {
  /** Every query term is in the name as a whole word. */
  isWhole: boolean;
  /** Index of the first name word that a query term matches. */
  firstAt: number;
}

/** Where the query's terms fall in `words`: null unless every term matches a word or a word's beginning. */
function match(terms: readonly (readonly string[])[], words: readonly string[]): Match | null {
  let isWhole = true;
  let firstAt = words.length;
  for (const forms of terms) {
    let at = words.findIndex((word) => forms.includes(word));
    if (at === -1) {
      isWhole = false;
      at = words.findIndex((word) => forms.some((form) => word.startsWith(form)));
      if (at === -1) return null;
    }
    firstAt = Math.min(firstAt, at);
  }
  return { isWhole, firstAt };
}

// A remark of the SR Legacy tables that says where a food was bought, not what it is.
const DISTRIBUTION_NOTE = /\(includes foods for usda's food distribution program\)/i;

// Names seen by earlier searches, parsed; the food table is small enough to keep them all.
const MAX_PARSED_NAMES = 50_000;
interface ParsedName {
  /** The segments (between commas), folded, without a leading category. */
  parts: string[][];
  /** Their words, numbers left out. */
  words: string[];
  /** Their words, numbers included. */
  all: string[];
}
const parsedNames = new Map<string, ParsedName>();

/**
 * Parses the names ahead of the first searches, so that a name's first search does not pay for
 * reading it (a search thread does this for the whole table as it starts).
 */
export function prepareNames(names: Iterable<string>): void {
  for (const name of names) parse(name);
}

function parse(name: string): ParsedName {
  const known = parsedNames.get(name);
  if (known) return known;
  const parts = name.replace(DISTRIBUTION_NOTE, '').split(',').map(foldedWords);
  if (parts.length > 1 && CATEGORIES.has(parts[0].join(' '))) parts.shift();
  const all = parts.flat();
  const parsed = { parts, all, words: all.filter((word) => !/^\d+$/.test(word)) };
  if (parsedNames.size >= MAX_PARSED_NAMES) parsedNames.clear();
  parsedNames.set(name, parsed);
  return parsed;
}

/**
 * The words that name the food itself: the first segment, or the first two where the query's
 * words run across them ("Chicken, breast" for "chicken breast").
 */
function headOf(parts: readonly string[][], terms: readonly (readonly string[])[]): string[] {
  const first = parts[0] ?? [];
  if (match(terms, first) !== null || parts.length < 2) return first;
  const inQuery = (word: string) => terms.some((forms) => forms.includes(word));
  return first.every(inQuery) ? [...first, ...parts[1]] : first;
}

/**
 * How well a food answers the query; higher is better. The food people mean is usually the one
 * whose name starts with the query (the part before the first comma), holds the query's words
 * early, and is plain: not dried, canned, a soup or a baby food unless asked for, and without many
 * words beyond the query's.
 */
export function relevance(
  food: FoodCandidate,
  terms: readonly (readonly string[])[],
  isEatenPrepared = false,
  queryForms: ReadonlySet<string> = new Set(terms.flat()),
): number {
  const { parts, words, all } = parse(food.name);
  const inName = match(terms, all);
  if (inName === null) return match(terms, foldedWords(food.brand)) ? -2000 : -3000;
  // Whole-word matches come first, whatever else: "egg" means eggs before eggplant.
  let score = inName.isWhole ? 1000 : 0;
  const head = headOf(parts, terms);
  const inHead = match(terms, head);
  if (inHead !== null) {
    score += inHead.isWhole ? 60 : 20;
    // The head is the query itself, give or take a word such as "nuts" in "cashew nuts".
    if (head.length <= terms.length + 1) score += 30 - 10 * (head.length - terms.length);
  } else if (match(terms, parts.slice(0, 2).flat()) !== null) {
    score += 25;
  }
  score -= 4 * inName.firstAt;
  for (const word of words) {
    if (queryForms.has(word) || NEUTRAL_WORDS.has(word)) continue;
    if (isEatenPrepared && PREPARED.has(word)) score += PREPARED_BONUS;
    else if (isEatenPrepared && UNPREPARED.has(word)) score -= PREPARED_BONUS;
    else if (PROCESSED.has(word)) score -= 40;
    else if (UNUSUAL_KINDS.has(word) || OFFAL.has(word)) score -= 20;
    else score += PLAIN_WORDS.get(word) ?? -3;
  }
  // The Foundation Foods are the USDA's newer analyses of commonly eaten foods.
  if (food.source === 'USDA Foundation Foods') score += 3;
  return score;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Whether the food the query names is eaten prepared (EATEN_PREPARED_RATIO), judged from the
 * candidates that are that food: never when the query itself says how the food is prepared.
 */
export function isEatenPrepared(candidates: readonly FoodCandidate[], terms: readonly (readonly string[])[]): boolean {
  if (terms.some((forms) => forms.some((form) => PREPARED.has(form) || UNPREPARED.has(form)))) return false;
  const prepared: number[] = [];
  const unprepared: number[] = [];
  for (const food of candidates) {
    const { parts, words } = parse(food.name);
    if (match(terms, headOf(parts, terms)) === null) continue;
    const isPrepared = words.some((word) => PREPARED.has(word));
    const isUnprepared = words.some((word) => UNPREPARED.has(word));
    if (isPrepared && !isUnprepared) prepared.push(food.calories);
    else if (isUnprepared && !isPrepared) unprepared.push(food.calories);
  }
  if (prepared.length === 0 || unprepared.length === 0) return false;
  return median(prepared) < EATEN_PREPARED_RATIO * median(unprepared);
}

/**
 * The candidates best first, without a second food of the same name and brand (the Foundation
 * row, the newer analysis, is kept), at most `limit` of them.
 */
export function rankFoods<T extends FoodCandidate>(
  candidates: readonly T[],
  terms: readonly (readonly string[])[],
  limit: number,
): T[] {
  const eatenPrepared = isEatenPrepared(candidates, terms);
  const queryForms = new Set(terms.flat());
  const scored = candidates
    .map((food) => ({ food, score: relevance(food, terms, eatenPrepared, queryForms) }))
    .sort(
      (a, b) =>
        b.score - a.score ||
        a.food.name.length - b.food.name.length ||
        (SOURCE_ORDER[a.food.source] ?? 2) - (SOURCE_ORDER[b.food.source] ?? 2),
    );
  const seen = new Set<string>();
  const ranked: T[] = [];
  for (const { food } of scored) {
    const key = `${food.name.toLowerCase()}\u0000${food.brand.toLowerCase()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    ranked.push(food);
    if (ranked.length === limit) break;
  }
  return ranked;
}
