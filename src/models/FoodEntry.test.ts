/*
 * Checks how a diary entry is read, written, copied, identified and numbered while a fake clock
 * stands in for the platform's. Most cases spread one stored record and change a key or two, so a
 * failure points at the changed key. The last issued id is module state in FoodEntry.ts that
 * outlives each test's clock, so the newId tests depend on their order: the second must use a
 * later year than the first.
 */
import { FakeClock, usePlatformForTesting } from '../platform/testing';
import { FoodEntry, foodSignature, MEAL_NAMES } from './FoodEntry';
import { JsonReadError } from './json';

/**
 * Local time, with month index 5 being June. It differs from the stored day, so a date taken from
 * the clock cannot pass for one that was read.
 */
const readingTime = new Date(2026, 5, 2, 8, 30, 15, 250);
let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  clock = new FakeClock(readingTime);
  restore = usePlatformForTesting({ clock });
});
afterEach(() => restore());

/**
 * The key order matters here, because the round trip below compares serialized text.
 */
const stored = {
  id: '1773446400000000',
  date: '2026-03-14T00:00:00.000',
  meal: 'Lunch',
  name: 'Greek Yogurt',
  calories: 97,
  protein: 9,
  carbs: 3.6,
  fat: 5,
  quantity: 100,
  quantityUnit: 'g',
  imagePath: null,
};

describe('FoodEntry JSON form', () => {
  it('writes all eleven keys in order, absent values as null, and reads them back unchanged', () => {
    const entry = FoodEntry.fromJson(stored);
    expect(entry.date).toEqual(new Date(2026, 2, 14));
    // Comparing strings makes key order count, which toEqual would ignore.
    expect(JSON.stringify(entry.toJson())).toBe(JSON.stringify(stored));

    const bare = entry.copyWith({ clearQuantity: true }).toJson();
    expect(Object.keys(bare)).toEqual(Object.keys(stored));
    // Nulls keep the keys in the stored text, whereas JSON.stringify drops undefined values.
    expect([bare.quantity, bare.quantityUnit, bare.imagePath]).toEqual([null, null, null]);
  });

  // A key set to undefined overrides the stored value and reads like a missing one. An unknown
  // unit such as "oz" is dropped without failing the entry, and "yesterday" makes the date reader
  // return undefined, so the clock's time is used.
  it.each([
    ['meal missing', { meal: undefined }, { meal: 'Snacks' }],
    ['meal null', { meal: null }, { meal: 'Snacks' }],
    ['unit " ML "', { quantityUnit: ' ML ' }, { quantityUnit: 'ml' }],
    ['unit "G "', { quantityUnit: 'G ' }, { quantityUnit: 'g' }],
    ['unit "oz"', { quantityUnit: 'oz' }, { quantityUnit: undefined }],
    ['unit "kg"', { quantityUnit: 'kg' }, { quantityUnit: undefined }],
    ['empty photo path', { imagePath: '' }, { imagePath: undefined }],
    ['padded photo path', { imagePath: '  /photos/7/a.jpg ' }, { imagePath: '/photos/7/a.jpg' }],
    ['numeric id', { id: 42 }, { id: '42' }],
    ['id missing', { id: undefined }, { id: '' }],
    ['name missing', { name: undefined }, { name: '' }],
    ['numbers missing', { calories: null, protein: undefined }, { calories: 0, protein: 0 }],
    ['quantity null', { quantity: null }, { quantity: undefined }],
    ['date "yesterday"', { date: 'yesterday' }, { date: readingTime }],
    ['date missing', { date: undefined }, { date: readingTime }],
    ['date alone', { date: '2026-03-29' }, { date: new Date(2026, 2, 29) }],
  ])('reads %s leniently', (_case, change, expected) => {
    expect(FoodEntry.fromJson({ ...stored, ...change })).toMatchObject(expected);
  });

  // Text is not converted to a number, even when it looks like one, unlike the numeric id above,
  // which becomes text.
  it.each([
    ['calories', '12'],
    ['protein', true],
    ['fat', {}],
    ['quantity', '100'],
  ])('fails on a %s value that is not a number', (key, value) => {
    expect(() => FoodEntry.fromJson({ ...stored, [key]: value })).toThrow(JsonReadError);
  });

  it('keeps the id on copy and can clear the optional values', () => {
    // The stored record has no photo, so one is added to give clearImagePath something to remove.
    const entry = FoodEntry.fromJson({ ...stored, imagePath: '/a.jpg' });
    const edited = entry.copyWith({ calories: 120, clearImagePath: true });
    expect(edited).toMatchObject({ id: stored.id, calories: 120, quantity: 100, imagePath: undefined });
    expect(entry.calories).toBe(97);
  });
});

describe('foodSignature', () => {
  // An absent quantity and unit still take up their fields, so the second signature ends in "||"
  // and the positions stay fixed.
  it.each([
    [{ ...stored }, 'greek yogurt|97.00|9.00|3.60|5.00|100.00|g'],
    [
      {
        ...stored,
        name: '  Apple ',
        calories: 52,
        protein: 0.3,
        carbs: 14,
        fat: 0.2,
        quantity: null,
        quantityUnit: null,
      },
      'apple|52.00|0.30|14.00|0.20||',
    ],
  ])('identifies the food by its name and values', (json, signature) => {
    expect(foodSignature(FoodEntry.fromJson(json))).toBe(signature);
  });

  it('ignores the day, meal and id', () => {
    const entry = FoodEntry.fromJson(stored);
    const other = FoodEntry.fromJson({ ...stored, id: '9', meal: 'Dinner', date: '2025-01-01' });
    expect(foodSignature(other)).toBe(foodSignature(entry));
  });
});

describe('FoodEntry.newId', () => {
  it('is the clock in microseconds since the epoch, in decimal', () => {
    // The second argument supplies the microseconds within the millisecond: 1893456000000 followed
    // by 123 gives 1893456000000123.
    clock.set(new Date(Date.UTC(2030, 0, 1)), 123);
    expect(FoodEntry.newId()).toBe(`${Date.UTC(2030, 0, 1)}123`);
  });

  it('still increases within one microsecond and after the clock is set back', () => {
    // Later than every id issued so far, so the first id comes from the clock and ends in 005. The
    // next two count up to 006 and 007, and the one after the step back is 008.
    clock.set(new Date(Date.UTC(2031, 0, 1)), 5);
    const sameMicrosecond = [FoodEntry.newId(), FoodEntry.newId(), FoodEntry.newId()];
    clock.set(new Date(Date.UTC(2029, 0, 1)));
    const afterStepBack = FoodEntry.newId();
    // Compared as integers, since text would be ordered character by character.
    const ids = [...sameMicrosecond, afterStepBack].map(BigInt);
    for (let i = 1; i < ids.length; i += 1) expect(ids[i]).toBeGreaterThan(ids[i - 1]);
    expect(sameMicrosecond[0]).toBe(`${Date.UTC(2031, 0, 1)}005`);
  });
});

it('lists the meals in the order of the meal selector', () => {
  expect(MEAL_NAMES).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Snacks']);
});
