// How durations, volumes, weights and dates of finished workouts are written, on the summary and
// in the history.
import { formatWeight } from '../../sessions/setEntry';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes from whole minutes: "{h}h {m}m", or "{h}h" on the hour; under an hour "{m} min". */
export function formatMinutes(totalMinutes: number): string {
  if (totalMinutes < 60) return `${totalMinutes} min`;
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

/**
 * A duration in milliseconds; under a minute it is written in whole seconds. A negative duration
 * (the clock was set back during the workout) is written as none.
 */
export function formatDuration(durationMs: number): string {
  const shown = Math.max(0, durationMs);
  const minutes = Math.trunc(shown / 60_000);
  if (minutes < 1) return `${Math.trunc(shown / 1000)}s`;
  return formatMinutes(minutes);
}

/** Kilograms lifted: "12.3k kg" from 1000 kg on, otherwise whole or with one decimal. */
export function formatVolume(kilograms: number): string {
  if (kilograms >= 1000) return `${(kilograms / 1000).toFixed(1)}k kg`;
  return `${formatWeight(kilograms)} kg`;
}

/** "5 Mar 2026 • 07:09" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()} • ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** "07:09" in local time. */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05/03/2026" in local time. */
export function formatDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
