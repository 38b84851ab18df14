/*
 * Pins down how moveStock changes a product's stock and its variants' stock for a list of sold
 * lines. A table of cases runs with direction -1, as for a sale, and a last test applies the same
 * lines again with 1 to undo them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Doc } from '../src/db/documents';
import { moveStock, type SoldLine } from '../src/domain/stock';

/**
 * Builds product 'p1' from [id, stock] pairs. An id may be undefined, so a case can include a
 * variant that has none.
 */
function variantProduct(stock: number, variants: [string | undefined, number][]): Doc {
  return { id: 'p1', hasVariants: true, stock, variants: variants.map(([id, s]) => ({ id, stock: s })) };
}

/**
 * Reduces a product to its own stock and its variants' stocks in order. A missing variants list
 * becomes an empty one, so plain products compare in the same shape.
 */
function stocks(product: Doc): [unknown, unknown[]] {
  return [product.stock, ((product.variants as Doc[] | undefined) ?? []).map((v) => v.stock)];
}

describe('stock moved by a sale, as the app lowers it on the device', () => {
  // Each row holds a label, the product, the sold lines and the expected stocks. Selling 3 and
  // then 2 of v1 takes the product from 10 to 5 and v1 from 4 to -1: stock may go below zero, and
  // v2 keeps its 6.
  const cases: [string, Doc, SoldLine[], [unknown, unknown[]]][] = [
    ['plain product, two lines', { id: 'p1', stock: 10 }, [{ id: 'p1', quantity: 2 }, { id: 'p1', quantity: 1.5 }], [6.5, []]],
    ['stock as text, untracked', { id: 'p1', stock: '4', trackQuantity: false }, [{ id: 'p1', quantity: 5 }], [-1, []]],
    ['missing stock counts as 0', { id: 'p1' }, [{ id: 'p1', quantity: 1 }], [-1, []]],
    ['another product', { id: 'p1', stock: 3 }, [{ id: 'p2', quantity: 1 }], [3, []]],
    ['flag without variants', { id: 'p1', hasVariants: true, stock: 5, variants: [] }, [{ id: 'p1', variantId: 'v1', quantity: 2 }], [5 - 2, []]],
    [
      'variant sold 3 and 2 from 4',
      variantProduct(10, [['v1', 4], ['v2', 6]]),
      [{ id: 'p1', variantId: 'v1', quantity: 3 }, { id: 'p1', variantId: 'v1', quantity: 2 }],
      [5, [-1, 6]],
    ],
    ['unknown variant moves nothing', variantProduct(10, [['v1', 4]]), [{ id: 'p1', variantId: 'vX', quantity: 3 }], [10, [4]]],
    ['line without a variant lowers the product only', variantProduct(10, [['v1', 4]]), [{ id: 'p1', quantity: 2 }], [8, [4]]],
    [
      'an empty variant id is a plain line, even beside a variant without id',
      variantProduct(10, [['', 4], [undefined, 3]]),
      [{ id: 'p1', variantId: '', quantity: 2 }],
      [8, [4, 3]],
    ],
  ];
  for (const [label, product, lines, expected] of cases) {
    it(label, () => {
      assert.deepEqual(stocks(moveStock(product, lines, -1)), expected);
    });
  }

  it('a sale taken back restores the stock it moved', () => {
    const product = variantProduct(10, [['v1', 4], ['v2', 6]]);
    const lines = [{ id: 'p1', variantId: 'v2', quantity: 2 }, { id: 'p1', quantity: 1 }];
    // The sale takes v2 from 6 to 4 and the product from 10 through 8 to 7. Moving the same lines
    // by 1 must lead back to 10 and [4, 6].
    assert.deepEqual(stocks(moveStock(moveStock(product, lines, -1), lines, 1)), stocks(product));
  });
});
