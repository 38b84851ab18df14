/** The native camera reads barcodes itself: nothing to prepare. */
export function prepareBarcodeEngine(): void {}
