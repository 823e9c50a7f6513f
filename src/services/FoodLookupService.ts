import { BarcodeFoodProduct, barcodeDigits } from '../models/BarcodeFoodProduct';
import { isJsonObject, type JsonObject, textForm } from '../models/json';
import { platform } from '../platform';
import { ServiceApi, ServiceEndpoints } from './ServiceApi';

/** The outcome of an online barcode lookup. */
export type FoodLookupResult =
  | { readonly success: true; readonly product: BarcodeFoodProduct; readonly error?: undefined }
  | { readonly success: false; readonly product?: undefined; readonly error: FoodLookupError };

/** "connection_failed" only when neither source could be reached: the product may well exist. */
export type FoodLookupError = 'invalid_barcode' | 'product_not_found' | 'connection_failed';

/**
 * Where the answer for a scanned barcode came from, which decides what the scanner tells the user:
 * "offline" when no source could be reached, so nothing is known either way.
 */
export type ScannedProductOrigin = 'savedDatabase' | 'online' | 'notFound' | 'offline';

export interface ScannedProductAnswer {
  readonly product: BarcodeFoodProduct;
  readonly origin: ScannedProductOrigin;
}

/** Where the user's own products are looked up first. */
export interface SavedProducts {
  loadBarcodeFoodProduct(barcode: string): Promise<BarcodeFoodProduct | undefined>;
}

export interface FoodLookupSettings {
  /** Address of the Open Food Facts service, without a trailing slash. */
  readonly openFoodFactsBase: string;
  /** Address of the Vantro web site, named in the "User-Agent" Open Food Facts asks apps to send. */
  readonly siteAddress: string;
}

export const DEFAULT_FOOD_LOOKUP_SETTINGS: FoodLookupSettings = {
  openFoodFactsBase: 'https://world.openfoodfacts.org',
  siteAddress: 'https://vantro.app',
};

export const UNKNOWN_PRODUCT_NAME = 'Unknown Product';

const OPEN_FOOD_FACTS_TIMEOUT_MS = 12_000;
const OPEN_FOOD_FACTS_FIELDS =
  'code,product_name,generic_name,brands,serving_size,serving_quantity,image_front_small_url,image_front_url,nutriments';
const KJ_PER_KCAL = 4.184;

// Failures of one source; `lookupBarcode` folds them all into "product_not_found".
type SourceError = 'product_not_found' | 'invalid_response' | 'connection_failed';
type SourceResult =
  | { readonly found: true; readonly product: BarcodeFoodProduct }
  | { readonly found: false; readonly error: SourceError };

const notFound = (error: SourceError): SourceResult => ({ found: false, error });

let settings: FoodLookupSettings = DEFAULT_FOOD_LOOKUP_SETTINGS;

// ---------------------------------------------------------------------------------------------
// Reading the sources' values. Both sources are lenient about types: numbers arrive as JSON
// numbers or as texts, sometimes with a decimal comma.

/** The text form of a value, trimmed; "" when missing or null. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number, or a text holding a decimal number ("12,5" and " 7 " do, "12 g" does not). */
function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const candidate = text(value).replace(/,/g, '.');
  if (!DECIMAL.test(candidate)) return undefined;
  const parsed = Number(candidate);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function firstText(values: readonly unknown[]): string {
  for (const value of values) {
    const found = text(value);
    if (found !== '') return found;
  }
  return '';
}

function firstNumber(values: readonly unknown[]): number | undefined {
  for (const value of values) {
    const found = number(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

const isWithin = (value: number, low: number, high: number) => value >= low && value <= high;

/** Energy per 100 g in kcal: the kcal figure when it is plausible, else converted from kJ. */
function findCalories(nutriments: JsonObject): number | undefined {
  const kcal = firstNumber([nutriments['energy-kcal_100g'], nutriments['energy-kcal']]);
  if (kcal !== undefined && isWithin(kcal, 0, 1000)) return kcal;
  const kj = firstNumber([nutriments['energy-kj_100g'], nutriments['energy-kj']]);
  if (kj !== undefined && kj >= 0) return kj / KJ_PER_KCAL;
  const energy = number(nutriments.energy_100g);
  if (energy !== undefined && energy >= 0) {
    const unit = text(nutriments.energy_unit).toLowerCase();
    if (unit === 'kcal') return energy;
    if (unit === 'kj') return energy / KJ_PER_KCAL;
  }
  return undefined;
}

/** Grams per 100 g of one macronutrient; a figure above 100 g is a data error and is dropped. */
function macro(nutriments: JsonObject, name: string): number | undefined {
  const value = number(nutriments[`${name}_100g`]);
  return value !== undefined && isWithin(value, 0, 100) ? value : undefined;
}

// ---------------------------------------------------------------------------------------------
// Extracting the barcode from what the scanner read.

/**
 * The product barcode in a scanner's raw text: a plain EAN/UPC code, or the GTIN after the
 * application identifier 01 in a GS1 element string (GS1-128, DataMatrix, QR), with or without
 * brackets and a symbology identifier such as "]C1". Undefined when the text holds no digits.
 */
export function extractProductBarcode(raw: string): string | undefined {
  const trimmed = raw.trim();
  if (/^\d{8,14}$/.test(trimmed)) return trimmed;

  const bracketed = /\(01\)(\d{14})/.exec(trimmed);
  if (bracketed) return bracketed[1];

  const withoutSymbology = trimmed.startsWith(']') && trimmed.length > 3 ? trimmed.slice(3) : trimmed;
  const digits = barcodeDigits(withoutSymbology);
  if (digits.length >= 16 && digits.startsWith('01')) return digits.slice(2, 16);

  const embedded = /01(\d{14})/.exec(digits);
  if (embedded) return embedded[1];

  let longest: string | undefined;
  for (const run of trimmed.match(/\d{8,14}/g) ?? []) {
    if (longest === undefined || run.length > longest.length) longest = run;
  }
  if (longest !== undefined) return longest;

  return digits === '' ? undefined : digits;
}

// ---------------------------------------------------------------------------------------------
// The two online sources.

/**
 * Open Food Facts' serving as the product keeps it: its own text when that gives the weight
 * ("30 g", "1 bar (45 g)"), else the text with the weight of "serving_quantity" (grams) added, so
 * the amount sheet can offer the serving as a portion.
 */
function servingSizeText(servingSize: string, servingQuantity: number | undefined): string {
  if (servingQuantity === undefined || !(servingQuantity > 0) || /\d\s*(g|ml)\b/i.test(servingSize)) return servingSize;
  return servingSize === '' ? `${servingQuantity} g` : `${servingSize} (${servingQuantity} g)`;
}

/** Open Food Facts' product API, version 2. */
async function lookupOpenFoodFacts(digits: string): Promise<SourceResult> {
  try {
    const response = await platform.http.request({
      method: 'GET',
      url: `${settings.openFoodFactsBase}/api/v2/product/${digits}?fields=${encodeURIComponent(OPEN_FOOD_FACTS_FIELDS)}`,
      headers: { Accept: 'application/json', 'User-Agent': `Vantro/1.0 (${settings.siteAddress})` },
      timeoutMs: OPEN_FOOD_FACTS_TIMEOUT_MS,
    });
    if (response.status !== 200) return notFound('product_not_found');
    const body: unknown = JSON.parse(response.body);
    if (!isJsonObject(body)) return notFound('invalid_response');
    const status = body.status;
    if (status !== undefined && status !== null && typeof status !== 'number') return notFound('connection_failed');
    const product = body.product;
    if (Math.trunc(status ?? 0) !== 1 || !isJsonObject(product)) return notFound('product_not_found');

    const nutriments = isJsonObject(product.nutriments) ? product.nutriments : {};
    return {
      found: true,
      product: new BarcodeFoodProduct({
        barcode: digits,
        name: firstText([product.product_name, product.generic_name]) || UNKNOWN_PRODUCT_NAME,
        brand: text(product.brands),
        servingSize: servingSizeText(text(product.serving_size), number(product.serving_quantity)),
        imageUrl: firstText([product.image_front_small_url, product.image_front_url]),
        nutritionUnit: 'g',
        caloriesPer100g: findCalories(nutriments),
        proteinPer100g: macro(nutriments, 'proteins'),
        carbsPer100g: macro(nutriments, 'carbohydrates'),
        fatPer100g: macro(nutriments, 'fat'),
      }),
    };
  } catch {
    return notFound('connection_failed');
  }
}

/** The Vantro service's lookup, which answers from the USDA food database. */
async function lookupUsda(digits: string): Promise<SourceResult> {
  let product: JsonObject;
  try {
    const answer = await ServiceApi.send(ServiceEndpoints.foodLookup, { query: { barcode: digits } });
    if (answer.kind === 'failed') return notFound('connection_failed');
    if (answer.status !== 200) return notFound('product_not_found');
    const body: unknown = JSON.parse(answer.body);
    if (!isJsonObject(body) || body.success !== true) return notFound('product_not_found');
    if (!isJsonObject(body.product)) return notFound('invalid_response');
    product = body.product;
  } catch {
    return notFound('connection_failed');
  }

  return {
    found: true,
    product: new BarcodeFoodProduct({
      barcode: digits,
      name: text(product.name) || UNKNOWN_PRODUCT_NAME,
      brand: text(product.brand),
      servingSize: text(product.serving_size),
      imageUrl: text(product.image_url),
      nutritionUnit: text(product.nutrition_unit).toLowerCase() === 'ml' ? 'ml' : 'g',
      caloriesPer100g: number(product.calories_per_100),
      proteinPer100g: number(product.protein_per_100),
      carbsPer100g: number(product.carbs_per_100),
      fatPer100g: number(product.fat_per_100),
    }),
  };
}

const isBlankName = (name: string) => name.trim() === '' || name === UNKNOWN_PRODUCT_NAME;
const orElse = (preferred: string, fallback: string) => (preferred.trim() === '' ? fallback : preferred);

/** Fills the gaps of the Open Food Facts product from the Vantro one. */
function mergeProducts(primary: BarcodeFoodProduct, secondary: BarcodeFoodProduct): BarcodeFoodProduct {
  return new BarcodeFoodProduct({
    barcode: primary.barcode,
    name: isBlankName(primary.name) ? secondary.name : primary.name,
    brand: orElse(primary.brand, secondary.brand),
    servingSize: orElse(primary.servingSize, secondary.servingSize),
    imageUrl: orElse(primary.imageUrl, secondary.imageUrl),
    nutritionUnit: primary.safeNutritionUnit,
    caloriesPer100g: primary.caloriesPer100g ?? secondary.caloriesPer100g,
    proteinPer100g: primary.proteinPer100g ?? secondary.proteinPer100g,
    carbsPer100g: primary.carbsPer100g ?? secondary.carbsPer100g,
    fatPer100g: primary.fatPer100g ?? secondary.fatPer100g,
  });
}

/** The user's saved product completed from the online one: the user's own numbers win. */
function completeSavedProduct(
  barcode: string,
  saved: BarcodeFoodProduct,
  online: BarcodeFoodProduct,
): BarcodeFoodProduct {
  return new BarcodeFoodProduct({
    barcode,
    name: online.name === UNKNOWN_PRODUCT_NAME ? saved.name : online.name,
    brand: online.brand === '' ? saved.brand : online.brand,
    servingSize: online.servingSize === '' ? saved.servingSize : online.servingSize,
    imageUrl: online.imageUrl === '' ? saved.imageUrl : online.imageUrl,
    nutritionUnit: online.nutritionUnit,
    caloriesPer100g: saved.caloriesPer100g ?? online.caloriesPer100g,
    proteinPer100g: saved.proteinPer100g ?? online.proteinPer100g,
    carbsPer100g: saved.carbsPer100g ?? online.carbsPer100g,
    fatPer100g: saved.fatPer100g ?? online.fatPer100g,
  });
}

function checkedAddress(name: keyof FoodLookupSettings, value: string): string {
  const address = value.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) {
    throw new TypeError(`FoodLookupService ${name} must be an http or https address, got "${value}".`);
  }
  return address;
}

/**
 * Finds packaged foods by barcode: first in the user's own product database, then at Open Food
 * Facts and at the Vantro service. Every outcome is a value; nothing here throws to the caller.
 */
export const FoodLookupService = {
  /** Changes the addresses the lookup uses; returns the settings that were in force before. */
  configure(changes: Partial<FoodLookupSettings>): FoodLookupSettings {
    const previous = settings;
    settings = {
      openFoodFactsBase: checkedAddress('openFoodFactsBase', changes.openFoodFactsBase ?? previous.openFoodFactsBase),
      siteAddress: checkedAddress('siteAddress', changes.siteAddress ?? previous.siteAddress),
    };
    return previous;
  },

  settings(): FoodLookupSettings {
    return settings;
  },

  /**
   * Asks Open Food Facts and, unless it had every value, the Vantro service, one after the other,
   * and combines what they found. A failure reads as "product_not_found", unless neither source
   * could be reached at all ("connection_failed").
   */
  async lookupBarcode(barcode: string): Promise<FoodLookupResult> {
    const digits = barcodeDigits(barcode);
    if (digits === '') return { success: false, error: 'invalid_barcode' };

    const off = await lookupOpenFoodFacts(digits);
    if (off.found && off.product.hasCompleteNutrition) return { success: true, product: off.product };

    const usda = await lookupUsda(digits);
    if (off.found && usda.found) return { success: true, product: mergeProducts(off.product, usda.product) };
    if (off.found) return { success: true, product: off.product };
    if (usda.found) return { success: true, product: usda.product };
    const isOffline = !off.found && off.error === 'connection_failed' && usda.error === 'connection_failed';
    return { success: false, error: isOffline ? 'connection_failed' : 'product_not_found' };
  },

  /**
   * The answer for a scanned barcode, from `savedProducts` (the signed-in user's storage): the user's saved product when it is complete (no request),
   * otherwise the online answer completed with whatever the user saved, the saved product alone
   * when nothing was found online, or an empty product for the user to fill in.
   */
  async resolveScannedBarcode(barcode: string, savedProducts: SavedProducts): Promise<ScannedProductAnswer> {
    const saved = await savedProducts.loadBarcodeFoodProduct(barcode).catch((error) => {
      platform.logger.warn('The saved product for a scanned barcode could not be read.', error);
      return undefined;
    });
    if (saved?.hasCompleteNutrition) return { product: saved, origin: 'savedDatabase' };

    const online = await FoodLookupService.lookupBarcode(barcode);
    if (online.success) {
      const product = saved ? completeSavedProduct(barcode, saved, online.product) : online.product;
      return { product, origin: 'online' };
    }
    if (saved) return { product: saved, origin: 'savedDatabase' };
    const origin = online.error === 'connection_failed' ? 'offline' : 'notFound';
    return {
      product: new BarcodeFoodProduct({
        barcode,
        name: '',
        brand: '',
        servingSize: '',
        imageUrl: '',
        nutritionUnit: 'g',
      }),
      origin,
    };
  },
};
