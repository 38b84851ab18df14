import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The web camera reads barcodes with a wasm decoder that by default comes from a public CDN; shops are
// often offline, so the app serves its own copy (public/zxing_reader.wasm, from zxing-wasm's reader build).
let prepared = false;

export function prepareBarcodeEngine(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL('zxing_reader.wasm', document.baseURI).href : prefix + path,
  });
}
