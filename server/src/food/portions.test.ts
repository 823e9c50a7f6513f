import { usdaPortion } from './portions';

const UNITS = new Map([
  ['9999', 'undetermined'],
  ['1000', 'cup'],
  ['1119', 'Banana'],
]);

const row = (fields: Partial<Record<string, string>>) => ({
  amount: '1',
  measure_unit_id: '9999',
  portion_description: '',
  modifier: '',
  gram_weight: '100',
  ...fields,
});

test.each([
  [
    'an SR Legacy size, without its remark',
    { modifier: 'medium (7" to 7-7/8" long)', gram_weight: '118' },
    { label: '1 medium', quantity: 118 },
  ],
  [
    'an SR Legacy measure with its cut',
    { modifier: 'cup, sliced', gram_weight: '150' },
    { label: '1 cup, sliced', quantity: 150 },
  ],
  [
    'a Foundation unit and modifier',
    { amount: '1.0', measure_unit_id: '1119', modifier: 'Peeled', gram_weight: '115.0' },
    { label: '1 banana, peeled', quantity: 115 },
  ],
  [
    'a fraction of a unit',
    { amount: '0.5', measure_unit_id: '1000', gram_weight: '120.25' },
    { label: '0.5 cup', quantity: 120.3 },
  ],
  [
    'the description when there is no unit',
    { portion_description: '1 slice (1 oz)', gram_weight: '28' },
    { label: '1 slice', quantity: 28 },
  ],
  ['a weight of 0 g', { modifier: 'cup', gram_weight: '0' }, null],
  ['no weight', { modifier: 'cup', gram_weight: '' }, null],
  ['an amount of 0', { amount: '0', modifier: 'cup' }, null],
  ['nothing that names the portion', { modifier: '(about 1 oz)' }, null],
])('%s', (_, fields, portion) => {
  expect(usdaPortion(row(fields), UNITS)).toEqual(portion);
});
