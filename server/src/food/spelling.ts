/**
 * Spelling mistakes of one or two letters in a query word, answered from the words of the food
 * names: a letter missing, added, changed, or two neighbours swapped count as one edit each.
 */

/** Edits a word of this length may carry: none for short words, where one edit makes another food. */
export function allowedEdits(length: number): number {
  if (length <= 3) return 0;
  return length <= 5 ? 1 : 2;
}

/** The optimal string alignment distance of a and b, or limit + 1 as soon as it must exceed limit. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before = new Array<number>(b.length + 1).fill(0);
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = new Array<number>(b.length + 1);
    current[0] = i;
    let rowBest = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) value = Math.min(value, before[j - 2] + 1);
      current[j] = value;
      rowBest = Math.min(rowBest, value);
    }
    if (rowBest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length];
}

/** Every text made of `word` with up to `edits` letters taken out, the word itself included. */
function deletions(word: string, edits: number): Set<string> {
  const found = new Set([word]);
  let layer = [word];
  for (let step = 0; step < edits; step += 1) {
    const next: string[] = [];
    for (const text of layer) {
      for (let i = 0; i < text.length; i += 1) {
        const shorter = text.slice(0, i) + text.slice(i + 1);
        if (!found.has(shorter)) {
          found.add(shorter);
          next.push(shorter);
        }
      }
    }
    layer = next;
  }
  return found;
}

/**
 * The words of the food names with the number of foods each is in. Words within two edits share a
 * text with up to two letters taken out of each, so a lookup only measures the words that share
 * one with the query instead of every word.
 */
export class SpellingTable {
  private readonly byDeletion = new Map<string, string[]>();

  constructor(private readonly words: ReadonlyMap<string, number>) {
    for (const word of words.keys()) {
      for (const shorter of deletions(word, allowedEdits(word.length + 2))) {
        const list = this.byDeletion.get(shorter);
        if (list) list.push(word);
        else this.byDeletion.set(shorter, [word]);
      }
    }
  }

  /** Whether the word, or with `asPrefix` a word that begins with it, is in a food's name. */
  knows(word: string, asPrefix: boolean): boolean {
    if (this.words.has(word)) return true;
    if (!asPrefix) return false;
    for (const known of this.words.keys()) if (known.startsWith(word)) return true;
    return false;
  }

  /**
   * The words nearest to `word` within the edits its length allows, those in the most foods first,
   * at most `limit`; none when the word is known or nothing is near enough.
   */
  corrections(word: string, limit = 3): string[] {
    const allowed = allowedEdits(word.length);
    if (allowed === 0 || this.words.has(word)) return [];
    const candidates = new Set<string>();
    for (const shorter of deletions(word, allowed)) {
      for (const candidate of this.byDeletion.get(shorter) ?? []) candidates.add(candidate);
    }
    const near: { word: string; foods: number; distance: number }[] = [];
    for (const candidate of candidates) {
      const distance = editDistance(word, candidate, allowed);
      if (distance <= allowed) near.push({ word: candidate, foods: this.words.get(candidate) ?? 0, distance });
    }
    near.sort((a, b) => a.distance - b.distance || b.foods - a.foods || a.word.localeCompare(b.word));
    const best = near[0]?.distance;
    return near
      .filter((candidate) => candidate.distance === best)
      .slice(0, limit)
      .map((candidate) => candidate.word);
  }
}
