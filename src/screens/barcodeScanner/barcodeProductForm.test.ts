/*
 * Checks the preview and the save of the product form against one shared valid form, filled. Each
 * case overrides only the fields it is about, so a differing result comes from those. The tests
 * cover the scaling and its placeholders, then the refusals with their order and limits, and
 * finally the product and entry that are built. A test platform is installed before each test and
 * released after it.
 */
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import { usePlatformForTesting } from '../../platform/testing';
import { emptyProductTexts, type ProductTexts, quantityPreview, readProductForm } from './barcodeProductForm';

/**
 * Differs from filled in name, brand and serving, so the tests show that only the barcode and the
 * picture are carried over from the product found.
 */
const shown = new BarcodeFoodProduct({
  barcode: '5012345678900',
  name: '',
  brand: '',
  servingSize: '250 ml',
  imageUrl: 'https://images.example/oat.jpg',
  nutritionUnit: 'g',
});
/**
 * Months count from 0, so 2 is March; without a time the date is local midnight, as the diary day
 * requires.
 */
const day = new Date(2026, 2, 14);
/**
 * The comma in "6,5" and the spaces around brand and serving are deliberate: they exercise decimal
 * commas and trimming.
 */
const filled: ProductTexts = {
  name: 'Oat Drink',
  brand: ' Acme ',
  // The user's own serving replaces the one found: the user's products give theirs.
  servingSize: ' 1 carton (330 ml) ',
  quantity: '250',
  calories: '42',
  protein: '1',
  carbs: '6,5',
  fat: '1.5',
};

/**
 * Holds the undo function of the current test's platform, so that no test leaves its platform to
 * the next.
 */
let restore: () => void;
beforeEach(() => {
  restore = usePlatformForTesting();
});
afterEach(() => restore());

describe('the amount eaten, recomputed as the user types', () => {
  // The first row uses quantity 250: carbs are 6.5 × 250 / 100 = 16.25, shown as 16.3g. At
  // quantity 0 only the calories turn into dashes, and an empty quantity counts as 100.
  it.each<[Partial<ProductTexts>, ReturnType<typeof quantityPreview>]>([
    [{}, { calories: '105 kcal', protein: '2.5g', carbs: '16.3g', fat: '3.8g' }],
    [{ quantity: '0' }, { calories: '-- kcal', protein: '0g', carbs: '0g', fat: '0g' }],
    [{ quantity: '' }, { calories: '42 kcal', protein: '1g', carbs: '6.5g', fat: '1.5g' }],
    [
      { calories: 'abc', fat: '' },
      { calories: '-- kcal', protein: '2.5g', carbs: '16.3g', fat: '--' },
    ],
  ])('%j', (changes, preview) => {
    expect(quantityPreview({ ...filled, ...changes })).toEqual(preview);
  });
});

describe('the checks before saving, in order and with inclusive bounds', () => {
  // The last column is the expected message, with undefined for an accepted form. Neighbouring
  // values pin the limits: 10000 passes and 10001 does not.
  it.each<[string, Partial<ProductTexts>, 'g' | 'ml', string | undefined]>([
    ['a blank name', { name: '  ' }, 'g', 'Enter the product name.'],
    ['no quantity', { quantity: 'lots' }, 'g', 'Enter a valid quantity.'],
    ['quantity 0', { quantity: '0' }, 'g', 'Enter a valid quantity.'],
    ['quantity 10001', { quantity: '10001' }, 'g', 'Enter a valid quantity.'],
    ['quantity 10000', { quantity: '10000' }, 'g', undefined],
    ['calories above 1000', { calories: '1000.1' }, 'ml', 'Enter calories per 100ml.'],
    ['calories 1000 and 0 g of everything', { calories: '1000', protein: '0', carbs: '0', fat: '0' }, 'g', undefined],
    ['no calories', { calories: '' }, 'g', 'Enter calories per 100g.'],
    ['protein 100,5', { protein: '100,5' }, 'g', 'Enter protein per 100g.'],
    ['protein 100', { protein: '100', carbs: '0', fat: '0' }, 'g', undefined],
    ['negative carbs', { carbs: '-1' }, 'ml', 'Enter carbohydrates per 100ml.'],
    ['no fat', { fat: ' ' }, 'g', 'Enter fat per 100g.'],
    ['two problems: the first is told', { name: '', fat: '' }, 'g', 'Enter the product name.'],
  ])('%s', (_case, changes, unit, message) => {
    const outcome = readProductForm({ ...filled, ...changes }, unit, shown, { day, meal: 'Lunch' });
    expect(outcome.kind === 'invalid' ? outcome.message : undefined).toBe(message);
  });

  it('builds the product to remember and the entry for the quantity eaten', () => {
    const outcome = readProductForm(filled, 'ml', shown, { day, meal: 'Snacks' });
    // Narrows the outcome to the valid case for the lines below, and fails with the form's own
    // message otherwise.
    if (outcome.kind !== 'valid') throw new Error(outcome.message);
    // The product keeps the values per 100 unscaled, and the quantity eaten is not part of it.
    expect(outcome.product.toJson()).toEqual({
      barcode: '5012345678900',
      name: 'Oat Drink',
      brand: 'Acme',
      servingSize: '1 carton (330 ml)',
      imageUrl: 'https://images.example/oat.jpg',
      nutritionUnit: 'ml',
      caloriesPer100g: 42,
      proteinPer100g: 1,
      carbsPer100g: 6.5,
      fatPer100g: 1.5,
    });
    // The entry is scaled but not rounded: carbs stay 16.25 where the preview shows 16.3g. The
    // generated id is matched by pattern below.
    expect(outcome.entry).toMatchObject({
      date: day,
      meal: 'Snacks',
      name: 'Oat Drink • Acme',
      calories: 105,
      protein: 2.5,
      carbs: 16.25,
      fat: 3.75,
      quantity: 250,
      quantityUnit: 'ml',
      imagePath: undefined,
    });
    expect(outcome.entry.id).toMatch(/^\d+$/);
  });

  it('names the entry by the product alone without a brand', () => {
    // A brand of spaces is trimmed to nothing, so the name gets no bullet and no trailing part.
    const outcome = readProductForm({ ...emptyProductTexts, ...filled, brand: '   ' }, 'g', shown, {
      day,
      meal: 'Lunch',
    });
    expect(outcome.kind === 'valid' && outcome.entry.name).toBe('Oat Drink');
  });
});
