/*
 * Checks how a stored product record is read, normalised and written back, and how a barcode is
 * reduced to its digits. Cases that test one key spread a complete sample record and override that
 * key, so the remaining values stay valid and cannot cause the result.
 */
import { BarcodeFoodProduct, barcodeDigits } from './BarcodeFoodProduct';
import { JsonReadError } from './json';

/**
 * The round trip compares JSON text, so these keys must stay in the order toJson writes them, with
 * texts already trimmed.
 */
const stored = {
  barcode: '5012345678900',
  name: 'Oat Drink',
  brand: 'Norrland',
  servingSize: '250 ml',
  imageUrl: 'https://images.example/oat.jpg',
  nutritionUnit: 'ml',
  caloriesPer100g: 46,
  proteinPer100g: 1,
  carbsPer100g: 6.7,
  fatPer100g: 1.5,
};

describe('BarcodeFoodProduct JSON form', () => {
  it('writes every key in order and reads it back unchanged', () => {
    const product = BarcodeFoodProduct.fromJson(stored);
    expect(JSON.stringify(product.toJson())).toBe(JSON.stringify(stored));
  });

  it('trims texts, defaults them to empty and leaves missing values absent', () => {
    // The number 7 becomes the text "7", while null counts as missing.
    const product = BarcodeFoodProduct.fromJson({ barcode: ' 123 ', name: null, brand: 7, fatPer100g: null });
    expect(product).toMatchObject({ barcode: '123', name: '', brand: '7', servingSize: '', imageUrl: '' });
    expect(product.toJson()).toMatchObject({ nutritionUnit: 'g', caloriesPer100g: null, fatPer100g: null });
  });

  it.each([
    [' ML ', 'ml'],
    ['ml', 'ml'],
    ['g', 'g'],
    ['litre', 'g'],
    [null, 'g'],
  ])('reads the unit %p as %p', (unit, expected) => {
    expect(BarcodeFoodProduct.fromJson({ ...stored, nutritionUnit: unit }).nutritionUnit).toBe(expected);
  });

  it('writes a unit other than exactly "ml" as "g"', () => {
    // The constructor keeps "ML" as given; only fromJson lowercases, so the exact comparison in
    // safeNutritionUnit yields "g".
    const product = new BarcodeFoodProduct({ ...stored, nutritionUnit: 'ML' });
    expect(product.safeNutritionUnit).toBe('g');
    expect(product.toJson().nutritionUnit).toBe('g');
  });

  it.each(['caloriesPer100g', 'proteinPer100g', 'carbsPer100g', 'fatPer100g'])(
    'fails when %s is present but not a number',
    (key) => {
      expect(() => BarcodeFoodProduct.fromJson({ ...stored, [key]: '12' })).toThrow(JsonReadError);
    },
  );
});

describe('hasCompleteNutrition', () => {
  it.each([
    [{}, true],
    [{ fatPer100g: 0, caloriesPer100g: 0 }, true],
    [{ carbsPer100g: null }, false],
    [{ caloriesPer100g: undefined }, false],
  ])('with %p is %p', (change, expected) => {
    // A null or undefined override replaces the sample's number and reads as absent, whereas 0
    // remains a known value.
    expect(BarcodeFoodProduct.fromJson({ ...stored, ...change }).hasCompleteNutrition).toBe(expected);
  });
});

// Only the brackets of "(01)" go; its digits stay in front.
it.each([
  ['5 012345 678900', '5012345678900'],
  ['(01)05012345678900', '0105012345678900'],
  ['ABC', ''],
])('barcodeDigits(%p) is %p', (barcode, digits) => {
  expect(barcodeDigits(barcode)).toBe(digits);
});
