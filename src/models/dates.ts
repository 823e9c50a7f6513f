// Stored date-times are local ISO 8601 text without a zone: "2026-03-29T01:30:00.000", with three
// more digits of microseconds only when they are not zero.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Formats a local date-time; `micros` (0 to 999) are the microseconds within the millisecond. */
export function formatLocalDateTime(date: Date, micros = 0): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  const text =
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros > 0 ? text + pad(micros, 3) : text;
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Parses ISO 8601 text: a date alone, or a date and time with optional seconds, fraction and zone.
 * Text without a zone is local time; text with one is converted to local time. Gives undefined
 * for anything else, including out-of-range fields.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const written = parseWrittenForm(text);
  if (written !== undefined) return written;
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(`${fraction}000`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone !== undefined) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    // 31 April and the like, and years beyond what a date can hold, are no date with a zone either.
    if (utc.getUTCDate() !== day) return undefined;
    utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
    return Number.isNaN(utc.getTime()) ? undefined : utc;
  }
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  if (local.getDate() !== day) return undefined; // 31 April and the like
  return local;
}

/** The number in `count` decimal digits from `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The exact form formatLocalDateTime writes, read without the general pattern because a long
 * history holds thousands of them. Anything else, including a field out of range, gives undefined
 * and is left to the general reader, which builds the same local time.
 */
function parseWrittenForm(text: string): Date | undefined {
  if (text.length !== 23 && text.length !== 26) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') return undefined;
  if (text[19] !== '.' || (text.length === 26 && digitsAt(text, 23, 3) < 0)) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const millis = digitsAt(text, 20, 3);
  // Years below 100 would be taken as 19xx by the Date constructor.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59 || millis < 0) return undefined;
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  return local.getDate() === day ? local : undefined;
}

// Diary days. A day is stepped by calendar days, never by adding 24 hours to a moment: across a
// clock change a day lasts 23 or 25 hours, and midnight plus 24 hours lands on the wrong date.

/** Midnight at the start of the calendar day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Midnight of the calendar day `days` after (or, when negative, before) the day of `date`. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whether two moments fall on the same calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** A number naming the calendar day of `date` (2026-03-29 is 20260329), for grouping by day. */
export function dayNumber(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** Midnight of the Monday that starts the week of `date`; weeks run Monday to Sunday. */
export function startOfWeek(date: Date): Date {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return addCalendarDays(date, -daysSinceMonday);
}
