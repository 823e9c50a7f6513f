/** A calendar month as "2026-03": local time, month 01 to 12. Sorting the texts sorts the months. */
export type MonthKey = `${number}-${number}`;

/** The calendar month of `date` in local time. */
export function monthKeyOf(date: Date): MonthKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}` as MonthKey;
}

/** Every month from the month of `from` to the month of `to`, earliest first. */
export function monthsBetween(from: Date, to: Date): MonthKey[] {
  const months: MonthKey[] = [];
  for (let month = new Date(from.getFullYear(), from.getMonth(), 1); month <= to; ) {
    months.push(monthKeyOf(month));
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1);
  }
  return months;
}
