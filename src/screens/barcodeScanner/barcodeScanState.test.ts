/*
 * Replays lists of scanner events through the reducer and compares the state they lead to with an
 * expected one. Small builders make the events, `replay` folds them over a fresh state, and
 * `summary` cuts the result down to what a case compares. Order matters in the lists: an answer
 * counts only after a code was read, and the form events only once a product is shown. Camera and
 * meal lie outside the step, so their tests read them straight from the state.
 */
import { BarcodeFoodProduct } from '../../models/BarcodeFoodProduct';
import {
  type BarcodeScanEvent,
  type BarcodeScanState,
  initialBarcodeScanState,
  reduceBarcodeScan,
} from './barcodeScanState';

const CODE = '5012345678900';
const oatDrink = new BarcodeFoodProduct({
  barcode: CODE,
  name: 'Oat Drink',
  brand: 'Acme',
  servingSize: '',
  imageUrl: '',
  nutritionUnit: 'ml',
  caloriesPer100g: 46,
  proteinPer100g: 1,
  carbsPer100g: 6.7,
  fatPer100g: 1.5,
});

/**
 * One event stands for one picture, with an entry for each argument. An `undefined` argument is a
 * detected code that came without a readable value.
 */
const read = (...rawValues: (string | undefined)[]): BarcodeScanEvent => ({
  type: 'barcodesDetected',
  barcodes: rawValues.map((rawValue) => ({ rawValue })),
});
/**
 * Takes effect only in the `lookingUp` step, so the cases that need the form put `read(CODE)`
 * before it.
 */
const found: BarcodeScanEvent = { type: 'productFound', answer: { product: oatDrink, origin: 'online' } };
const type = (field: 'name' | 'calories' | 'quantity', text: string): BarcodeScanEvent => ({
  type: 'textChanged',
  field,
  text,
});
/**
 * The message is filler: `summary` keeps only the field of a refusal.
 */
const refused = (field: 'name' | 'calories'): BarcodeScanEvent => ({
  type: 'formRead',
  invalid: { field, message: `bad ${field}` },
});
const unit = (chosen: 'g' | 'ml'): BarcodeScanEvent => ({ type: 'unitChosen', unit: chosen });

/**
 * Starts from a new state on each call, so no case sees another's events. An empty list gives back
 * the initial state itself.
 */
const replay = (events: BarcodeScanEvent[]): BarcodeScanState =>
  events.reduce(reduceBarcodeScan, initialBarcodeScanState('Breakfast'));

/** The parts of a state a case checks. */
function summary(state: BarcodeScanState) {
  const { step } = state;
  // The checks on `kind` narrow the union: a scanning step has neither `raw` nor `texts`, so the
  // order of these returns matters to the type checker.
  if (step.kind === 'scanning') return { kind: step.kind };
  if (step.kind === 'lookingUp') return { kind: step.kind, raw: step.raw, barcode: step.barcode };
  const { name, calories, quantity } = step.texts;
  return { kind: step.kind, raw: step.raw, unit: step.unit, name, calories, quantity, invalid: step.invalid?.field };
}

/**
 * The form right after `read(CODE), found`. Cases spread it and override only what their last
 * events change. The number 46 of `oatDrink` shows up as the text '46', while the quantity of 100
 * comes from the form and not from the product.
 */
const product = {
  kind: 'product',
  raw: CODE,
  unit: 'ml',
  name: 'Oat Drink',
  calories: '46',
  quantity: '100',
  invalid: undefined,
};

describe('reduceBarcodeScan', () => {
  it.each<[string, BarcodeScanEvent[], object]>([
    ['opens looking for a code', [], { kind: 'scanning' }],
    ['a picture without a code keeps looking', [read(undefined, '  ')], { kind: 'scanning' }],
    ['a code that holds no product code keeps looking', [read('hello')], { kind: 'scanning' }],
    [
      'the first usable code is looked up',
      [read(undefined, CODE, '4006381333931')],
      { kind: 'lookingUp', raw: CODE, barcode: CODE },
    ],
    [
      'a GS1 code is looked up by the product code inside it',
      [read('(01)05012345678900(17)261231')],
      { kind: 'lookingUp', raw: '(01)05012345678900(17)261231', barcode: '05012345678900' },
    ],
    [
      'a barcode typed by hand is looked up as a scanned one',
      [{ type: 'barcodeTyped', barcode: CODE }],
      { kind: 'lookingUp', raw: CODE, barcode: CODE },
    ],
    [
      'a barcode typed while another is looked up is ignored',
      [read(CODE), { type: 'barcodeTyped', barcode: '4006381333931' }],
      { kind: 'lookingUp', raw: CODE, barcode: CODE },
    ],
    [
      'codes read while one is looked up are ignored',
      [read(CODE), read('4006381333931')],
      { kind: 'lookingUp', raw: CODE, barcode: CODE },
    ],
    ['the answer fills the form in the product’s unit', [read(CODE), found], product],
    ['an answer nobody waits for is dropped', [found], { kind: 'scanning' }],
    ['typing changes a field', [read(CODE), found, type('quantity', '250')], { ...product, quantity: '250' }],
    ['a refused field is marked', [read(CODE), found, refused('name')], { ...product, invalid: 'name' }],
    [
      'typing in the refused field takes the mark away',
      [read(CODE), found, refused('name'), type('name', 'Oats')],
      { ...product, name: 'Oats' },
    ],
    [
      'typing elsewhere leaves it',
      [read(CODE), found, refused('name'), type('quantity', '2')],
      { ...product, quantity: '2', invalid: 'name' },
    ],
    [
      'another unit empties the per-100 fields and the mark on one of them',
      [read(CODE), found, refused('calories'), unit('g')],
      { ...product, unit: 'g', calories: '' },
    ],
    [
      'another unit keeps a mark on the name',
      [read(CODE), found, refused('name'), unit('g')],
      { ...product, unit: 'g', calories: '', invalid: 'name' },
    ],
    ['the same unit again changes nothing', [read(CODE), found, unit('ml')], product],
    [
      'a form read without a problem clears the mark',
      [read(CODE), found, refused('name'), { type: 'formRead', invalid: undefined }],
      product,
    ],
    [
      'scanning again starts over',
      [read(CODE), found, type('quantity', '2'), { type: 'scanRestarted' }],
      { kind: 'scanning' },
    ],
    [
      'the next product starts from empty fields',
      [read(CODE), found, type('quantity', '2'), { type: 'scanRestarted' }, read(CODE), found],
      product,
    ],
  ])('%s', (_case, events, expected) => {
    // For example, `read(CODE), found, refused('calories'), unit('g')` goes from scanning to
    // lookup to form, marks calories, then empties calories and drops the mark. `toEqual` treats
    // an undefined `invalid` like an absent one, but a mark left behind still fails.
    expect(summary(replay(events))).toEqual(expected);
  });

  it.each<[string, BarcodeScanEvent[], string]>([
    ['asks for the camera first', [], 'asking'],
    ['follows the answer', [{ type: 'cameraAccessAnswered', access: 'denied' }], 'denied'],
    [
      'asks again on a retry',
      [{ type: 'cameraAccessAnswered', access: 'denied' }, { type: 'cameraAccessRequested' }],
      'asking',
    ],
    [
      'a camera that stopped has failed',
      [{ type: 'cameraAccessAnswered', access: 'granted' }, { type: 'cameraFailed' }],
      'failed',
    ],
  ])('camera: %s', (_case, events, camera) => {
    // Read from the state directly, because `summary` leaves the camera out.
    expect(replay(events).camera).toBe(camera);
  });

  it('keeps the chosen meal for the next product', () => {
    const events: BarcodeScanEvent[] = [
      read(CODE),
      found,
      { type: 'mealChosen', meal: 'Snacks' },
      { type: 'scanRestarted' },
    ];
    // The replay starts with 'Breakfast', so 'Snacks' proves both that the choice was stored and
    // that the restart, which replaces the step, left it alone.
    expect(replay(events).meal).toBe('Snacks');
  });
});
