/** Lengths of the GS1 trade item numbers on food packs: GTIN-8 (EAN-8), -12 (UPC-A), -13 (EAN-13), -14. */
const GTIN_LENGTHS = [8, 12, 13, 14];

export type TypedBarcode =
  { readonly kind: 'valid'; readonly barcode: string } | { readonly kind: 'invalid'; readonly message: string };

export const typedBarcodeMessages = {
  digits: 'Enter the 8, 12, 13 or 14 digits printed under the barcode.',
  checkDigit: 'The last digit does not match the others. Check the number and try again.',
} as const;

/**
 * Whether the digits end in the GS1 check digit: from the right, the digits before it weigh 3, 1,
 * 3, … and the check digit brings their sum up to a multiple of 10.
 */
export function hasValidCheckDigit(digits: string): boolean {
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i -= 1, weight = 4 - weight) sum += Number(digits[i]) * weight;
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** A barcode typed by hand: spaces and hyphens between the digits are allowed, the check digit must match. */
export function readTypedBarcode(text: string): TypedBarcode {
  const digits = text.replace(/[\s-]/g, '');
  if (!/^\d+$/.test(digits) || !GTIN_LENGTHS.includes(digits.length)) {
    return { kind: 'invalid', message: typedBarcodeMessages.digits };
  }
  return hasValidCheckDigit(digits)
    ? { kind: 'valid', barcode: digits }
    : { kind: 'invalid', message: typedBarcodeMessages.checkDigit };
}
