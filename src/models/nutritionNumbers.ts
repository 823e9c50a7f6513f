// How the nutrition and meal screens read and write numbers.

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number typed in a field: trimmed, with a decimal comma taken as a point ("95,5" is 95.5).
 * Undefined for anything else, thousands separators included ("1.234,5").
 */
export function parseNutritionNumber(text: string): number | undefined {
  const candidate = text.trim().replace(/,/g, '.');
  if (!decimalNumber.test(candidate)) return undefined;
  const value = Number(candidate);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole value without decimals ("250"), any other with exactly one ("12.5", 12.04 is "12.0"). */
export function formatNutritionNumber(value: number): string {
  // Scaled values carry binary noise (250 × 1.5 can come out as 375.00000000000006): a value that
  // differs from a whole number only beyond the ninth decimal is that whole number.
  const whole = Math.round(value);
  // -0 (a negative value rounded away) prints as "0", never "-0".
  if (Math.abs(value - whole) < 1e-9) return String(whole + 0);
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}
