// How the sessions write and say a number of seconds.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function wholeSeconds(seconds: number): number {
  return Math.max(0, Math.floor(seconds));
}

/** Minutes and seconds, two digits each, for the warm-up and cool-down: 600 shows as "10:00". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const seconds = wholeSeconds(totalSeconds);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** A stopwatch: "12:34" below an hour, "01:02:05" from one hour on. */
export function formatStopwatch(totalSeconds: number): string {
  const seconds = wholeSeconds(totalSeconds);
  const hours = Math.floor(seconds / 3600);
  const rest = formatMinutesSeconds(seconds % 3600);
  return hours > 0 ? `${twoDigits(hours)}:${rest}` : rest;
}

/** A time as the coach says it: "45 seconds", "1 minute", "12 minutes and 34 seconds". */
export function spokenTime(totalSeconds: number): string {
  const seconds = wholeSeconds(totalSeconds);
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  const unit = m === 1 ? 'minute' : 'minutes';
  if (m === 0) return `${s} seconds`;
  if (s === 0) return `${m} ${unit}`;
  return `${m} ${unit} and ${s} seconds`;
}
