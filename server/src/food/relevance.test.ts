/*
 * Runs food diary queries through the HTTP search route against the imported USDA tables and
 * checks which foods come out on top. Three tables pair a query with the names accepted for it.
 * One helper imports the data, starts a server and collects the ordered names for each query in a
 * map, which the tests then only read. Most checks look at the first three names, so a change to
 * the scoring weights can reorder results without failing, as long as an accepted food stays near
 * the top. A last test runs the same queries on SQLite and PostgreSQL and compares the complete
 * lists.
 */
import path from 'node:path';
import { describeEachDatabase, postgres, sqlite, type TestDatabase, testRepository } from '../../test/databases';
import { call, startServer, USDA_DATA } from '../../test/helpers';
import { describeOnPostgres } from '../../test/postgres';
import { importFoods } from '../importFoods';
import { csvRows } from './csv';

/**
 * Shared by the singular and plural queries, so both must lead to the same foods.
 */
const EGG = ['Egg, whole, raw, fresh', 'Eggs, Grade A, Large, egg whole', 'Egg, whole, cooked, hard-boiled'];
/**
 * Raw and cooked names are both accepted here, so the oats queries do not prove that the prepared
 * form wins; the rice and pasta lists do. None of these names holds "porridge", so that query has
 * to be widened to oats first, and "porrige" has to be corrected before that.
 */
const OATS = [
  'Oats, whole grain, rolled, old fashioned',
  'Oats, whole grain, steel cut',
  'Cereals, oats, regular and quick, not fortified, dry',
  'Cereals, oats, regular and quick, unenriched, cooked with water (includes boiling and microwaving), without salt',
  'Cereals, oats, instant, fortified, plain, prepared with water (boiling water added or microwaved)',
];
/**
 * Only cooked names, so these queries depend on isEatenPrepared. With energies of 130 cooked and
 * 365 raw, 130 is below 0.5 * 365 = 182.5, so "cooked" earns 8 and "raw" costs 8. Without that
 * verdict "cooked" would cost 3 and "raw" earn 4, which puts raw rice ahead.
 */
const COOKED_WHITE_RICE = [
  'Rice, white, long-grain, regular, enriched, cooked',
  'Rice, white, short-grain, enriched, cooked',
  'Rice, white, medium-grain, enriched, cooked',
  'Rice, white, short-grain, cooked, unenriched',
  'Rice, white, medium-grain, cooked, unenriched',
  'Rice, white, long-grain, regular, cooked, unenriched, with salt',
];
/**
 * The variants with and without added salt score the same, because "with", "without", "added" and
 * "salt" are neutral words. The shorter name then goes first, so both have to be accepted.
 */
const COOKED_PASTA = [
  'Pasta, cooked, enriched, without added salt',
  'Pasta, cooked, enriched, with added salt',
  'Pasta, cooked, unenriched, with added salt',
  'Pasta, cooked, unenriched, without added salt',
  'Pasta, fresh-refrigerated, plain, cooked',
];
/**
 * The two names differ only in a neutral word, so their scores are equal and either may lead.
 */
const REDUCED_FAT_MILK = [
  'Milk, reduced fat, fluid, 2% milkfat, with added vitamin A and vitamin D',
  'Milk, reduced fat, fluid, 2% milkfat, without added vitamin A and vitamin D',
];
/**
 * In the first name "Chicken" is wholly in the query, so headOf joins the next segment and the
 * head becomes "chicken breast": 1000 + 60 + 30, less 3 each for "boneless" and "skinless", plus 4
 * for "raw", gives 1088 before any source bonus. In the second name "breast" is in the third
 * segment, so it gets no head bonus.
 */
const CHICKEN_BREAST = [
  'Chicken, breast, boneless, skinless, raw',
  'Chicken, broilers or fryers, breast, meat only, cooked, roasted',
];
/**
 * The margins are small: after the shared 1090, "whole milk" adds 2 - 3 = -1, "nonfat" -3 and "low
 * fat" -6, while "plain" is neutral. A small change of weight reorders them.
 */
const YOGURT = [
  'Yogurt, plain, whole milk',
  'Yogurt, plain, low fat',
  'Yogurt, plain, nonfat',
  'Yogurt, Greek, plain, nonfat',
];
/**
 * The leading category is dropped before scoring, so "shrimp" is the head: 1000 + 60 + 30 + 4 for
 * "raw" = 1094. If "Crustaceans" stayed, the name would get 25 in place of the 90, lose 4 for
 * position and 3 for the extra word, and end at 1022.
 */
const SHRIMP = ['Crustaceans, shrimp, raw', 'Crustaceans, shrimp, farm raised, raw', 'Crustaceans, shrimp, cooked'];

/**
 * The distribution remark is stripped before scoring but stays in the name that is returned, so it
 * must be spelled out here. The 80% and 90% names tie on words and on length, which leaves the
 * source, and after it the order of the candidates, to decide between them.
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
  ['chicken breast', CHICKEN_BREAST],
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

// Foods that take up water when they are made ready are found as eaten: cooked, boiled or brewed.
const EATEN_PREPARED: [string, string[]][] = [
  [
    'rice',
    [...COOKED_WHITE_RICE, "Rice, brown, long-grain, cooked (Includes foods for USDA's Food Distribution Program)"],
  ],
  ['white rice', COOKED_WHITE_RICE],
  [
    'brown rice',
    [
      "Rice, brown, long-grain, cooked (Includes foods for USDA's Food Distribution Program)",
      "Rice, brown, medium-grain, cooked (Includes foods for USDA's Food Distribution Program)",
      'Rice, brown, parboiled, cooked, UNCLE BENS',
    ],
  ],
  ['pasta', COOKED_PASTA],
  ['oats', OATS],
  ['porridge', OATS],
  ['quinoa', ['Quinoa, cooked']],
  [
    'coffee',
    [
      'Beverages, coffee, brewed, prepared with tap water',
      'Beverages, coffee, brewed, prepared with tap water, decaffeinated',
    ],
  ],
  ['tea', ['Beverages, tea, black, brewed, prepared with tap water', 'Beverages, tea, green, brewed, regular']],
  [
    'lentils',
    ['Lentils, mature seeds, cooked, boiled, without salt', 'Lentils, mature seeds, cooked, boiled, with salt'],
  ],
];

// British words, through the synonym table, and spelling mistakes of one or two letters.
const EVERYDAY_WORDS: [string, string[]][] = [
  ['semi skimmed milk', REDUCED_FAT_MILK],
  ['semi-skimmed milk', REDUCED_FAT_MILK],
  [
    'skimmed milk',
    [
      'Milk, nonfat, fluid, with added vitamin A and vitamin D (fat free or skim)',
      'Milk, nonfat, fluid, without added vitamin A and vitamin D (fat free or skim)',
    ],
  ],
  ['wholemeal bread', ['Bread, whole-wheat, commercially prepared', 'Bread, whole-wheat, prepared from recipe']],
  ['cornflakes', ['Cereals ready-to-eat, RALSTON Corn Flakes']],
  ['crisps', ['Snacks, potato chips, plain, salted', 'Potato chips, without salt, reduced fat']],
  ['courgette', ['Squash, summer, zucchini, includes skin, raw', 'Squash, zucchini, baby, raw']],
  ['mince', ['Beef, ground, 80% lean meat / 20% fat, raw', 'Pork, ground, raw', 'Lamb, ground, raw']],
  [
    'tinned tuna',
    ['Fish, tuna, light, canned in water, drained solids', 'Fish, tuna, white, canned in water, drained solids'],
  ],
  ['tinned tomatoes', ['Tomatoes, canned, red, ripe, diced']],
  ['chiken breast', CHICKEN_BREAST],
  ['chiken brest', CHICKEN_BREAST],
  ['brocoli', ['Broccoli, raw']],
  ['bananna', ['Bananas, raw']],
  ['strawbery', ['Strawberries, raw']],
  ['peanut buter', ['Peanut butter, creamy', 'Peanut butter, smooth style, without salt']],
  ['porrige', OATS],
];

/**
 * "quinoa" and "lentils" are in two tables. They are searched twice but keep one map entry, so the
 * same top three has to satisfy both lists.
 */
const QUERIES = [...PLAIN_FORMS, ...EATEN_PREPARED, ...EVERYDAY_WORDS];

/** The names each query finds, in order, over the USDA tables imported into a fresh `database`. */
async function answersOn(database: TestDatabase, queries: readonly string[]): Promise<Map<string, string[]>> {
  const config = await database.config();
  const repository = await testRepository(config);
  // The import finishes before the server starts, and the server gets this same repository, so the
  // first query already sees the full tables.
  await importFoods(repository, [USDA_DATA]);
  const server = await startServer(config, { repository });
  try {
    const answers = new Map<string, string[]>();
    for (const query of queries) {
      // Queries run one after another. A body without results is stored as an empty list, so it
      // shows up later as a miss under its own query.
      const answer = await call(server.url, 'GET', `/api/food/search.php?q=${encodeURIComponent(query)}`);
      answers.set(
        query,
        ((answer.body.results ?? []) as { name: string }[]).map((result) => result.name),
      );
    }
    return answers;
  } finally {
    await server.close();
  }
}

describeEachDatabase('food search relevance over the USDA tables', (database) => {
  let answers = new Map<string, string[]>();

  // The import and all the searches happen once per database, and the tests below share the
  // result.
  beforeAll(async () => {
    answers = await answersOn(
      database,
      QUERIES.map(([query]) => query),
    );
  });

  test('there are enough queries, and every accepted name is a food of the tables', async () => {
    // Keeps the hit counts meaningful by stopping the table from shrinking unnoticed.
    expect(PLAIN_FORMS.length).toBeGreaterThanOrEqual(40);
    const names = new Set<string>();
    for await (const row of csvRows(path.join(USDA_DATA, 'generic_foods.csv'))) names.add(row[1]);
    // Accepted names are compared as exact strings, so one wrong comma would make a name
    // impossible to hit. The filter leaves the offending names in the failure output.
    expect(QUERIES.flatMap(([, plain]) => plain).filter((name) => !names.has(name))).toEqual([]);
  });

  test.each([
    ['cooked and brewed forms', EATEN_PREPARED],
    ['British words and typos', EVERYDAY_WORDS],
  ])('%s: the meant food is among the first three of every query', (_, table) => {
    // One accepted name in the first three is enough. A query with no entry in the map also counts
    // as a miss, since the optional chain gives undefined.
    const misses = table.filter(
      ([query, meant]) =>
        !answers
          .get(query)
          ?.slice(0, 3)
          .some((name) => meant.includes(name)),
    );
    // Comparing the misses themselves, rather than their number, shows what each failing query
    // returned instead.
    expect(misses.map(([query]) => [query, answers.get(query)?.slice(0, 3)])).toEqual([]);
  });

  test('a query that says how the food is prepared gets that form', () => {
    // Stricter than the table check: the very first name must be a cooked one, not just one of
    // three.
    expect(answers.get('rice')?.[0]).toMatch(/cooked/);
    // All three names must be brown rice. A name that lacks one of the query's terms scores -2000
    // or lower, so white rice should never get in among them.
    expect(
      answers
        .get('brown rice')
        ?.slice(0, 3)
        .every((name) => /brown/.test(name)),
    ).toBe(true);
  });

  test('the plain form is among the first three for nearly every query', () => {
    const misses = PLAIN_FORMS.filter(
      ([query, plain]) =>
        !answers
          .get(query)
          ?.slice(0, 3)
          .some((name) => plain.includes(name)),
    );
    const firsts = PLAIN_FORMS.filter(([query, plain]) => plain.includes(answers.get(query)?.[0] ?? '')).length;
    // Printed before the assertion, so the figures appear even when the test fails: 2 misses in 60
    // queries would read "58 of 60". The hit@1 figure is only reported and has no threshold.
    process.stdout.write(
      `food search hit@3: ${PLAIN_FORMS.length - misses.length} of ${PLAIN_FORMS.length}, hit@1: ${firsts}\n`,
    );
    // No miss is tolerated here, so a new query needs an accepted name in its first three from the
    // start.
    expect(misses.map(([query]) => [query, answers.get(query)?.slice(0, 3)])).toEqual([]);
  });

  // These pin the exact first result. For "cashews" the category "Nuts" is dropped and the head is
  // "cashew nuts", one word longer than the query: 1000 + 60 + 20, less 3 for "nuts", plus 4 for
  // "raw", is 1081 before any source bonus.
  test.each([
    ['eggs', 'Egg, whole, raw, fresh'],
    ['cashews', 'Nuts, cashew nuts, raw'],
    ['beef mince', 'Beef, ground, 90% lean meat / 10% fat, raw'],
  ])('%p, once found nothing like it, now starts with %p', (query, first) => {
    expect(answers.get(query)?.[0]).toBe(first);
  });

  // rankFoods removes duplicates by name and brand together, while this compares names alone, so
  // two brands sharing a name would fail it.
  test('no name is listed twice in any top 10', () => {
    for (const [query] of QUERIES) {
      const top = answers.get(query)?.slice(0, 10) ?? [];
      // The query is part of both sides so that a failure names it: one repeat in ten gives 9
      // against 10.
      expect([query, new Set(top).size]).toEqual([query, top.length]);
    }
  });
});

// Stands apart from the suite above because it needs both databases within a single test.
describeOnPostgres('food search on both databases', () => {
  test('every query gets the same foods in the same order on SQLite and on PostgreSQL', async () => {
    // The table's queries, and word beginnings, brands and misspellings beside them.
    const queries = [
      ...QUERIES.map(([query]) => query),
      ...['ban', 'chick bre', 'appl jui', 'ra', 'cheetos', 'spartan beans', 'yoghrt', 'tomatos', 'cofee blck'],
    ];
    const [onSqlite, onPostgres] = await Promise.all([answersOn(sqlite, queries), answersOn(postgres, queries)]);
    // Key order does not matter to this comparison, but the order of names within each list does.
    // Foods equal in score, name length and source keep the order in which the repository returned
    // them, so both repositories must return candidates in the same order and cut them off at the
    // same place.
    expect(Object.fromEntries(onPostgres)).toEqual(Object.fromEntries(onSqlite));
  });
});
