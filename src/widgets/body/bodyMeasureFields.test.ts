/*
 * Pins how typed height and weight texts are read, which problem a refused text is reported under,
 * and how stored values are turned back into texts. Weights are read to kilograms and heights to
 * feet and whole inches, whichever units were typed. The cases sit on the edges of the accepted
 * ranges, and the later ones go both ways, from value to text and back, or from one system of
 * units to the other.
 */
import {
  heightFieldsFrom,
  heightMessages,
  readHeight,
  readHeightFields,
  readWeight,
  readWeightFields,
  switchedMeasureTexts,
  weightFieldsFromKg,
} from './bodyMeasureFields';

describe('weight fields', () => {
  // The last column is stones times 14 plus pounds: 12 × 14 + 6 = 174. A blank field counts as 0
  // as long as the other one is filled.
  it.each([
    ['12 st 6 lb', '12', '6', 174],
    ['blank stones with 10 lb', '', '10', 10],
    ['11 st with blank pounds', '11', '', 154],
    ['13.9 lb', '0', '13.9', 13.9],
    ['blanks around the numbers', ' 11 ', ' 2.5 ', 156.5],
  ])('reads %s', (_case, stones, pounds, totalPounds) => {
    const reading = readWeightFields({ stones, pounds });
    expect(reading.kind).toBe('weight');
    // Converts back to pounds to compare with the table; the `if` is there to narrow the type, as
    // the line before has already failed for another kind.
    if (reading.kind === 'weight') expect(reading.kg * 2.2046226218).toBeCloseTo(totalPounds, 9);
  });

  it('gives 12 st 6 lb as about 78.93 kg', () => {
    const reading = readWeightFields({ stones: '12', pounds: '6' });
    expect(reading.kind === 'weight' && reading.kg).toBeCloseTo(78.925, 3);
  });

  // The last column is the field that gets the blame. Pounds stop below 14 even when stones are
  // blank, and `total` is for two fields that are fine alone but add up to nothing.
  it.each([
    ['stones that are not whole', '11.5', '', 'stones'],
    ['negative stones', '-1', '', 'stones'],
    ['stones that are not a number', 'eleven', '', 'stones'],
    ['14 lb', '10', '14', 'pounds'],
    ['150 lb with blank stones', '', '150', 'pounds'],
    ['negative pounds', '10', '-1', 'pounds'],
    ['pounds that are not a number', '10', '6lb', 'pounds'],
    ['0 st 0 lb', '0', '0', 'total'],
  ])('refuses %s', (_case, stones, pounds, problem) => {
    expect(readWeightFields({ stones, pounds })).toEqual({ kind: 'invalid', problem });
  });

  it('reads two blank fields as no weight', () => {
    expect(readWeightFields({ stones: ' ', pounds: '' })).toEqual({ kind: 'none' });
  });

  // 70 kg is 154.32 lb, which is 11 st and 0.32 lb, shown as 0.
  it.each([
    [70, '11', '0'],
    [78.93, '12', '6'],
    [undefined, '', ''],
    // 153.88 lb: the rest of 13.88 lb would round to 14, so it shows as the next stone.
    [69.8, '11', '0'],
  ])('shows %p kg as %s st %s lb', (kg, stones, pounds) => {
    // Matches in part because the texts also hold `kg`.
    expect(weightFieldsFromKg(kg)).toMatchObject({ stones, pounds });
  });

  it('reads back what it shows for every weight from 30 to 200 kg', () => {
    for (let kg = 30; kg <= 200; kg += 0.1) {
      const reading = readWeightFields(weightFieldsFromKg(kg));
      expect(reading.kind).toBe('weight');
      // Shown pounds are whole, so reading them back may be off by half a pound, about 0.227 kg;
      // the 1e-9 leaves room for floating-point error.
      if (reading.kind === 'weight') expect(Math.abs(reading.kg - kg)).toBeLessThan(0.5 / 2.2046226218 + 1e-9);
    }
  });
});

describe('height fields', () => {
  // Feet are whole and run from 3 to 8. Blank inches are refused, unlike blank pounds, which count
  // as 0.
  it.each([
    ['2', '0', 'Enter a valid height in feet.', 'feet'],
    ['9', '0', 'Enter a valid height in feet.', 'feet'],
    ['0', '0', 'Enter a valid height in feet.', 'feet'],
    ['', '5', 'Enter a valid height in feet.', 'feet'],
    ['5.5', '0', 'Enter a valid height in feet.', 'feet'],
    ['5', '12', 'Inches must be between 0 and 11.', 'inches'],
    ['5', '', 'Inches must be between 0 and 11.', 'inches'],
    ['5', '-1', 'Inches must be between 0 and 11.', 'inches'],
  ])('refuses %p ft %p in', (feet, inches, message, field) => {
    expect(readHeightFields(feet, inches)).toEqual({ kind: 'invalid', field, message });
  });

  it.each([
    ['3', '0', 3, 0],
    [' 8 ', '11', 8, 11],
  ])('accepts %p ft %p in', (feetText, inchesText, feet, inches) => {
    expect(readHeightFields(feetText, inchesText)).toEqual({ kind: 'height', feet, inches });
  });
});

describe('metric fields', () => {
  // 180 cm is 70.87 inches, rounded to 71, so 5 ft 11. The limits are 91 and 272 cm; 273 would
  // also round to 107 inches, yet it is refused.
  it.each([
    ['180', { kind: 'height', feet: 5, inches: 11 }],
    ['152', { kind: 'height', feet: 5, inches: 0 }],
    ['91', { kind: 'height', feet: 3, inches: 0 }],
    ['272', { kind: 'height', feet: 8, inches: 11 }],
    ['90', { kind: 'invalid', field: 'cm', message: heightMessages.cm }],
    ['273', { kind: 'invalid', field: 'cm', message: heightMessages.cm }],
    ['175.5', { kind: 'invalid', field: 'cm', message: heightMessages.cm }],
    ['', { kind: 'invalid', field: 'cm', message: heightMessages.cm }],
  ])('reads %p cm as %j, kept to the inch', (cm, reading) => {
    expect(readHeight({ feet: '', inches: '', cm }, 'metric')).toEqual(reading);
  });

  // A decimal comma is read like a point, and a blank text means no weight, whereas a blank height
  // is invalid.
  it.each([
    ['78,9', { kind: 'weight', kg: 78.9 }],
    [' ', { kind: 'none' }],
    ['0', { kind: 'invalid', problem: 'kg' }],
    ['700', { kind: 'invalid', problem: 'kg' }],
    ['80kg', { kind: 'invalid', problem: 'kg' }],
  ])('reads %p kg as %j', (kg, reading) => {
    expect(readWeight({ stones: '', pounds: '', kg }, 'metric')).toEqual(reading);
  });

  it('keeps the height and weight when the units change, and shows stored values in both', () => {
    // 71 inches are 180.34 cm, shown as 180, and 78.925 kg is shown to one decimal.
    const imperial = { height: heightFieldsFrom(5, 11, ''), weight: weightFieldsFromKg(78.925) };
    expect(imperial).toEqual({
      height: { feet: '5', inches: '11', cm: '180' },
      weight: { stones: '12', pounds: '6', kg: '78.9' },
    });
    // The last argument names the units the texts were typed in; the other fields are filled from
    // them. 170 cm is 66.93 inches, so 67, or 5 ft 7.
    const typed = switchedMeasureTexts(
      { feet: '', inches: '', cm: '170' },
      { stones: '', pounds: '', kg: '70' },
      'metric',
    );
    expect(typed).toEqual({
      height: { feet: '5', inches: '7', cm: '170' },
      weight: { stones: '11', pounds: '0', kg: '70' },
    });
    // A field that does not read is left as typed.
    const broken = { feet: '', inches: '', cm: 'tall' };
    // `toBe` asks for the very same object, so the typed text survives the switch while the weight
    // beside it is still valid.
    expect(switchedMeasureTexts(broken, imperial.weight, 'metric').height).toBe(broken);
  });
});
