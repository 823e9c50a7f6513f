import type pg from 'pg';
import { FOLDING_VERSION, foldedWords, searchWords } from '../food/words';
import type { FoodImport, FoodRecord } from '../repository';
import { type PgDatabase, storageError } from './database';

/** Holds one import's commit at a time, whichever instance runs it. */
const FOOD_IMPORT_LOCK = 7_261_002;

/**
 * The words a search matches a food by: its folded name's and its brand's, each once. They are
 * the words the SQLite index holds for a food, so both databases find the same foods.
 */
function foodSearchWords(record: Pick<FoodRecord, 'name' | 'brand'>): string[] {
  return [...new Set([...foldedWords(record.name), ...searchWords(record.brand)])];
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
  // The import's connection is closed, not handed on: that drops its staging table and ends
  // whatever a failure left open on it.
  const finish = () => {
    if (done) return;
    done = true;
    client.release(true);
  };
  const run = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      finish();
      throw storageError(error);
    }
  };
  await run(async () => {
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
        finish();
        return rows[0].count;
      }),
    abort: async () => finish(),
  };
}
