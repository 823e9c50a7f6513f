/*
 * Follows USDA food data from CSV parsing through unpacking and import to the stored rows, and
 * ends with the download of the releases. The database cases import into a fresh repository, read
 * the result back by SQL or through the repository, and close it. Foundation foods arrive both as
 * a compact table and as the official zip, so each format checks the other. The download case
 * talks to a server on the loopback address.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  describeEachDatabase,
  type FreshRepository,
  freshRepository,
  sqlite,
  type TestDatabase,
} from '../test/databases';
import { FOUNDATION_ZIP, tempDir, USDA_DATA } from '../test/helpers';
import { csvRows } from './food/csv';
import { searchFoods } from './food/search';
import { FoodImportError, importFoods, unpackUsdaZip } from './importFoods';
import { downloadUsdaDatasets, findDatasetLinks } from './usdaDownload';

interface StoredFood {
  fdc_id: number;
  name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  source: string;
}

/**
 * Reads the table by SQL, past the repository, so the stored columns themselves are checked. The
 * query sets no order and the cast checks nothing, so callers compare sets or look foods up by id.
 */
async function storedFoods(database: TestDatabase, { config }: FreshRepository): Promise<StoredFood[]> {
  return (await database.run(
    config,
    'SELECT fdc_id, name, calories, protein, carbs, fat, source FROM foods',
  )) as unknown as StoredFood[];
}

/** The Foundation rows of the compact table, which was made from the same release. */
function compactFoundationFoods(): Map<number, number[]> {
  const lines = fs.readFileSync(path.join(USDA_DATA, 'generic_foods.csv'), 'utf8').trim().split('\n').slice(1);
  const foods = new Map<number, number[]>();
  for (const line of lines) {
    // Each match is one field with its comma, and a quoted name may hold commas of its own. Quotes
    // stay on the name, which does no harm because only the id (0), the four values (2 to 5) and
    // the data type (6) are read.
    const fields = line.match(/("([^"]|"")*"|[^,]*)(,|$)/g)?.map((field) => field.replace(/,$/, '')) ?? [];
    if (fields[6] !== 'foundation_food') continue;
    foods.set(Number(fields[0]), fields.slice(2, 6).map(Number));
  }
  return foods;
}

/**
 * The reader takes a path, so the text goes through a temporary file. Reading to the end matters:
 * a parse error found late in the file then rejects this promise.
 */
async function rows(text: string): Promise<string[][]> {
  const file = path.join(tempDir(), 'table.csv');
  fs.writeFileSync(file, text);
  const found: string[][] = [];
  for await (const row of csvRows(file)) found.push(row);
  return found;
}

describe('reading CSV', () => {
  test.each([
    [
      'plain rows',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['quoted commas and doubled quotes', '"x, y","say ""hi"""\n', [['x, y', 'say "hi"']]],
    ['a line break inside quotes', '"two\nlines",z\n', [['two\nlines', 'z']]],
    [
      'CRLF, a byte-order mark and no final line break',
      '\uFEFFa,b\r\n1,\r\n"",3',
      [
        ['a', 'b'],
        ['1', ''],
        ['', '3'],
      ],
    ],
  ])('%s', async (_case, text, expected) => {
    expect(await rows(text)).toEqual(expected);
  });

  test('an unclosed quote is an error, not a silently merged row', async () => {
    // The quote opened before "open" runs on to the end of the file and takes the line "1,2" with
    // it, so the error can only show once the input ends.
    await expect(rows('a,"open\n1,2\n')).rejects.toThrow(/not closed/);
  });
});

describeEachDatabase('importing USDA food data', (database) => {
  test('the compact tables: every generic food and every branded product', async () => {
    const fresh = await freshRepository(database);
    const { repository } = fresh;
    // 8079 generic foods, which are the 286 Foundation and 7793 SR Legacy foods counted below,
    // plus 21 branded products.
    expect(await importFoods(repository, [USDA_DATA])).toBe(8079 + 21);
    const foods = await storedFoods(database, fresh);
    expect(foods.filter((food) => food.source === 'USDA Foundation Foods')).toHaveLength(286);
    expect(foods.filter((food) => food.source === 'USDA SR Legacy')).toHaveLength(7793);
    // Products are looked up by the 14-digit form of the barcode. The unit "ml" can only come from
    // the branded table's own column, as generic foods are stored with "g".
    expect(await repository.findProductByGtin('00083046446858')).toMatchObject({
      name: 'NATURAL SPRING WATER',
      unit: 'ml',
    });
    await fresh.close();
  });

  test('the official Foundation CSVs give the same foods and values as the compact table', async () => {
    // Unpacking here and passing the folder takes the import's folder path instead of its zip
    // path. The import removes only folders it unpacked itself, so this one is deleted by the
    // test.
    const folder = await unpackUsdaZip(FOUNDATION_ZIP);
    const fresh = await freshRepository(database);
    const { repository } = fresh;
    await importFoods(repository, [folder]);
    fs.rmSync(folder, { recursive: true, force: true });
    const expected = compactFoundationFoods();
    const imported = await storedFoods(database, fresh);
    // Current foods only (superseded versions are left out), with all four values; energy falls back
    // from 1008 to the Atwater energies 2048 and 2047.
    expect(new Set(imported.map((food) => food.fdc_id))).toEqual(new Set(expected.keys()));
    for (const food of imported) {
      // The set comparison above has already shown that every id has an entry, so the empty
      // fallback only satisfies the type.
      const values = expected.get(food.fdc_id) ?? [];
      // The order has to match columns 2 to 5 of the compact table: calories, protein, carbs, fat.
      [food.calories, food.protein, food.carbs, food.fat].forEach((value, i) => {
        expect(value).toBeCloseTo(values[i], 2);
      });
    }
    await fresh.close();
  });

  test('the download zip unpacks to the same import', async () => {
    const fresh = await freshRepository(database);
    const { repository } = fresh;
    expect(await importFoods(repository, [FOUNDATION_ZIP])).toBe(286);
    expect((await storedFoods(database, fresh)).find((food) => food.fdc_id === 321358)).toMatchObject({
      name: 'Hummus, commercial',
    });
    await fresh.close();
  });

  test('household portions come with the foods, from the compact tables and from the official format', async () => {
    // Portions are stored as JSON text in one column, so they are parsed before comparing. The
    // name must match exactly, and only the first row found is used.
    const portionsOf = async ({ config }: FreshRepository, name: string) => {
      const [row] = await database.run(config, 'SELECT portions FROM foods WHERE name = ?', [name]);
      return JSON.parse(String(row.portions));
    };
    const compact = await freshRepository(database);
    await importFoods(compact.repository, [USDA_DATA]);
    // Other portions of this food may exist beside these two, whereas the lists compared below
    // must match in full.
    expect(await portionsOf(compact, 'Bananas, raw')).toEqual(
      expect.arrayContaining([
        { label: '1 medium', quantity: 118 },
        { label: '1 cup, sliced', quantity: 150 },
      ]),
    );
    // The compact table has no portion column; its portions come from the release folders kept
    // beside it, joined by fdc_id.
    expect(await portionsOf(compact, 'Bananas, ripe and slightly ripe, raw')).toEqual([
      { label: '1 banana, peeled', quantity: 115 },
    ]);
    await compact.close();
    const official = await freshRepository(database);
    await importFoods(official.repository, [FOUNDATION_ZIP]);
    expect(await portionsOf(official, 'Bananas, ripe and slightly ripe, raw')).toEqual([
      { label: '1 banana, peeled', quantity: 115 },
    ]);
    await official.close();
  });

  test('branded foods in the official format keep barcode, brand, serving and unit', async () => {
    const folder = tempDir();
    fs.writeFileSync(
      path.join(folder, 'food.csv'),
      '"fdc_id","data_type","description","food_category_id","publication_date"\n' +
        '"1","branded_food","COLA","","2024-01-01"\n"2","branded_food","MINTS","","2024-01-01"\n' +
        '"3","branded_food","NO BARCODE","","2024-01-01"\n"4","sub_sample_food","A SAMPLE","","2024-01-01"\n',
    );
    fs.writeFileSync(path.join(folder, 'nutrient.csv'), '"id","name","unit_name"\n"1008","Energy","KCAL"\n');
    // COLA gets energy and carbs only, MINTS energy only. Branded foods are kept with values
    // missing, while a generic food would be left out.
    fs.writeFileSync(
      path.join(folder, 'food_nutrient.csv'),
      '"id","fdc_id","nutrient_id","amount"\n"10","1","1008","42"\n"11","1","1005","10.6"\n"12","2","1008","390"\n' +
        '"13","4","1008","100"\n',
    );
    fs.writeFileSync(
      path.join(folder, 'branded_food.csv'),
      '"fdc_id","brand_owner","brand_name","gtin_upc","serving_size","serving_size_unit","household_serving_fulltext"\n' +
        '"1","Fizz Co.","","0012345678905","355.0","MLT","1 CAN"\n"2","Mint Co.","FRESH","96385074","2","GRM",""\n' +
        '"3","X","X","","1","g",""\n',
    );
    const fresh = await freshRepository(database);
    const { repository } = fresh;
    // Food 3 drops out for want of a barcode and food 4 because its data type is not imported,
    // which leaves two of the four.
    expect(await importFoods(repository, [folder])).toBe(2);
    // An empty brand name falls back to the owner, "355.0" becomes 355 and "MLT" becomes "ml"; the
    // household text then goes before the amount in brackets. Nutrients without a row stay null
    // instead of turning into 0.
    expect(await repository.findProductByGtin('00012345678905')).toMatchObject({
      name: 'COLA',
      brand: 'Fizz Co.',
      servingSize: '1 CAN (355 ml)',
      unit: 'ml',
      calories: 42,
      carbs: 10.6,
      protein: null,
      fat: null,
    });
    // The 8-digit barcode is found under its form padded to 14 digits. Without a household text
    // the serving is the bare amount.
    expect(await repository.findProductByGtin('00000096385074')).toMatchObject({ brand: 'FRESH', servingSize: '2 g' });
    await fresh.close();
  });

  test('a failed import leaves the stored foods as they were', async () => {
    const fresh = await freshRepository(database);
    const { repository } = fresh;
    await importFoods(repository, [USDA_DATA]);
    const empty = tempDir();
    // The valid zip comes first, so its foods have already been read when the empty folder fails;
    // the abort has to discard them.
    await expect(importFoods(repository, [FOUNDATION_ZIP, empty])).rejects.toThrow(FoodImportError);
    await expect(importFoods(repository, [path.join(empty, 'missing')])).rejects.toThrow(FoodImportError);
    // Still the 8079 + 21 foods of the first import, without the 286 of the failed one.
    expect(await repository.countFoods()).toBe(8100);
    // The search has to survive the failed import as well, not just the rows.
    expect(await searchFoods(repository, ['hummus'], 5)).not.toHaveLength(0);
    await fresh.close();
  });
});

describe('unpacking USDA zips', () => {
  test('a zip is refused by the size it unpacks to, not only by its own size', async () => {
    // 3.2 MB of zip, over 14 MB of CSV once unpacked.
    expect(fs.statSync(FOUNDATION_ZIP).size).toBeLessThan(4 * 1024 * 1024);
    // The 8 MB limit lies between the zip's size and its unpacked size, so only a check of the
    // unpacked size can refuse it.
    await expect(unpackUsdaZip(FOUNDATION_ZIP, 8 * 1024 * 1024)).rejects.toThrow(/too large to unpack/);
    const folder = await unpackUsdaZip(FOUNDATION_ZIP, 32 * 1024 * 1024);
    // Only files the import reads are written out, and the caller owns the folder. The names are
    // sorted so that the directory's listing order does not matter.
    expect(fs.readdirSync(folder).sort()).toEqual([
      'food.csv',
      'food_nutrient.csv',
      'food_portion.csv',
      'foundation_food.csv',
      'measure_unit.csv',
      'nutrient.csv',
    ]);
    fs.rmSync(folder, { recursive: true, force: true });
  });
});

describe('downloading from the FoodData Central page', () => {
  test('picks the newest SR Legacy and Foundation zips of the page’s own site', () => {
    // The links mix root-relative, absolute and plain relative addresses and both kinds of quotes.
    // The 2019 SR Legacy zip is newer but on another host, so the 2018 one must win; the Branded
    // zip is not wanted at all.
    const page = `
      <a href="/fdc-datasets/FoodData_Central_foundation_food_csv_2024-04-18.zip">April</a>
      <a href="https://fdc.example/fdc-datasets/FoodData_Central_foundation_food_csv_2024-10-31.zip">October</a>
      <a href='fdc-datasets/FoodData_Central_sr_legacy_food_csv_2018-04.zip'>SR</a>
      <a href="https://elsewhere.example/FoodData_Central_sr_legacy_food_csv_2019-04.zip">mirror</a>
      <a href="/fdc-datasets/FoodData_Central_branded_food_csv_2024-10-31.zip">Branded</a>`;
    expect(Object.fromEntries(findDatasetLinks(page, 'https://fdc.example/download-datasets'))).toEqual({
      foundation_food: 'https://fdc.example/fdc-datasets/FoodData_Central_foundation_food_csv_2024-10-31.zip',
      sr_legacy_food: 'https://fdc.example/fdc-datasets/FoodData_Central_sr_legacy_food_csv_2018-04.zip',
    });
  });

  test('downloads both zips, falling back to the last known release, and imports them', async () => {
    const zip = fs.readFileSync(FOUNDATION_ZIP);
    // Keeps the paths in order of arrival, so the test can check which files were fetched and in
    // what sequence.
    const requested: string[] = [];
    // A local stand-in of the USDA site; both kinds are served the Foundation zip.
    const site = http.createServer((request, response) => {
      requested.push(request.url ?? '');
      if (request.url === '/download-datasets') {
        // SR Legacy is not linked: the last known release is fetched from the same site.
        response.end('<a href="/d/FoodData_Central_foundation_food_csv_2025-04-24.zip">FF</a>');
      } else if (request.url?.startsWith('/d/') || request.url?.startsWith('/fdc-datasets/')) {
        response.setHeader('content-length', zip.length);
        response.end(zip);
      } else {
        response.statusCode = 404;
        response.end();
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = site.address() as AddressInfo;
      const folder = tempDir();
      const files = await downloadUsdaDatasets(`http://127.0.0.1:${port}/download-datasets`, folder, () => {});
      // SR Legacy comes first although the page links only the Foundation zip, so the order does
      // not follow the page.
      expect(files.map((file) => path.basename(file))).toEqual([
        'FoodData_Central_sr_legacy_food_csv_2018-04.zip',
        'FoodData_Central_foundation_food_csv_2025-04-24.zip',
      ]);
      expect(requested).toEqual([
        '/download-datasets',
        '/fdc-datasets/FoodData_Central_sr_legacy_food_csv_2018-04.zip',
        '/d/FoodData_Central_foundation_food_csv_2025-04-24.zip',
      ]);
      expect(fs.readFileSync(files[1]).equals(zip)).toBe(true);
      const fresh = await freshRepository(sqlite);
      // Both files hold the same 286 foods, and both copies count: foods repeated across sources
      // are not merged.
      expect(await importFoods(fresh.repository, files)).toBe(2 * 286);
      await fresh.close();
    } finally {
      // Runs after a failed expectation too, so the server does not go on listening once the test
      // is over.
      site.close();
    }
  });
});
