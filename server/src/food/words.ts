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

/** The forms of a word that count as the same whole word: singular and simple plurals. */
export function wordForms(word: string): string[] {
  const forms = new Set([word, `${word}s`, `${word}es`]);
  if (word.length > 3 && word.endsWith('s')) forms.add(word.slice(0, -1));
  if (word.length > 4 && word.endsWith('es')) forms.add(word.slice(0, -2));
  return [...forms];
}
