import type pg from 'pg';
import { foldedWords, searchWords } from '../food/words';
import type { FoodCandidateQuery, FoodCandidateRow, FoodImport, FoodRecord } from '../repository';
import { type PgDatabase, storageError } from './database';

/** Holds one import's commit at a time, whichever instance runs it. */
const FOOD_IMPORT_LOCK = 7_261_002;

/**
 * The words a search matches a food by: its folded name's and its brand's, each once. They are
 * the words the SQLite index holds for a food, so both databases find the same foods.
 */
export function foodSearchWords(record: Pick<FoodRecord, 'name' | 'brand'>): string[] {
  return [...new Set([...foldedWords(record.name), ...searchWords(record.brand)])];
}

/**
 * Foods whose words hold every term (one of its forms, or with `isPrefix` a word beginning with
 * one), in the stored order. Each term is one parameter, a list of words: the statement's text
 * depends only on how many terms there are, never on what they say.
 */
export async function findFoodCandidates(
  db: PgDatabase,
  terms: readonly (readonly string[])[],
  { isPrefix, limit }: FoodCandidateQuery,
): Promise<FoodCandidateRow[]> {
  if (terms.length === 0) return [];
  // A word beginning is widened to the words that begin so, read from the food words.
  const condition = (at: number) =>
    isPrefix
      ? `f.search_words && ARRAY(SELECT w.word FROM food_words w WHERE w.word ^@ ANY($${at}::text[]))`
      : `f.search_words && $${at}::text[]`;
  const conditions = terms.map((_, i) => condition(i + 1)).join(' AND ');
  return db.query<FoodCandidateRow>(
    `SELECT f.id, f.name, f.brand, f.calories, f.protein, f.carbs, f.fat, f.source, f.portions AS "portionsJson"
     FROM foods f
     WHERE ${conditions}
       AND f.calories IS NOT NULL AND f.protein IS NOT NULL AND f.carbs IS NOT NULL AND f.fat IS NOT NULL
     ORDER BY f.id
     LIMIT $${terms.length + 1}`,
    [...terms.map((forms) => [...forms]), limit],
    `food-candidates-${isPrefix ? 'prefix' : 'whole'}-${terms.length}`,
  );
}

/** The food words with their counts, read again only after an import (by any instance) changed them. */
export class FoodWords {
  private words: ReadonlyMap<string, number> | undefined;
  private generation = -1;

  constructor(private readonly db: PgDatabase) {}

  async read(): Promise<ReadonlyMap<string, number>> {
    const [{ generation }] = await this.db.query<{ generation: number }>('SELECT generation FROM food_catalog');
    if (generation !== this.generation || this.words === undefined) {
      const rows = await this.db.query<{ word: string; foods: number }>('SELECT word, foods FROM food_words');
      this.words = new Map(rows.map(({ word, foods }) => [word, foods]));
      this.generation = generation;
    }
    return this.words;
  }
}

const STAGING_COLUMNS = [
  ['fdc_id', 'integer'],
  ['name', 'text'],
  ['brand', 'text'],
  ['search_name', 'text'],
  ['search_words', 'text'],
  ['calories', 'double precision'],
  ['protein', 'double precision'],
  ['carbs', 'double precision'],
  ['fat', 'double precision'],
  ['unit', 'text'],
  ['serving_size', 'text'],
  ['image_url', 'text'],
  ['source', 'text'],
  ['gtin', 'text'],
  ['portions', 'text'],
] as const;

function stagingValues(records: readonly FoodRecord[]): unknown[][] {
  return [
    records.map((r) => r.fdcId),
    records.map((r) => r.name),
    records.map((r) => r.brand),
    records.map((r) => foldedWords(r.name).join(' ')),
    // Words hold letters and digits only, so a blank parts them.
    records.map((r) => foodSearchWords(r).join(' ')),
    records.map((r) => r.calories),
    records.map((r) => r.protein),
    records.map((r) => r.carbs),
    records.map((r) => r.fat),
    records.map((r) => r.unit),
    records.map((r) => r.servingSize),
    records.map((r) => r.imageUrl),
    records.map((r) => r.source),
    records.map((r) => r.gtin),
    records.map((r) => JSON.stringify(r.portions)),
  ];
}

/**
 * An import on a connection of its own, staged in a temporary table that only that connection
 * sees, so imports on several instances never mix; the commit replaces every food at once.
 */
export async function beginFoodImport(db: PgDatabase): Promise<FoodImport> {
  let client: pg.PoolClient;
  try {
    client = await db.pool.connect();
  } catch (error) {
    throw storageError(error);
  }
  let done = false;
  const finish = async (failure?: unknown) => {
    if (done) return;
    done = true;
    await client.query('DROP TABLE IF EXISTS pg_temp.foods_staging').catch(() => {});
    client.release(failure instanceof Error ? failure : undefined);
  };
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      await finish(error);
      throw storageError(error);
    }
  };
  await run(async () => {
    await client.query('DROP TABLE IF EXISTS pg_temp.foods_staging');
    await client.query(
      `CREATE TEMPORARY TABLE foods_staging (
         seq bigint GENERATED ALWAYS AS IDENTITY,
         ${STAGING_COLUMNS.map(([name, type]) => `${name} ${type}`).join(', ')}
       )`,
    );
  });
  const names = STAGING_COLUMNS.map(([name]) => name).join(', ');
  const unnest = STAGING_COLUMNS.map(([, type], i) => `$${i + 1}::${type}[]`).join(', ');
  return {
    add: (records) =>
      run(async () => {
        if (records.length === 0) return;
        await client.query(
          `INSERT INTO foods_staging (${names}) SELECT * FROM unnest(${unnest})`,
          stagingValues(records),
        );
      }),
    commit: () =>
      run(async () => {
        await client.query('BEGIN');
        await client.query('SELECT pg_advisory_xact_lock($1)', [FOOD_IMPORT_LOCK]);
        await client.query('DELETE FROM foods');
        // Several releases may carry the same barcode: the last one added wins. The foods are
        // numbered plainest first (the newer Foundation analyses, then fewer words in the name).
        await client.query(
          `INSERT INTO foods (id, fdc_id, name, brand, search_name, search_words, calories, protein, carbs, fat, unit,
                              serving_size, image_url, source, gtin, portions)
           SELECT row_number() OVER (
                    ORDER BY source <> 'USDA Foundation Foods',
                             length(search_name) - length(replace(search_name, ' ', '')), length(name), seq),
                  fdc_id, name, brand, search_name, string_to_array(search_words, ' '), calories, protein, carbs,
                  fat, unit, serving_size, image_url, source,
                  CASE WHEN gtin IS NOT NULL AND seq = max(seq) OVER (PARTITION BY gtin) THEN gtin END,
                  portions
           FROM foods_staging`,
        );
        await client.query('DELETE FROM food_words');
        await client.query(
          `INSERT INTO food_words (word, foods)
           SELECT word, count(*) FROM foods, unnest(search_words) AS word GROUP BY word`,
        );
        await client.query('UPDATE food_catalog SET generation = generation + 1');
        const { rows } = await client.query<{ count: number }>('SELECT count(*) AS count FROM foods');
        await client.query('COMMIT');
        await finish();
        return rows[0].count;
      }),
    abort: () => finish(),
  };
}
