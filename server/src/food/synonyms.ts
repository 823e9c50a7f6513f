import { foldWord } from './words';

/**
 * British (and other everyday) phrases with the words the USDA names use for the same food. A
 * phrase is replaced, not widened, because its own words would match other foods ("semi" nothing,
 * "skimmed" the fat-free milk).
 */
const PHRASES: readonly (readonly [string, string])[] = [
  // Semi-skimmed milk has 1.5 to 1.8 % fat; the nearest US milk is reduced fat (2 %).
  ['semi skimmed', 'reduced fat'],
  ['semi skim', 'reduced fat'],
  ['full fat', 'whole'],
  ['wholemeal', 'whole wheat'],
  ['wholewheat', 'whole wheat'],
  ['cornflakes', 'corn flakes'],
  ['crisps', 'potato chips'],
  ['double cream', 'heavy cream'],
  ['single cream', 'light cream'],
  ['icing sugar', 'powdered sugar'],
  ['caster sugar', 'granulated sugar'],
  ['jacket potato', 'baked potato'],
];

/**
 * Words people search with that the USDA names do not use, each with the words the names use
 * instead. A query word is also searched as itself, so a synonym only ever widens a search.
 */
const SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  mince: ['ground'],
  minced: ['ground'],
  porridge: ['oats', 'oatmeal'],
  oatmeal: ['oats'],
  yoghurt: ['yogurt'],
  courgette: ['zucchini'],
  courgettes: ['zucchini'],
  aubergine: ['eggplant'],
  prawn: ['shrimp'],
  prawns: ['shrimp'],
  chickpea: ['garbanzo'],
  garbanzo: ['chickpeas'],
  coriander: ['cilantro'],
  rocket: ['arugula'],
  beetroot: ['beets'],
  swede: ['rutabagas'],
  capsicum: ['peppers'],
  scallion: ['onions'],
  fries: ['fried'],
  jam: ['jams'],
  mangetout: ['peas'],
  soda: ['carbonated'],
  tinned: ['canned'],
  skimmed: ['nonfat', 'skim'],
  biscuit: ['cookies'],
  biscuits: ['cookies'],
  sweets: ['candies'],
  cornflour: ['cornstarch'],
  sultanas: ['raisins'],
  gammon: ['ham'],
  treacle: ['molasses'],
  mayo: ['mayonnaise'],
};

const PHRASE_WORDS = PHRASES.map(([phrase, meant]) => [phrase.split(' '), meant.split(' ')] as const).sort(
  (a, b) => b[0].length - a[0].length,
);

/** The query's words with every known phrase replaced by the words the food names use. */
export function rewritePhrases(words: readonly string[]): string[] {
  const rewritten: string[] = [];
  let at = 0;
  while (at < words.length) {
    const found = PHRASE_WORDS.find(([phrase]) => phrase.every((word, i) => words[at + i] === word));
    if (found) {
      rewritten.push(...found[1]);
      at += found[0].length;
    } else {
      rewritten.push(words[at]);
      at += 1;
    }
  }
  return rewritten;
}

/** The words the synonym table knows beside the food names' own ("porridge"), folded. */
export const SYNONYM_WORDS: readonly string[] = Object.keys(SYNONYMS).map(foldWord);

/** A query's words, each with the folded forms that count as it. */
export function queryTerms(words: readonly string[]): string[][] {
  return rewritePhrases(words).map((word) => [...new Set([word, ...(SYNONYMS[word] ?? [])].map(foldWord))]);
}
