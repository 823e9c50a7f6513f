/*
 * Checks that opening an older database rebuilds its search names. The test fills a database
 * through the repository, closes it, sets it back by hand to the older state and opens it again;
 * the searches must then match singular words to plural names.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { foodRecord } from '../test/foods';
import { tempDir } from '../test/helpers';
import { searchFoods } from './food/search';
import { SqliteRepository } from './sqliteRepository';

test('a database whose search names were made before folding gets them rebuilt on opening', async () => {
  const file = path.join(tempDir(), 'foods.sqlite');
  const repository = SqliteRepository.open(file);
  const load = await repository.beginFoodImport();
  await load.add([foodRecord('Eggs, scrambled', { calories: 150 }), foodRecord('Berries, mixed', { calories: 50 })]);
  await load.commit();
  await repository.close();
  // As an older service left it: names as written, and no version mark.
  const db = new Database(file);
  // Changing `foods` alone is not enough: the FTS `rebuild` command makes the full-text index
  // match the old names too. Otherwise the index could still find "egg" without any work on
  // opening.
  db.exec("UPDATE foods SET search_name = lower(name); INSERT INTO foods_fts (foods_fts) VALUES ('rebuild')");
  db.pragma('user_version = 0');
  db.close();

  const reopened = SqliteRepository.open(file);
  expect((await searchFoods(reopened, ['egg'], 5)).map((hit) => hit.name)).toEqual(['Eggs, scrambled']);
  expect((await searchFoods(reopened, ['berry'], 5)).map((hit) => hit.name)).toEqual(['Berries, mixed']);
  await reopened.close();
});
