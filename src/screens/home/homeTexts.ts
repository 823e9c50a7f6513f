// The texts of the home screen that depend on the user's name and choices.

/** The body card's value: "Not selected", the one name, or "{count} selected". */
export function bodySummary(selected: ReadonlySet<string>): string {
  if (selected.size === 0) return 'Not selected';
  if (selected.size === 1) return [...selected][0];
  return `${selected.size} selected`;
}

export function greetingLine(userName: string): string {
  return userName === '' ? 'Train smarter. Progress stronger.' : `Train smarter, ${userName}. Progress stronger.`;
}

export function trainingQuestion(userName: string): string {
  return userName === '' ? 'What are we training today?' : `What are we training today, ${userName}?`;
}

export const workoutLengthChoices: readonly number[] = Object.freeze([30, 45, 60]);

export const minutesLabel = (minutes: number) => `${minutes} min`;
