/*
 * Measures how well the food search ranks plain foods over the USDA tables. The tables are
 * imported into a repository, a server is started on that same repository, and the queries of
 * PLAIN_FORMS are sent through the HTTP endpoint. The returned names are kept, in the order
 * received, in one map that the tests afterwards only read, so the tests need the setup to have
 * finished but do not depend on each other. A change to the tables, the synonyms, the word folding
 * or the ranking can all move these results.
 */
import path from 'node:path';
import { call, startServer, type TestServer, testConfig, USDA_DATA } from '../../test/helpers';
import { databaseFile } from '../config';
import { importFoods } from '../importFoods';
import { SqliteRepository } from '../sqliteRepository';
import { csvRows } from './csv';

/**
 * Shared by "egg" and "eggs": foldWord turns both into "egg", so singular and plural are held to
 * the same names.
 */
const EGG = ['Egg, whole, raw, fresh', 'Eggs, Grade A, Large, egg whole', 'Egg, whole, cooked, hard-boiled'];
/**
 * Shared by "oats" and "porridge". No name here contains "porridge"; queryTerms widens that word
 * to porridge, oat and oatmeal, and "Oats" in a name folds to the same "oat".
 */
const OATS = [
  'Oats, whole grain, rolled, old fashioned',
  'Oats, whole grain, steel cut',
  'Cereals, oats, regular and quick, not fortified, dry',
];
/**
 * Shared by both spellings. The names only have "yogurt", so "yoghurt" depends on its entry in
 * SYNONYMS.
 */
const YOGURT = [
  'Yogurt, plain, whole milk',
  'Yogurt, plain, low fat',
  'Yogurt, plain, nonfat',
  'Yogurt, Greek, plain, nonfat',
];
/**
 * Shared by "shrimp" and "prawns". Synonyms are looked up before folding, so "prawns" needs its
 * own entry beside "prawn"; its forms become prawn and shrimp.
 */
const SHRIMP = ['Crustaceans, shrimp, raw', 'Crustaceans, shrimp, farm raised, raw', 'Crustaceans, shrimp, cooked'];

/**
 * Shared by "beef mince" and "ground beef". The names say "ground", which the word "mince" reaches
 * as a synonym: the terms are beef, and mince or ground. Names are compared whole, so even the
 * long ending in brackets must match the table exactly.
 */
const GROUND_BEEF = [
  'Beef, ground, 80% lean meat / 20% fat, raw',
  'Beef, ground, 90% lean meat / 10% fat, raw',
  "Beef, ground, 85% lean meat / 15% fat, raw (Includes foods for USDA's Food Distribution Program)",
];

// Common queries of a food diary, each with the names in the USDA tables that are the plain,
// usual form of what is meant: raw or simply cooked, not dried, canned, a soup or a dish.
const PLAIN_FORMS: [string, string[]][] = [
  ['egg', EGG],
  ['eggs', EGG],
  [
    'milk',
    [
      'Milk, whole, 3.25% milkfat, with added vitamin D',
      'Milk, reduced fat, fluid, 2% milkfat, with added vitamin A and vitamin D',
      'Milk, lowfat, fluid, 1% milkfat, with added vitamin A and vitamin D',
      'Milk, nonfat, fluid, with added vitamin A and vitamin D (fat free or skim)',
    ],
  ],
  ['whole milk', ['Milk, whole, 3.25% milkfat, with added vitamin D']],
  [
    'rice',
    [
      'Rice, white, long grain, unenriched, raw',
      'Rice, brown, long grain, unenriched, raw',
      'Rice, white, long-grain, regular, enriched, cooked',
      'Rice, white, long-grain, regular, raw, enriched',
    ],
  ],
  ['white rice', ['Rice, white, long grain, unenriched, raw', 'Rice, white, long-grain, regular, enriched, cooked']],
  [
    'brown rice',
    [
      'Rice, brown, long grain, unenriched, raw',
      "Rice, brown, long-grain, cooked (Includes foods for USDA's Food Distribution Program)",
    ],
  ],
  [
    'chicken breast',
    ['Chicken, breast, boneless, skinless, raw', 'Chicken, broilers or fryers, breast, meat only, cooked, roasted'],
  ],
  [
    'chicken thigh',
    ['Chicken, thigh, boneless, skinless, raw', 'Chicken, broilers or fryers, thigh, meat only, cooked, roasted'],
  ],
  [
    'apple',
    [
      "Apples, raw, with skin (Includes foods for USDA's Food Distribution Program)",
      'Apples, raw, without skin',
      'Apples, fuji, with skin, raw',
      'Apples, gala, with skin, raw',
    ],
  ],
  ['banana', ['Bananas, raw', 'Bananas, ripe and slightly ripe, raw']],
  ['bread', ['Bread, white, commercially prepared', 'Bread, wheat', 'Bread, whole-wheat, commercially prepared']],
  ['butter', ['Butter, salted', 'Butter, without salt', 'Butter, whipped, with salt']],
  ['cheddar', ['Cheese, cheddar']],
  [
    'mozzarella',
    [
      'Cheese, mozzarella, whole milk',
      'Cheese, mozzarella, part skim milk',
      'Cheese, mozzarella, low moisture, part-skim',
    ],
  ],
  ['cottage cheese', ['Cottage cheese, full fat, large or small curd', 'Cheese, cottage, lowfat, 2% milkfat']],
  ['oats', OATS],
  ['porridge', OATS],
  ['cashews', ['Nuts, cashew nuts, raw']],
  ['almonds', ['Nuts, almonds', 'Nuts, almonds, whole, raw']],
  ['peanuts', ['Peanuts, raw', 'Peanuts, all types, raw']],
  ['walnuts', ['Nuts, walnuts, english', 'Nuts, walnuts, English, halves, raw']],
  ['peanut butter', ['Peanut butter, creamy', 'Peanut butter, smooth style, without salt']],
  ['beef mince', GROUND_BEEF],
  ['ground beef', GROUND_BEEF],
  [
    'salmon',
    [
      'Fish, salmon, Atlantic, farmed, raw',
      'Fish, salmon, Atlantic, wild, raw',
      'Fish, salmon, pink, raw',
      'Fish, salmon, sockeye, raw',
    ],
  ],
  ['shrimp', SHRIMP],
  ['prawns', SHRIMP],
  [
    'potato',
    ['Potatoes, flesh and skin, raw', 'Potatoes, russet, without skin, raw', 'Potatoes, red, without skin, raw'],
  ],
  [
    'sweet potato',
    [
      'Sweet potatoes, orange flesh, without skin, raw',
      "Sweet potato, raw, unprepared (Includes foods for USDA's Food Distribution Program)",
      'Sweet potato, cooked, boiled, without skin',
    ],
  ],
  ['carrots', ['Carrots, raw', 'Carrots, mature, raw', 'Carrots, baby, raw']],
  ['broccoli', ['Broccoli, raw']],
  ['spinach', ['Spinach, raw', 'Spinach, baby', 'Spinach, mature']],
  ['tomato', ['Tomatoes, red, ripe, raw, year round average', 'Tomato, roma', 'Tomatoes, grape, raw']],
  ['onion', ['Onions, raw', 'Onions, yellow, raw', 'Onions, white, raw', 'Onions, red, raw']],
  ['cucumber', ['Cucumber, with peel, raw', 'Cucumber, peeled, raw']],
  ['avocado', ['Avocados, raw, all commercial varieties', 'Avocado, Hass, peeled, raw', 'Avocados, raw, California']],
  ['orange', ['Oranges, raw, navels', 'Oranges, raw, all commercial varieties']],
  ['strawberries', ['Strawberries, raw']],
  ['blueberries', ['Blueberries, raw']],
  [
    'grapes',
    [
      'Grapes, red, seedless, raw',
      'Grapes, green, seedless, raw',
      'Grapes, red or green (European type, such as Thompson seedless), raw',
    ],
  ],
  ['yogurt', YOGURT],
  ['yoghurt', YOGURT],
  [
    'greek yogurt',
    ['Yogurt, Greek, plain, nonfat', 'Yogurt, Greek, plain, whole milk', 'Yogurt, Greek, plain, lowfat'],
  ],
  ['lentils', ['Lentils, raw', 'Lentils, dry', 'Lentils, mature seeds, cooked, boiled, without salt']],
  [
    'chickpeas',
    ['Chickpeas, (garbanzo beans, bengal gram), dry', 'Chickpeas (garbanzo beans, bengal gram), mature seeds, raw'],
  ],
  ['black beans', ['Beans, black, mature seeds, raw', 'Beans, black, mature seeds, cooked, boiled, without salt']],
  [
    'tofu',
    [
      'Tofu, raw, regular, prepared with calcium sulfate',
      'Tofu, raw, firm, prepared with calcium sulfate',
      'Tofu, extra firm, prepared with nigari',
    ],
  ],
  ['pasta', ['Pasta, dry, enriched', 'Pasta, cooked, enriched, without added salt', 'Pasta, dry, unenriched']],
  ['quinoa', ['Quinoa, cooked', 'Quinoa, uncooked']],
  ['honey', ['Honey']],
  ['olive oil', ['Oil, olive, salad or cooking']],
  [
    'bacon',
    [
      'Pork, cured, bacon, unprepared',
      'Pork, cured, bacon, cooked, baked',
      'Bacon, pre-sliced, reduced/low sodium, unprepared',
      'Canadian bacon, unprepared',
    ],
  ],
  ['mango', ['Mangos, raw', 'Mango, Tommy Atkins, peeled, raw', 'Mango, Ataulfo, peeled, raw']],
  ['pineapple', ['Pineapple, raw', 'Pineapple, raw, all varieties']],
  ['watermelon', ['Watermelon, raw']],
  ['pear', ['Pears, raw', 'Pears, raw, bartlett']],
  ['peach', ['Peaches, yellow, raw']],
  ['cauliflower', ['Cauliflower, raw']],
  ['mushrooms', ['Mushrooms, white, raw', 'Mushrooms, white button']],
  ['garlic', ['Garlic, raw']],
  [
    'peas',
    ['Peas, green, raw', "Peas, green, frozen, unprepared (Includes foods for USDA's Food Distribution Program)"],
  ],
  ['aubergine', ['Eggplant, raw']],
  [
    'french fries',
    [
      'Potatoes, french fried, all types, salt not added in processing, frozen, as purchased',
      "McDONALD'S, french fries",
      "WENDY'S, french fries",
      "DENNY'S, french fries",
      "APPLEBEE'S, french fries",
      'Restaurant, family style, french fries',
    ],
  ],
];

describe('food search relevance over the USDA tables', () => {
  let server: TestServer;
  // Result names by query text, in the order the server returned them. The tests take position 0
  // as the best match, so this order must not be changed.
  const answers = new Map<string, string[]>();

  beforeAll(async () => {
    const config = testConfig();
    // The import runs before the server starts and on the repository that is handed to it, so the
    // first query already meets the full tables.
    const repository = SqliteRepository.open(databaseFile(config));
    await importFoods(repository, [USDA_DATA]);
    server = await startServer(config, { repository });
    // The queries run one at a time, and each answer is stored before the next request is sent.
    for (const [query] of PLAIN_FORMS) {
      // Queries such as "chicken breast" contain a space, which must be encoded to
      // "chicken%20breast" to be a valid URL.
      const answer = await call(server.url, 'GET', `/api/food/search.php?q=${encodeURIComponent(query)}`);
      // An answer without results is stored as an empty list, so it is reported later as a miss of
      // that query instead of breaking the setup for the others.
      answers.set(
        query,
        ((answer.body.results ?? []) as { name: string }[]).map((result) => result.name),
      );
    }
  });
  afterAll(() => server.close());

  // Guards the list itself: a mistyped or outdated name could never be returned, and would quietly
  // leave its query with fewer ways to pass.
  test('there are enough queries, and every accepted name is a food of the tables', async () => {
    expect(PLAIN_FORMS.length).toBeGreaterThanOrEqual(40);
    // Column 1 of the compact table is the name. The header cell lands in the set too, which does
    // no harm. Only the generic table is read, so a branded product cannot serve as a plain form.
    const names = new Set<string>();
    for await (const row of csvRows(path.join(USDA_DATA, 'generic_foods.csv'))) names.add(row[1]);
    expect(PLAIN_FORMS.flatMap(([, plain]) => plain).filter((name) => !names.has(name))).toEqual([]);
  });

  // One accepted name among the first three is enough; its place within the list of accepted names
  // does not matter.
  test('the plain form is among the first three for nearly every query', () => {
    // A query with no stored answer gives undefined here, and the negation turns that into a miss,
    // so a lost query cannot pass unnoticed.
    const misses = PLAIN_FORMS.filter(
      ([query, plain]) =>
        !answers
          .get(query)
          ?.slice(0, 3)
          .some((name) => plain.includes(name)),
    );
    // The stricter count, first place only, is reported but not asserted. A plain form in third
    // place counts for hit@3 and not for hit@1.
    const firsts = PLAIN_FORMS.filter(([query, plain]) => plain.includes(answers.get(query)?.[0] ?? '')).length;
    // Written before the assertion, so the figures are printed even when the test fails.
    process.stdout.write(
      `food search hit@3: ${PLAIN_FORMS.length - misses.length} of ${PLAIN_FORMS.length}, hit@1: ${firsts}\n`,
    );
    // Comparing the missed queries and their top three names with an empty list, rather than a
    // count with zero, makes a failure show what was found instead.
    expect(misses.map(([query]) => [query, answers.get(query)?.slice(0, 3)])).toEqual([]);
  });

  // These pin the exact first name, so even a swap between two accepted forms fails. For "beef
  // mince" that is the second entry of GROUND_BEEF: the lists there are not in order of rank.
  test.each([
    ['eggs', 'Egg, whole, raw, fresh'],
    ['cashews', 'Nuts, cashew nuts, raw'],
    ['beef mince', 'Beef, ground, 90% lean meat / 10% fat, raw'],
  ])('%p, once found nothing like it, now starts with %p', (query, first) => {
    expect(answers.get(query)?.[0]).toBe(first);
  });

  test('no name is listed twice in any top 10', () => {
    for (const [query] of PLAIN_FORMS) {
      const top = answers.get(query)?.slice(0, 10) ?? [];
      // A set drops repeats, so ten names with one doubled give 9 against 10. The query is on both
      // sides only so that a failure names it.
      expect([query, new Set(top).size]).toEqual([query, top.length]);
    }
  });
});
