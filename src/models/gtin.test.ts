/*
 * Runs typed text through readTypedBarcode and compares the whole result, so both the kind and the
 * exact digits or message count. Length is tested before the check digit, so 11 digits get the
 * digits message whatever the last one is.
 */
import { readTypedBarcode, typedBarcodeMessages } from './gtin';

// For 96385074 the weighted sum is 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86, which needs a 4 to reach 90;
// ending in 5 fails.
test.each([
  ['an EAN-13', '5012345678900', { kind: 'valid', barcode: '5012345678900' }],
  ['an EAN-13 typed in groups', '5 012345 678900', { kind: 'valid', barcode: '5012345678900' }],
  ['an EAN-8', '96385074', { kind: 'valid', barcode: '96385074' }],
  ['a UPC-A', '036000291452', { kind: 'valid', barcode: '036000291452' }],
  ['a GTIN-14', '10012345678902', { kind: 'valid', barcode: '10012345678902' }],
  ['a UPC-A that lost its leading zero', '11213052106', { kind: 'invalid', message: typedBarcodeMessages.digits }],
  ['a wrong check digit', '5012345678901', { kind: 'invalid', message: typedBarcodeMessages.checkDigit }],
  ['a GTIN-8 with a wrong check digit', '96385075', { kind: 'invalid', message: typedBarcodeMessages.checkDigit }],
  ['letters', '50123A5678900', { kind: 'invalid', message: typedBarcodeMessages.digits }],
  ['nothing', '  ', { kind: 'invalid', message: typedBarcodeMessages.digits }],
  ['nine digits', '123456789', { kind: 'invalid', message: typedBarcodeMessages.digits }],
])('%s: %p', (_, text, reading) => {
  expect(readTypedBarcode(text)).toEqual(reading);
});
