/**
 * The 14-digit GTIN of a barcode given as GTIN-8, UPC-A (GTIN-12), EAN-13 or GTIN-14, so every
 * form of one product meets in one key. Shorter forms are padded with leading zeros, as GS1 does;
 * this also restores UPC-A codes whose leading zero was lost. Null when the text is not 8 to 14 digits.
 */
export function gtin14(barcode: string): string | null {
  const digits = barcode.trim();
  if (!/^\d{8,14}$/.test(digits)) return null;
  return digits.padStart(14, '0');
}
