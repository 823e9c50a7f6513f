import type pg from 'pg';
import { FOLDING_VERSION, foldedWords, searchWords } from '../food/words';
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
  { isPrefix, limit }: FoodCandidateQuery,
): Promise<FoodCandidateRow[]> {
  if (terms.length === 0) return [];
  const key = JSON.stringify({ terms, limit });
  const ahead = isPrefix ? copies.takeBegun(key) : undefined;
  if (ahead !== undefined) return copies.rowsOf(ahead.generation, ahead.ids);
  const limitAt = terms.length + 1;
  const values = [...terms.map((forms) => [...forms]), limit];
  // Prepared once per shape; the plans read index ranges whatever the words.
  if (isPrefix) {
    const [{ generation, ids }] = await db.query<{ generation: number; ids: number[] }>(
      `SELECT (SELECT generation FROM food_catalog) AS generation, ${candidateIds(terms.length, true, limitAt)} AS ids`,
      values,
      `food-candidates-prefix-${terms.length}`,
    );
    return copies.rowsOf(generation, ids);
  }
  const [{ generation, ids, begun }] = await db.query<{ generation: number; ids: number[]; begun: number[] | null }>(
    `SELECT (SELECT generation FROM food_catalog) AS generation, whole.ids,
            CASE WHEN cardinality(whole.ids) < $${limitAt} THEN ${candidateIds(terms.length, true, limitAt)} END AS begun
     FROM (SELECT ${candidateIds(terms.length, false, limitAt)} AS ids) AS whole`,
    values,
    `food-candidates-whole-${terms.length}`,
  );
  if (begun !== null) copies.keepBegun(key, { generation, ids: begun });
  return copies.rowsOf(generation, ids);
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

  /** The rows of `ids`, in that order, which a statement read in `generation`. */
  async rowsOf(generation: number, ids: readonly number[]): Promise<FoodCandidateRow[]> {
    this.observe(generation);
    const missing = ids.filter((id) => !this.rows.has(id));
    if (missing.length > 0) {
      if (this.rows.size + missing.length > FoodCopies.MAX_ROWS) this.rows.clear();
      const found = await this.db.query<FoodCandidateRow>(
        `SELECT id, name, brand, calories, protein, carbs, fat, source, portions AS "portionsJson"
         FROM foods WHERE id = ANY($1::integer[])`,
        [missing],
        'food-rows',
      );
      for (const row of found) this.rows.set(row.id, row);
    }
    // A row gone meanwhile (an import committed between the two reads) is left out.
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

/** Fills the word tables from the foods' words and starts a new generation of the food table. */
async function rebuildWordTables(client: pg.PoolClient): Promise<void> {
  await client.query('DELETE FROM food_word_foods');
  await client.query(
    `INSERT INTO food_word_foods (word, food_id)
     SELECT DISTINCT word, id FROM foods, unnest(search_words) AS word
     WHERE calories IS NOT NULL AND protein IS NOT NULL AND carbs IS NOT NULL AND fat IS NOT NULL`,
  );
  await client.query('DELETE FROM food_words');
  await client.query(
    `INSERT INTO food_words (word, foods) SELECT word, count(*) FROM foods, unnest(search_words) AS word GROUP BY word`,
  );
  await client.query('UPDATE food_catalog SET generation = generation + 1, folding_version = $1', [FOLDING_VERSION]);
}

/** Fresh statistics and visibility after the foods changed, so searches read the word index alone from the first on. */
async function refreshStatistics(client: pg.PoolClient): Promise<void> {
  await client.query('VACUUM ANALYZE foods, food_word_foods, food_words');
}

const REFRESH_BATCH = 5000;

/**
 * Rewrites every food's search name and words, and the word tables, when they were folded by
 * another version of the rules; run at start, by whichever instance comes first.
 */
export async function refreshSearchWords(db: PgDatabase): Promise<void> {
  const refreshed = await db.transaction(async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [FOOD_IMPORT_LOCK]);
    const { rows } = await client.query<{ folding_version: number }>('SELECT folding_version FROM food_catalog');
    if (rows[0].folding_version === FOLDING_VERSION) return false;
    const foods = await client.query<{ id: number; name: string; brand: string }>('SELECT id, name, brand FROM foods');
    for (let at = 0; at < foods.rows.length; at += REFRESH_BATCH) {
      const batch = foods.rows.slice(at, at + REFRESH_BATCH);
      await client.query(
        `UPDATE foods AS f SET search_name = v.search_name, search_words = string_to_array(v.search_words, ' ')
         FROM unnest($1::integer[], $2::text[], $3::text[]) AS v (id, search_name, search_words)
         WHERE f.id = v.id`,
        [
          batch.map((food) => food.id),
          batch.map((food) => foldedWords(food.name).join(' ')),
          batch.map((food) => foodSearchWords(food).join(' ')),
        ],
      );
    }
    await rebuildWordTables(client);
    return true;
  });
  if (!refreshed) return;
  const client = await db.pool.connect();
  try {
    await refreshStatistics(client);
  } finally {
    client.release();
  }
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
    // A connection whose staging table could not be dropped is closed, not reused.
    const dropped = await client.query('DROP TABLE IF EXISTS pg_temp.foods_staging').then(
      () => undefined,
      (dropFailure: unknown) => dropFailure,
    );
    const broken = failure ?? dropped;
    client.release(broken instanceof Error ? broken : undefined);
  };
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackFailure: unknown) => finish(rollbackFailure));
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
        await rebuildWordTables(client);
        const { rows } = await client.query<{ count: number }>('SELECT count(*) AS count FROM foods');
        await client.query('COMMIT');
        await refreshStatistics(client);
        await finish();
        return rows[0].count;
      }),
    abort: () => finish(),
  };
}
