/**
 * Lists the barcode choices with their display texts; each id except AUTO is a key of the encoder
 * table in encodeBarcode.ts, while AUTO is settled there from the value, so both must change
 * together.
 */
export interface BarcodeSymbology {
  id: string;
  label: string;
  desc: string;
}

export const BARCODE_SYMBOLOGIES: readonly BarcodeSymbology[] = [
  { id: 'AUTO', label: 'Auto (Smart)', desc: 'Valid EAN-13 or Code 128' },
  { id: 'CODE128', label: 'Code 128', desc: 'Universal (numbers & text)' },
  { id: 'EAN13', label: 'EAN-13', desc: '13-digit retail standard' },
  { id: 'EAN8', label: 'EAN-8', desc: '8-digit compact retail' },
  { id: 'UPC', label: 'UPC-A', desc: '12-digit retail standard' },
  { id: 'CODE39', label: 'Code 39', desc: 'Uppercase alphanumeric' },
  { id: 'ITF', label: 'ITF', desc: 'Even-length numeric' },
  { id: 'CODABAR', label: 'Codabar', desc: 'Numeric & delimiters' },
];
