/*
 * Checks the date helpers in two groups: the text form of local date-times, written and parsed,
 * and steps between calendar days. Both concentrate on the days when the clocks change, since
 * there a day does not last 24 hours and some wall-clock times are skipped or repeated. The
 * expected values are mostly built with the local Date constructor, so the suite depends on its
 * time zone.
 */
import fc from 'fast-check';
import { addCalendarDays, formatLocalDateTime, isSameDay, parseLocalDateTime, startOfDay, startOfWeek } from './dates';

// These tests run in Europe/London, where 29 March 2026 loses the hour from 01:00 to 02:00 and
// 25 October 2026 repeats the hour from 01:00.

describe('local date-time form', () => {
  it('writes milliseconds, and microseconds only when they are not zero', () => {
    // Date counts months from 0, so this is 5 January. The single-digit parts and the 45 ms show
    // the zero padding.
    const date = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(formatLocalDateTime(date)).toBe('2026-01-05T07:08:09.045');
    expect(formatLocalDateTime(date, 0)).toBe('2026-01-05T07:08:09.045');
    // A Date holds nothing finer than milliseconds, so microseconds come as a separate argument:
    // 45 ms and 7 µs are written as .045007.
    expect(formatLocalDateTime(date, 7)).toBe('2026-01-05T07:08:09.045007');
    expect(formatLocalDateTime(new Date(2026, 11, 31, 23, 59, 59, 999), 999)).toBe('2026-12-31T23:59:59.999999');
  });

  // The fraction is a decimal part of a second, so .5 means 500 ms, and digits past the
  // milliseconds are dropped: .123456 reads as 123 ms. A date alone means local midnight.
  it.each([
    ['2026-03-10T18:00:00.000', new Date(2026, 2, 10, 18, 0, 0, 0)],
    ['2026-03-10T18:00:00.123456', new Date(2026, 2, 10, 18, 0, 0, 123)],
    ['2026-03-10T18:00:00.5', new Date(2026, 2, 10, 18, 0, 0, 500)],
    ['2026-03-10T18:00', new Date(2026, 2, 10, 18, 0, 0, 0)],
    ['2026-03-10 18:00:07', new Date(2026, 2, 10, 18, 0, 7, 0)],
    ['  2026-03-10T18:00:00.000  ', new Date(2026, 2, 10, 18, 0, 0, 0)],
    ['2026-03-10', new Date(2026, 2, 10, 0, 0, 0, 0)],
    ['20260310T180000', new Date(2026, 2, 10, 18, 0, 0, 0)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  // The offset is subtracted to reach UTC: 12:00 at +02:00 is 10:00, and 12:00 at -0530 is 17:30.
  // In the last row this moves the instant back into the previous year.
  it.each([
    ['2026-07-01T12:00:00Z', Date.UTC(2026, 6, 1, 12)],
    ['2026-07-01T12:00:00.250z', Date.UTC(2026, 6, 1, 12, 0, 0, 250)],
    ['2026-07-01T12:00:00+02:00', Date.UTC(2026, 6, 1, 10)],
    ['2026-07-01T12:00:00-0530', Date.UTC(2026, 6, 1, 17, 30)],
    ['2026-01-01T00:30:00+01', Date.UTC(2025, 11, 31, 23, 30)],
  ])('converts %j with a zone to the same instant', (text, instant) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(instant);
  });

  // The Date constructor would roll 31 April over into 1 May, so impossible dates have to be
  // rejected explicitly, with or without a zone. 2026 is no leap year, and the year 275761 lies
  // beyond what a Date can hold.
  it.each([
    '',
    'yesterday',
    '2026-13-01T00:00:00',
    '2026-04-31T10:00:00',
    '2026-02-29',
    '2026-03-10T24:00:00',
    '2026-03-10T18:60:00',
    '2026-03-10T18:00:00+',
    '2026-04-31T10:00:00Z',
    '2026-02-29T00:00:00+01:00',
    '+275761-01-01T00:00:00Z',
    '10/03/2026',
  ])('gives undefined for %j', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('keeps wall-clock times on the days the clocks change', () => {
    // These times sit just outside the skipped and the repeated hour, so each names exactly one
    // instant and can be written back unchanged.
    for (const text of [
      '2026-03-29T00:30:00.000',
      '2026-03-29T03:15:00.250',
      '2026-10-25T00:59:59.999',
      '2026-10-25T02:00:00.000',
    ]) {
      expect(formatLocalDateTime(parseLocalDateTime(text) as Date)).toBe(text);
    }
    const beforeChange = parseLocalDateTime('2026-03-29T00:30:00') as Date;
    const afterChange = parseLocalDateTime('2026-03-29T02:30:00') as Date;
    // The clocks read two hours apart but only one hour passes, because 01:00 to 02:00 does not
    // exist that day.
    expect(afterChange.getTime() - beforeChange.getTime()).toBe(3_600_000);
    expect(parseLocalDateTime('2026-03-29T12:00:00Z')).toEqual(new Date(2026, 2, 29, 13, 0, 0, 0));
  });

  it('reads the written form exactly as the general reader does, also out of range and on clock-change days', () => {
    const two = (value: number) => String(value).padStart(2, '0');
    // The ranges run slightly past the valid values, such as month 13 or hour 24, so rejected
    // texts are compared too. The constants for year, month and day, together with the extra low
    // hours, make clock-change times come up often.
    const writtenLike = fc
      .record({
        year: fc.oneof(fc.integer({ min: 0, max: 9999 }), fc.constant(2026)),
        month: fc.oneof(fc.integer({ min: 0, max: 13 }), fc.constantFrom(3, 10)),
        day: fc.oneof(fc.integer({ min: 0, max: 32 }), fc.constantFrom(25, 29)),
        hour: fc.oneof(fc.integer({ min: 0, max: 24 }), fc.integer({ min: 0, max: 3 })),
        minute: fc.integer({ min: 0, max: 60 }),
        second: fc.integer({ min: 0, max: 60 }),
        millis: fc.integer({ min: 0, max: 999 }),
        micros: fc.option(fc.integer({ min: 0, max: 999 })),
      })
      .map(
        ({ year, month, day, hour, minute, second, millis, micros }) =>
          `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}` +
          `.${String(millis).padStart(3, '0')}${micros === null ? '' : String(micros).padStart(3, '0')}`,
      );
    // When both readings fail, both sides are undefined and count as equal. The fixed seed repeats
    // the same texts on every run.
    fc.assert(
      fc.property(writtenLike, (text) => {
        // Surrounding blanks send the same text through the general pattern.
        expect(parseLocalDateTime(text)?.getTime()).toBe(parseLocalDateTime(` ${text} `)?.getTime());
      }),
      { numRuns: 3000, seed: 42 },
    );
  });
});

// The suite runs in Europe/London: clocks go forward on 29 March 2026 and back on 25 October 2026.
describe('calendar days across clock changes', () => {
  // Takes the month counted from 1, so at(29, 3) is midnight on 29 March.
  const at = (day: number, month: number, hour = 0) => new Date(2026, month - 1, day, hour);

  // Adding 24 hours would miss midnight here: from 29 March, a 23-hour day, it lands at 01:00 on
  // the 30th, and from 25 October, a 25-hour day, at 23:00 on the same date.
  it.each([
    ['into the short day', at(28, 3), 1, at(29, 3)],
    ['out of the short day', at(29, 3), 1, at(30, 3)],
    ['back over the short day', at(30, 3), -1, at(29, 3)],
    ['back into the short day', at(29, 3), -1, at(28, 3)],
    ['into the long day', at(24, 10), 1, at(25, 10)],
    ['out of the long day', at(25, 10), 1, at(26, 10)],
    ['back over the long day', at(26, 10), -1, at(25, 10)],
    ['a week back over both changes', at(1, 4), -7, at(25, 3)],
  ])('steps %s to midnight of the next calendar date', (_, from, days, expected) => {
    expect(addCalendarDays(from, days)).toEqual(expected);
  });

  it('keeps a late evening on its own day and finds its midnight', () => {
    // By 23:00 on this long day a full 24 hours have passed since midnight, so the date has to
    // come from the calendar fields and not from elapsed time.
    expect(startOfDay(at(25, 10, 23))).toEqual(at(25, 10));
    expect(isSameDay(at(25, 10, 23), at(25, 10))).toBe(true);
    expect(isSameDay(at(25, 10), at(26, 10))).toBe(false);
  });

  // Weeks run from Monday to Sunday, so Sunday 8 March belongs to the week that began six days
  // earlier, on 2 March. A Monday at midnight is its own start.
  it.each([
    ['a Wednesday', at(4, 3, 15), at(2, 3)],
    ['a Sunday', at(8, 3, 9), at(2, 3)],
    ['the Monday itself', at(2, 3), at(2, 3)],
    ['the Sunday the clocks go forward', at(29, 3, 12), at(23, 3)],
    ['the Sunday the clocks go back', at(25, 10, 23), at(19, 10)],
  ])('starts the week of %s on its Monday at midnight', (_, date, monday) => {
    expect(startOfWeek(date)).toEqual(monday);
  });
});
