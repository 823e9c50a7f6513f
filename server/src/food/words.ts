/**
 * Splits text into lower-case words without accents, the way the search index does (letters and
 * digits only), so quotes, operators and other punctuation can never become query syntax.
 */
export function searchWords(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

// Plurals that the endings below would get wrong.
const IRREGULAR: Readonly<Record<string, string>> = {
  leaves: 'leaf',
  loaves: 'loaf',
  halves: 'half',
  knives: 'knife',
  geese: 'goose',
  teeth: 'tooth',
  mice: 'mouse',
  children: 'child',
  // Not plurals, though they end like one.
  hummus: 'hummus',
  couscous: 'couscous',
  asparagus: 'asparagus',
  molasses: 'molasses',
};

/**
 * The version of the folding below. Raise it with any change to the rules: a database whose
 * search names were folded by another version has them rebuilt on opening.
 */
export const FOLDING_VERSION = 1;

/**
 * The one form that a word and its simple inflections share ("eggs" and "egg", "berries" and
 * "berry", "peaches" and "peach"), used on the foods' names and on queries alike, so either may
 * be singular or plural. The forms need not be words; they only need to be the same.
 */
export function foldWord(word: string): string {
  const irregular = IRREGULAR[word];
  if (irregular !== undefined) return irregular;
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 4 && /(?:ch|sh|ss|x|z|o)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !/(?:ss|us|is)$/.test(word)) return word.slice(0, -1);
  return word;
}

/** The folded words of a text. */
export function foldedWords(text: string): string[] {
  return searchWords(text).map(foldWord);
}
