import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzip } from 'fflate';
import { csvRecords } from './food/csv';
import { gtin14 } from './food/gtin';
import { type FoodPortion, readUsdaPortions } from './food/portions';
import type { FoodRecord, Repository } from './repository';

// FoodData Central nutrient ids.
const ENERGY_KCAL = '1008';
const ENERGY_ATWATER_SPECIFIC = '2048';
const ENERGY_ATWATER_GENERAL = '2047';
const PROTEIN = '1003';
const FAT = '1004';
const CARBS = '1005';
const NUTRIENTS = new Set([ENERGY_KCAL, ENERGY_ATWATER_SPECIFIC, ENERGY_ATWATER_GENERAL, PROTEIN, FAT, CARBS]);

/** The FoodData Central data types imported, with the source name each food shows. */
const SOURCES: Record<string, string> = {
  foundation_food: 'USDA Foundation Foods',
  sr_legacy_food: 'USDA SR Legacy',
  survey_fndds_food: 'USDA FNDDS',
  branded_food: 'USDA Branded Foods',
};

/** The files of an official FoodData Central download that the import reads. */
const OFFICIAL_FILES = new Set([
  'food.csv',
  'nutrient.csv',
  'food_nutrient.csv',
  'foundation_food.csv',
  'branded_food.csv',
  'food_portion.csv',
  'measure_unit.csv',
]);

const BATCH = 2000;

export type Log = (message: string) => void;

export class FoodImportError extends Error {}

type Sink = (record: FoodRecord) => Promise<void>;

type Portions = ReadonlyMap<number, FoodPortion[]>;

/** A non-negative amount, rounded to three decimals as the USDA's own tables are; null when absent or unusable. */
function number(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? Math.round(value * 1000) / 1000 : null;
}

function unit(text: string | undefined): 'g' | 'ml' {
  const value = text?.trim().toLowerCase() ?? '';
  return value === 'ml' || value === 'mlt' ? 'ml' : 'g';
}

function exists(file: string): boolean {
  return fs.existsSync(file) && fs.statSync(file).isFile();
}

/** The compact per-100 g table of generic foods: fdc_id,name,kcal_per_100g,protein_g,carbs_g,fat_g,data_type. */
async function importGenericTable(file: string, sink: Sink, portions: Portions): Promise<void> {
  for await (const row of csvRecords(file)) {
    const name = row.name?.trim();
    if (!name) continue;
    const fdcId = number(row.fdc_id);
    await sink({
      fdcId,
      name,
      brand: '',
      calories: number(row.kcal_per_100g),
      protein: number(row.protein_g),
      carbs: number(row.carbs_g),
      fat: number(row.fat_g),
      unit: 'g',
      servingSize: '',
      imageUrl: '',
      source: SOURCES[row.data_type?.trim()] ?? 'USDA FoodData Central',
      gtin: null,
      portions: (fdcId !== null && portions.get(fdcId)) || [],
    });
  }
}

/** The compact table of branded products: gtin_upc,name,brand,serving_size_text,unit,kcal,protein,carbs,fat. */
async function importBrandedTable(file: string, sink: Sink): Promise<void> {
  for await (const row of csvRecords(file)) {
    const name = row.name?.trim();
    const gtin = gtin14(row.gtin_upc ?? '');
    if (!name || !gtin) continue;
    await sink({
      fdcId: null,
      name,
      brand: row.brand?.trim() ?? '',
      calories: number(row.kcal),
      protein: number(row.protein),
      carbs: number(row.carbs),
      fat: number(row.fat),
      unit: unit(row.unit),
      servingSize: row.serving_size_text?.trim() ?? '',
      imageUrl: '',
      source: SOURCES.branded_food,
      gtin,
      portions: [],
    });
  }
}

interface OfficialFood {
  name: string;
  dataType: string;
  nutrients: Map<string, number>;
}

/** A folder in FoodData Central's own CSV format (any of its releases: Foundation, SR Legacy, Branded, FNDDS). */
async function importOfficialFolder(folder: string, sink: Sink, log: Log): Promise<void> {
  // Foundation releases keep superseded versions of a food in food.csv; foundation_food.csv lists the current ones.
  let currentFoundation: Set<string> | null = null;
  const foundationList = path.join(folder, 'foundation_food.csv');
  if (exists(foundationList)) {
    currentFoundation = new Set();
    for await (const row of csvRecords(foundationList)) currentFoundation.add(row.fdc_id);
  }

  const portions = await folderPortions(folder);
  const foods = new Map<string, OfficialFood>();
  for await (const row of csvRecords(path.join(folder, 'food.csv'))) {
    const dataType = row.data_type?.trim();
    const name = row.description?.trim();
    if (!name || !dataType || !Object.hasOwn(SOURCES, dataType)) continue;
    if (dataType === 'foundation_food' && currentFoundation && !currentFoundation.has(row.fdc_id)) continue;
    foods.set(row.fdc_id, { name, dataType, nutrients: new Map() });
  }
  if (foods.size === 0) {
    log(`${folder}: no foods of the imported kinds`);
    return;
  }

  for await (const row of csvRecords(path.join(folder, 'food_nutrient.csv'))) {
    if (!NUTRIENTS.has(row.nutrient_id)) continue;
    const food = foods.get(row.fdc_id);
    const amount = number(row.amount);
    if (food && amount !== null) food.nutrients.set(row.nutrient_id, amount);
  }

  const branded = new Map<string, Record<string, string>>();
  const brandedFile = path.join(folder, 'branded_food.csv');
  if (exists(brandedFile)) {
    for await (const row of csvRecords(brandedFile)) {
      if (foods.has(row.fdc_id)) branded.set(row.fdc_id, row);
    }
  }

  for (const [fdcId, food] of foods) {
    const values = food.nutrients;
    const calories =
      values.get(ENERGY_KCAL) ?? values.get(ENERGY_ATWATER_SPECIFIC) ?? values.get(ENERGY_ATWATER_GENERAL);
    const record: FoodRecord = {
      fdcId: Number(fdcId),
      name: food.name,
      brand: '',
      calories: calories ?? null,
      protein: values.get(PROTEIN) ?? null,
      carbs: values.get(CARBS) ?? null,
      fat: values.get(FAT) ?? null,
      unit: 'g',
      servingSize: '',
      imageUrl: '',
      source: SOURCES[food.dataType],
      gtin: null,
      portions: portions.get(Number(fdcId)) ?? [],
    };
    if (food.dataType === 'branded_food') {
      const product = branded.get(fdcId);
      const gtin = product ? gtin14(product.gtin_upc ?? '') : null;
      if (!product || !gtin) continue;
      const servingUnit = unit(product.serving_size_unit);
      const servingAmount = number(product.serving_size);
      const serving = servingAmount === null ? '' : `${servingAmount} ${servingUnit}`;
      const household = product.household_serving_fulltext?.trim() ?? '';
      await sink({
        ...record,
        brand: product.brand_name?.trim() || product.brand_owner?.trim() || '',
        unit: servingUnit,
        servingSize: household && serving ? `${household} (${serving})` : household || serving,
        gtin,
      });
    } else if ([record.calories, record.protein, record.carbs, record.fat].every((value) => value !== null)) {
      // Generic foods are only useful to the search with all four values.
      await sink(record);
    }
  }
}

/** The household portions of an official folder; none when it has no food_portion.csv. */
async function folderPortions(folder: string): Promise<Portions> {
  const hasPortions = exists(path.join(folder, 'food_portion.csv')) && exists(path.join(folder, 'measure_unit.csv'));
  return hasPortions ? readUsdaPortions(folder) : new Map();
}

/** The portions of the releases kept in folders beside the compact tables (sr_legacy_2018-04/ and so on). */
async function releasePortions(folder: string): Promise<Portions> {
  const merged = new Map<number, FoodPortion[]>();
  const entries = await fs.promises.readdir(folder, { withFileTypes: true });
  for (const entry of entries
    .filter((candidate) => candidate.isDirectory())
    .sort((a, b) => a.name.localeCompare(b.name))) {
    for (const [fdcId, list] of await folderPortions(path.join(folder, entry.name))) merged.set(fdcId, list);
  }
  return merged;
}

/**
 * Zips are unpacked in memory; the multi-gigabyte Branded Foods release is given unpacked instead.
 * Both the zip and what it unpacks to are limited: CSV text packs small, so the zip's own size
 * says little about the memory its contents take.
 */
const MAX_ZIP_BYTES = 512 * 1024 * 1024;
const MAX_UNPACKED_BYTES = 1024 * 1024 * 1024;

/** Unpacks the files the import reads from a FoodData Central zip into a new temporary folder. */
export async function unpackUsdaZip(zipFile: string, maxUnpackedBytes: number = MAX_UNPACKED_BYTES): Promise<string> {
  const tooLarge = new FoodImportError(`${zipFile} is too large to unpack here: unpack it and give the folder instead`);
  if ((await fs.promises.stat(zipFile)).size > MAX_ZIP_BYTES) throw tooLarge;
  const data = await fs.promises.readFile(zipFile);
  // The unpacked sizes the zip declares; fflate never writes more than the declared size of a file.
  let unpackedBytes = 0;
  const files = await new Promise<Record<string, Uint8Array>>((resolve, reject) => {
    unzip(
      new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      {
        filter: (file) => {
          if (!OFFICIAL_FILES.has(path.posix.basename(file.name))) return false;
          unpackedBytes += file.originalSize;
          return unpackedBytes <= maxUnpackedBytes;
        },
      },
      (error, result) => (error ? reject(new FoodImportError(`${zipFile}: ${error.message}`)) : resolve(result)),
    );
  });
  if (unpackedBytes > maxUnpackedBytes) throw tooLarge;
  const folder = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'vantro-usda-'));
  for (const [name, content] of Object.entries(files)) {
    await fs.promises.writeFile(path.join(folder, path.posix.basename(name)), content);
  }
  return folder;
}

async function importSource(source: string, sink: Sink, log: Log): Promise<void> {
  if (!fs.existsSync(source)) throw new FoodImportError(`${source} does not exist`);
  if (fs.statSync(source).isFile()) {
    if (!source.toLowerCase().endsWith('.zip')) throw new FoodImportError(`${source} is neither a folder nor a zip`);
    log(`unpacking ${source}`);
    const folder = await unpackUsdaZip(source);
    try {
      if (!exists(path.join(folder, 'food.csv'))) throw new FoodImportError(`${source} holds no food.csv`);
      await importOfficialFolder(folder, sink, log);
    } finally {
      await fs.promises.rm(folder, { recursive: true, force: true });
    }
    return;
  }
  const generic = path.join(source, 'generic_foods.csv');
  const branded = path.join(source, 'branded_foods.csv');
  if (exists(generic) || exists(branded)) {
    if (exists(generic)) await importGenericTable(generic, sink, await releasePortions(source));
    if (exists(branded)) await importBrandedTable(branded, sink);
    return;
  }
  if (exists(path.join(source, 'food.csv')) && exists(path.join(source, 'food_nutrient.csv'))) {
    await importOfficialFolder(source, sink, log);
    return;
  }
  throw new FoodImportError(
    `${source} holds neither the compact tables (generic_foods.csv, branded_foods.csv) nor a FoodData Central CSV release (food.csv, food_nutrient.csv)`,
  );
}

/**
 * Replaces the stored foods by those of the given folders and zips, all in one go: when any source
 * fails, the foods stored before stay as they were. Returns the number of foods stored.
 */
export async function importFoods(
  repository: Repository,
  sources: readonly string[],
  log: Log = () => {},
): Promise<number> {
  if (sources.length === 0) throw new FoodImportError('no food data given');
  const load = await repository.beginFoodImport();
  let batch: FoodRecord[] = [];
  const sink: Sink = async (record) => {
    batch.push(record);
    if (batch.length >= BATCH) {
      await load.add(batch);
      batch = [];
    }
  };
  try {
    for (const source of sources) {
      log(`importing ${source}`);
      await importSource(source, sink, log);
    }
    await load.add(batch);
    const count = await load.commit();
    log(`${count} foods stored`);
    return count;
  } catch (error) {
    await load.abort();
    throw error;
  }
}
