/*
 * Checks how a scanned or typed code reaches a product whose stored code lacks the printed check
 * digit. `wholeCodeCandidates` turns a code into the strings to try, and `findByWholeCode` runs a
 * search for them in order. The later tests send the same codes through the POS scan, the typed
 * search and the scanner banner, which all share one product list.
 */
import type { Product } from '../../../core/types';
import { matchScannedProduct } from '../../scanner/scanGuard';
import { applyScannedCode, findProductByTypedCode } from '../cart';
import { findByWholeCode, wholeCodeCandidates } from '../codeLookup';

// Stored codes without the check digit a printed EAN-13, EAN-8 or UPC-A label adds.
const twelve: Product = { id: 'p12', name: 'Twelve', barcode: '890123456789', stock: 5, sellingPrice: 10 };
const seven: Product = { id: 'p7', name: 'Seven', barcode: '1234567', stock: 5, sellingPrice: 10 };
const eleven: Product = { id: 'p11', name: 'Eleven', barcode: '03600029145', stock: 5, sellingPrice: 10 };
/**
 * The code sits on the variant and the shirt has none of its own, so a lookup that reads just
 * product codes misses it.
 */
const variantOnly: Product = {
  id: 'tsh',
  name: 'Shirt',
  hasVariants: true,
  variants: [{ id: 'v1', title: 'M', options: {}, barcode: '400638133393', stock: 3, sellingPrice: 5 }],
};
const products = [twelve, seven, eleven, variantOnly];

describe('wholeCodeCandidates', () => {
  // For 890123456789, weights 1 and 3 alternate to a sum of 130, so the check digit is 0. Ending
  // in 0 adds the shortened candidate, while ending in 1 leaves the whole code alone. `ABC` comes
  // back lower-cased because the cart compares lower-cased stored codes with it.
  it.each([
    ['8901234567890', ['8901234567890', '890123456789']],
    ['12345670', ['12345670', '1234567']],
    ['036000291452', ['036000291452', '03600029145']],
    ['8901234567891', ['8901234567891']],
    ['ABC', ['abc']],
    ['  ', []],
    ['1234567', ['1234567']],
  ])('%s is looked up as %j', (code, candidates) => {
    expect(wholeCodeCandidates(code)).toEqual(candidates);
  });

  it('tries the whole code first, so an exact match always wins', () => {
    const stored = ['890123456789', '8901234567890'];
    expect(findByWholeCode('8901234567890', (w) => stored.find((s) => s === w))).toBe('8901234567890');
    // The slice drops the full code, so the first candidate finds nothing and the shortened one is
    // tried.
    expect(findByWholeCode('8901234567890', (w) => stored.slice(0, 1).find((s) => s === w))).toBe(
      '890123456789',
    );
  });
});

describe('every whole-code lookup finds a code printed with its check digit', () => {
  it.each([
    ['8901234567890', 'Found Twelve'],
    ['12345670', 'Found Seven'],
    ['036000291452', 'Found Eleven'],
    ['4006381333931', 'Added Shirt (M)'],
  ])('the POS scan of %s', (code, message) => {
    expect(applyScannedCode([], products, code, false).notice).toEqual({ type: 'success', message });
  });

  it('keeps list order among exact matches and prefers them to shortened ones', () => {
    const full = { ...twelve, id: 'full', name: 'Full', barcode: '8901234567890' };
    // `twelve` stands first in the list, yet `full` wins: the whole list is searched for one
    // candidate before the next is tried.
    expect(applyScannedCode([], [twelve, full], '8901234567890', false).notice?.message).toBe('Found Full');
    expect(findProductByTypedCode([twelve, full], '8901234567890')?.id).toBe('full');
    expect(matchScannedProduct([twelve, full], '8901234567890')?.id).toBe('full');
  });

  it('leaves a code with a wrong check digit unmatched', () => {
    expect(applyScannedCode([], products, '8901234567891', false).notice).toEqual({
      type: 'error',
      message: 'No product found with barcode "8901234567891".',
    });
    expect(findProductByTypedCode(products, '8901234567891')).toBeUndefined();
    expect(matchScannedProduct(products, '8901234567891')).toBeUndefined();
  });

  it('finds the product for the typed code and the scanner banner', () => {
    expect(findProductByTypedCode(products, ' 8901234567890 ')?.id).toBe('p12');
    // Typed lookup compares the product's own barcode and SKU, so the variant's code finds nothing
    // here, though the banner lookup below finds the shirt.
    expect(findProductByTypedCode(products, '4006381333931')).toBeUndefined();
    expect(matchScannedProduct(products, '12345670')?.id).toBe('p7');
    expect(matchScannedProduct(products, '4006381333931')?.id).toBe('tsh');
  });
});
