import type { FoodCandidateQuery, FoodCandidateRow } from '../repository';
import type { PgDatabase } from './database';

/** The ids of the foods matching every term, in id order, at most `$limitAt`, as SQL. */
function candidateIds(terms: number, isPrefix: boolean, limitAt: number): string {
  // The words from a form up to the form followed by the last character are those it begins.
  const foodsOf = (at: number) =>
    isPrefix
      ? `SELECT i.food_id FROM unnest($${at}::text[]) AS p (form)
           JOIN food_word_foods i ON i.word >= p.form AND i.word < p.form || chr(1114111)`
      : `SELECT i.food_id FROM food_word_foods i WHERE i.word = ANY($${at}::text[])`;
  const matched = Array.from({ length: terms }, (_, i) => foodsOf(i + 1)).join(' INTERSECT ');
  return `ARRAY(SELECT food_id FROM (${matched}) AS m GROUP BY food_id ORDER BY food_id LIMIT $${limitAt})`;
}

/**
 * Foods whose words hold every term (one of its forms, or with `isPrefix` a word beginning with
 * one), in the stored order. Each term is one parameter, a list of words: the statement's text
 * depends only on how many terms there are, never on what they say. Only the ids travel; the
 * rows come from this instance's copies.
 *
 * A search asks for word beginnings when the whole words found too few foods. So the whole-word
 * statement reads those as well when it found fewer than asked for, in the same snapshot, and the
 * next call for them is answered without another trip to the database.
 */
export async function findFoodCandidates(
  db: PgDatabase,
  copies: FoodCopies,
  terms: readonly (readonly string[])[],
  query: FoodCandidateQuery,
): Promise<FoodCandidateRow[]> {
  if (terms.length === 0) return [];
  // An import that commits between reading the ids and their rows renumbers the foods: read again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const rows = await copies.rowsOf(await candidateRead(db, copies, terms, query));
    if (rows !== null) return rows;
  }
  return [];
}

async function candidateRead(
  db: PgDatabase,
  copies: FoodCopies,
  terms: readonly (readonly string[])[],
  { isPrefix, limit }: FoodCandidateQuery,
): Promise<ReadIds> {
  const key = JSON.stringify({ terms, limit });
  const ahead = isPrefix ? copies.takeBegun(key) : undefined;
  if (ahead !== undefined) return ahead;
  const limitAt = terms.length + 1;
  const values = [...terms.map((forms) => [...forms]), limit];
  // Prepared once per shape; the plans read index ranges whatever the words.
  if (isPrefix) {
    const [read] = await db.query<ReadIds>(
      `SELECT (SELECT generation FROM food_catalog) AS generation, ${candidateIds(terms.length, true, limitAt)} AS ids`,
      values,
      `food-candidates-prefix-${terms.length}`,
    );
    return read;
  }
  const [{ generation, ids, begun }] = await db.query<ReadIds & { begun: number[] | null }>(
    `SELECT (SELECT generation FROM food_catalog) AS generation, whole.ids,
            CASE WHEN cardinality(whole.ids) < $${limitAt} THEN ${candidateIds(terms.length, true, limitAt)} END AS begun
     FROM (SELECT ${candidateIds(terms.length, false, limitAt)} AS ids) AS whole`,
    values,
    `food-candidates-whole-${terms.length}`,
  );
  if (begun !== null) copies.keepBegun(key, { generation, ids: begun });
  return { generation, ids };
}

/** Candidates' ids as one statement read them. */
export interface ReadIds {
  generation: number;
  ids: number[];
}

/** How long word-beginning candidates read ahead wait for the call that asks for them. */
const READ_AHEAD_KEPT_MS = 1000;

/** How long a generation read with a search's candidates stands for the spelling fallback's words. */
const GENERATION_TRUSTED_MS = 1000;

/**
 * This instance's copies of the foods' rows (by id) and of the food words, valid for one
 * generation of the food table: an import by any instance starts a new one, which the next search
 * reads with its candidates. At most `MAX_ROWS` rows are kept; past that the copies start again.
 */
export class FoodCopies {
  private static readonly MAX_ROWS = 50_000;
  private readonly rows = new Map<number, FoodCandidateRow>();
  private words: ReadonlyMap<string, number> | undefined;
  private generation = -1;
  private seenAt = Number.NEGATIVE_INFINITY;
  private readonly begun = new Map<string, ReadIds & { at: number }>();

  constructor(private readonly db: PgDatabase) {}

  /** Keeps word-beginning candidates read ahead for the query `key`. */
  keepBegun(key: string, read: ReadIds): void {
    const at = performance.now();
    if (this.begun.size > 1000) {
      for (const [old, kept] of this.begun) if (at - kept.at > READ_AHEAD_KEPT_MS) this.begun.delete(old);
    }
    this.begun.set(key, { ...read, at });
  }

  /** The word-beginning candidates read ahead for the query `key`, once, while they are fresh. */
  takeBegun(key: string): ReadIds | undefined {
    const kept = this.begun.get(key);
    this.begun.delete(key);
    return kept !== undefined && performance.now() - kept.at <= READ_AHEAD_KEPT_MS ? kept : undefined;
  }

  /** Notes the generation a statement read; copies of another one are dropped. */
  private observe(generation: number): void {
    if (generation !== this.generation) {
      this.rows.clear();
      this.words = undefined;
      this.generation = generation;
    }
    this.seenAt = performance.now();
  }

  /**
   * The rows of the ids a statement read, in their order; null when the food table is no longer
   * of the generation it read them in.
   */
  async rowsOf({ generation, ids }: ReadIds): Promise<FoodCandidateRow[] | null> {
    this.observe(generation);
    const missing = ids.filter((id) => !this.rows.has(id));
    if (missing.length > 0) {
      if (this.rows.size + missing.length > FoodCopies.MAX_ROWS) this.rows.clear();
      const found = await this.db.query<FoodCandidateRow & { generation: number }>(
        `SELECT id, name, brand, calories, protein, carbs, fat, source, portions AS "portionsJson",
                (SELECT generation FROM food_catalog) AS generation
         FROM foods WHERE id = ANY($1::integer[])`,
        [missing],
        'food-rows',
      );
      if (found.length !== missing.length || found.some((row) => row.generation !== generation)) return null;
      for (const { generation: _, ...row } of found) this.rows.set(row.id, row);
    }
    return ids.flatMap((id) => this.rows.get(id) ?? []);
  }

  /**
   * The food words with their counts. The spelling fallback asks right after a search's
   * candidates, whose statement read the generation; only later is it read again.
   */
  async foodWords(): Promise<ReadonlyMap<string, number>> {
    if (performance.now() - this.seenAt > GENERATION_TRUSTED_MS) {
      const [{ generation }] = await this.db.query<{ generation: number }>('SELECT generation FROM food_catalog');
      this.observe(generation);
    }
    if (this.words === undefined) {
      const rows = await this.db.query<{ word: string; foods: number }>('SELECT word, foods FROM food_words');
      this.words = new Map(rows.map(({ word, foods }) => [word, foods]));
    }
    return this.words;
  }
}
