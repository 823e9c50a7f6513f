// The one reading of a number typed into a field of the app (set weights and reps, body measures,
// nutrition amounts): surrounding blanks are ignored and a decimal comma is read as a point, so
// "62,5" and " 62.5 " are both 62.5. Anything else, thousands separators included, is no number.

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeNumberText = /^[+-]?\d+$/;

/** A finite decimal number, or undefined. */
export function parseDecimal(text: string): number | undefined {
  const candidate = text.trim().replace(/,/g, '.');
  if (!decimalText.test(candidate)) return undefined;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number written in decimal digits ("5.0" and "" are none), or undefined. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeNumberText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
