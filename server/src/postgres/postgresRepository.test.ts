/*
 * Checks that opening a PostgreSQL repository repairs food search words left by other folding
 * rules. The test imports two foods, closes the repository, overwrites the stored words and the
 * folding version directly in the database, and opens it again. Searching for the singulars `egg`
 * and `berry` must then find the plural names.
 */
import { freshRepository, postgres, testRepository } from '../../test/databases';
import { foodRecord } from '../../test/foods';
import { describeOnPostgres } from '../../test/postgres';
import { searchFoods } from '../food/search';

describeOnPostgres('the food tables on PostgreSQL', () => {
  test('search words made by other folding rules are rebuilt on opening', async () => {
    const fresh = await freshRepository(postgres);
    try {
      const load = await fresh.repository.beginFoodImport();
      await load.add([
        foodRecord('Eggs, scrambled', { calories: 150 }),
        foodRecord('Berries, mixed', { calories: 50 }),
      ]);
      await load.commit();
      await fresh.repository.close();
      // As a service with other rules left them: words that no query folds to.
      await postgres.run(
        fresh.config,
        "UPDATE foods SET search_name = lower(name), search_words = string_to_array(lower(name), ' ')",
      );
      await postgres.run(fresh.config, "UPDATE food_word_foods SET word = word || '~'");
      await postgres.run(fresh.config, 'UPDATE food_catalog SET folding_version = 0');

      const reopened = await testRepository(fresh.config);
      try {
        expect((await searchFoods(reopened, ['egg'], 5)).map((hit) => hit.name)).toEqual(['Eggs, scrambled']);
        // The overwritten `search_words` of this food are `berries,` and `mixed`; `berry` equals
        // neither and begins neither.
        expect((await searchFoods(reopened, ['berry'], 5)).map((hit) => hit.name)).toEqual(['Berries, mixed']);
      } finally {
        await reopened.close();
      }
    } finally {
      await fresh.close();
    }
  });
});
