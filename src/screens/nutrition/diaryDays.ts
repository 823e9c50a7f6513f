import { addCalendarDays, isSameDay, startOfDay } from '../../models/dates';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The diary's date form: '07/03/2026'. */
export function formatDiaryDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The date selector's text: "Today • " before the date when it is today. */
export function diaryDateLabel(selected: Date, now: Date): string {
  const date = formatDiaryDate(selected);
  return isSameDay(selected, now) ? `Today • ${date}` : date;
}

/** The first day the date picker offers. */
export const firstDiaryDay = new Date(2020, 0, 1);

export function previousDiaryDay(selected: Date): Date {
  return addCalendarDays(selected, -1);
}

/** The next day, or undefined when that would be after today. */
export function nextDiaryDay(selected: Date, now: Date): Date | undefined {
  const next = addCalendarDays(selected, 1);
  return next.getTime() > startOfDay(now).getTime() ? undefined : next;
}
