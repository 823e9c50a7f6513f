/*
 * Runs the food search and barcode lookup over HTTP against a started server, with the cases
 * registered through describeEachDatabase. The main group imports the USDA test data once into a
 * repository, hands that repository to the server, and then reads through the search and lookup
 * helpers, so its tests share one set of foods and must not change it. The last test stands apart:
 * it loads a single food into its own repository to check how stored numbers are rounded on the
 * way out.
 */
import { describeEachDatabase, testRepository } from '../../test/databases';
import { foodRecord } from '../../test/foods';
import { call, startServer, type TestServer, USDA_DATA } from '../../test/helpers';
import { importFoods } from '../importFoods';
import type { Repository } from '../repository';

interface Result {
  name: string;
  brand: string;
  caloriesPer100: number;
  proteinPer100: number;
  carbsPer100: number;
  fatPer100: number;
  source: string;
  portions: { label: string; quantity: number }[];
}

describeEachDatabase('food routes', (database) => {
  describe('food search and barcode lookup over the USDA tables', () => {
    let server: TestServer;
    let repository: Repository;

    // The import has to finish before the server starts taking requests, and the server gets this
    // same repository, so countFoods later counts the very rows the routes search.
    beforeAll(async () => {
      const config = await database.config();
      repository = await testRepository(config);
      await importFoods(repository, [USDA_DATA]);
      server = await startServer(config, { repository });
    });
    afterAll(() => server.close());

    // Encoding matters for queries such as 'milk & !egg', where a bare & would end the q parameter
    // early. When the body has no results, as for a refused query, the list falls back to empty
    // and the caller checks the status.
    const search = async (q: string) => {
      const answer = await call(server.url, 'GET', `/api/food/search.php?q=${encodeURIComponent(q)}`);
      return { ...answer, results: (answer.body.results ?? []) as Result[] };
    };
    const lookup = (barcode: string) =>
      call(server.url, 'GET', `/api/food/lookup.php?barcode=${encodeURIComponent(barcode)}`);

    test('finds foods by name with the fields the app reads, plain foods first', async () => {
      const { status, body, results } = await search('banana');
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      expect(results[0]).toEqual({
        name: 'Bananas, raw',
        brand: '',
        caloriesPer100: 89,
        proteinPer100: 1.09,
        carbsPer100: 22.84,
        fatPer100: 0.33,
        source: 'USDA SR Legacy',
        portions: expect.arrayContaining([
          { label: '1 medium', quantity: 118 },
          { label: '1 cup, sliced', quantity: 150 },
        ]),
      });
      for (const result of results) {
        expect(result.name.toLowerCase()).toContain('banana');
        for (const value of [result.caloriesPer100, result.proteinPer100, result.carbsPer100, result.fatPer100]) {
          expect(typeof value).toBe('number');
        }
      }
    });

    test('whole-word matches come before prefix-only matches', async () => {
      const { results } = await search('lime');
      const whole = results.map((result) => /\blimes?\b/i.test(result.name));
      const firstPrefixOnly = whole.indexOf(false);
      // "Limes, raw" and "Lime juice" before "Limeade…", and no whole-word match after a prefix-only one.
      expect(whole[0]).toBe(true);
      // With no prefix-only name the index is -1 and this fails; without the check, slice(-1)
      // would look at just the last result. With [true, true, false, false] the index is 2, and
      // the two from there on must be false.
      expect(firstPrefixOnly).toBeGreaterThan(0);
      expect(whole.slice(firstPrefixOnly).every((isWhole) => !isWhole)).toBe(true);
    });

    test('several words must all match, as words or word beginnings, in any order', async () => {
      const { results } = await search('breast chick');
      expect(results.length).toBeGreaterThan(0);
      // Each lookahead searches the name on its own, so the order of the words doesn't count:
      // 'Chicken, breast' passes for 'breast chick'. The \b asks for a word beginning, not a whole
      // word.
      for (const { name } of results) expect(name.toLowerCase()).toMatch(/(?=.*\bchick)(?=.*\bbreast)/);
    });

    test('brands are searchable and at most 25 foods come back', async () => {
      expect((await search('cheetos')).results.map((result) => result.brand)).toEqual(['CHEETOS']);
      expect((await search('raw')).results).toHaveLength(25);
    });

    // ' a ' is one character once trimmed, and 'é' is one character although it takes two bytes in
    // UTF-8, so counting bytes would let it through.
    test.each([[''], ['a'], [' a '], ['é']])('the query %p is too short', async (q) => {
      const answer = await search(q);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ success: false, error: 'query_too_short' });
    });

    test('two characters are enough', async () => {
      const answer = await search('ab');
      expect(answer.status).toBe(200);
      expect(answer.body.success).toBe(true);
    });

    // The rows carry full-text query syntax (NEAR, name:, ^, :*, <->), SQL quoting and a
    // placeholder. A row may find no food, for instance when its other words match nothing; what
    // counts is that it gives no error and that each food found holds milk.
    test.each([
      ['milk"'],
      ['"milk'],
      ['milk*'],
      ['milk OR'],
      ['NEAR(milk'],
      ['name:milk'],
      ['^milk'],
      ['milk; DROP TABLE foods; --'],
      ["milk' OR '1'='1"],
      ['{name brand}: milk'],
      ['milk)'],
      ['milk & !egg'],
      ['milk:*'],
      ["milk | 'egg'"],
      ['milk <-> egg'],
      ['milk:A & egg:*B'],
      ['milk \\ $1 %_'],
    ])('%p is read as plain words', async (q) => {
      const answer = await search(q);
      expect(answer.status).toBe(200);
      expect(answer.body.success).toBe(true);
      for (const { name, brand } of answer.results) expect(`${name} ${brand}`.toLowerCase()).toContain('milk');
    });

    test('operator words are words, punctuation alone finds nothing, and the table survives', async () => {
      const or = await search('egg OR 1=1');
      expect(or.status).toBe(200);
      for (const { name } of or.results) expect(name.toLowerCase()).toMatch(/\bor\b/);
      // Three characters pass the length check, but no word is left to search, which is an empty
      // answer and not an error.
      expect(await search('"*"')).toMatchObject({ status: 200, results: [] });
      expect(await repository.countFoods()).toBe(8100);
    });

    test.each([['11213052106'], ['011213052106'], ['0011213052106'], ['00011213052106']])(
      'barcode %s finds the product in every GTIN form',
      async (barcode) => {
        // The answer echoes the barcode as it was sent, while gtin is the same 14 digits for the
        // four spellings: 11213052106 gets three leading zeros.
        const answer = await lookup(barcode);
        expect(answer.status).toBe(200);
        expect(answer.body).toEqual({
          success: true,
          product: {
            barcode,
            gtin: '00011213052106',
            name: 'SPARTAN, WHOLE GREEN BEANS',
            brand: 'SPARTAN',
            serving_size: '120 g',
            image_url: '',
            nutrition_unit: 'g',
            calories_per_100: 17,
            protein_per_100: 0.83,
            carbs_per_100: 3.33,
            fat_per_100: 0,
            source: 'USDA Branded Foods',
          },
        });
      },
    );

    test('drinks are per 100 ml', async () => {
      expect((await lookup('0686409140099')).body.product).toMatchObject({
        name: 'ORIGINAL FRUIT FLAVORED ENERGY DRINK, ORIGINAL',
        nutrition_unit: 'ml',
        serving_size: '1 CAN (360 ml)',
      });
    });

    test('an unknown barcode is not found', async () => {
      const answer = await lookup('5012345678900');
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ success: false, error: 'product_not_found' });
    });

    test.each([[''], ['abc'], ['1234567'], ['123456789012345'], ['5012345-678900']])(
      'barcode %p is refused',
      async (barcode) => {
        const answer = await lookup(barcode);
        expect(answer.status).toBe(400);
        expect(answer.body).toMatchObject({ success: false, error: 'invalid_barcode' });
      },
    );
  });

  test('values per 100 come back with at most 3 decimals', async () => {
    const config = await database.config();
    const repository = await testRepository(config);
    const load = await repository.beginFoodImport();
    // Rounded to three decimals, 8.9649999 becomes 8.965 and 106.00000000000001 becomes 106. The
    // load is committed before the server starts, so the search can find the food.
    await load.add([
      foodRecord('Lentils, sprouted, raw', {
        fdcId: 1,
        calories: 106.00000000000001,
        protein: 8.9649999,
        carbs: 22.1,
        fat: 0.55,
      }),
    ]);
    await load.commit();
    const server = await startServer(config, { repository });
    try {
      const answer = await call(server.url, 'GET', '/api/food/search.php?q=lentils');
      expect(answer.body.results).toEqual([
        expect.objectContaining({ caloriesPer100: 106, proteinPer100: 8.965, carbsPer100: 22.1, fatPer100: 0.55 }),
      ]);
    } finally {
      await server.close();
    }
  });
});
