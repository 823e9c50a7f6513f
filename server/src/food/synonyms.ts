import { foldWord } from './words';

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
  crisps: ['chips'],
  fries: ['fried'],
  jam: ['jams'],
  mangetout: ['peas'],
  soda: ['carbonated'],
};

/** A query's words, each with the folded forms that count as it. */
export function queryTerms(words: readonly string[]): string[][] {
  return words.map((word) => [...new Set([word, ...(SYNONYMS[word] ?? [])].map(foldWord))]);
}
