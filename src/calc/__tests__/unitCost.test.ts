/*
 * Pins down how a unit cost is chosen from the price fields of a product or variant, when stock
 * counts as low, and how costs are keyed by id. The tables use missing, zero, negative and text
 * values, because the choice between fields turns on those cases.
 */
import {
  buildProductCostMap,
  getProductUnitCost,
  getProductValuationUnitCost,
  getVariantUnitCost,
  isLowStockProduct,
} from '../unitCost';
import type { ProductRecord } from '../records';

describe('unit costs', () => {
  // The columns are the record, its unit cost and its valuation cost. The two part where only a
  // selling price is left (0 against 55) and on a negative wholesale price, which the unit cost
  // passes over for 20 while the valuation keeps -5.
  it.each<[ProductRecord, number, number]>([
    [{ wholesalePrice: 30, costPrice: 40 }, 30, 30],
    [{ wholesalePrice: 0, costPrice: 40 }, 40, 40],
    [{ wholesalePrice: 0, costPrice: 0, sellingPrice: 55 }, 0, 55],
    [{ wholesalePrice: '', costPrice: ' 12.5 ', sellingPrice: 55 }, 12.5, 12.5],
    [{ wholesalePrice: -5, costPrice: 20 }, 20, -5],
    [{ costPrice: 'n/a', sellingPrice: 9 }, 0, 0],
    [{}, 0, 0],
  ])('%j: unit cost %p, valuation %p', (product, unit, valuation) => {
    expect(getProductUnitCost(product)).toBe(unit);
    expect(getProductValuationUnitCost(product)).toBe(valuation);
  });

  it('gives 0 without a product', () => {
    expect(getProductUnitCost(null)).toBe(0);
    expect(getProductValuationUnitCost(undefined)).toBe(0);
    expect(getVariantUnitCost(null, null)).toBe(0);
  });

  it.each([
    [{ costPrice: 0 }, 25],
    [{}, 25],
    [null, 25],
    [{ costPrice: 18 }, 18],
  ])('variant %j of a product costing 25 costs %p', (variant, expected) => {
    expect(getVariantUnitCost(variant, { costPrice: 25, wholesalePrice: 0 })).toBe(expected);
  });
});

describe('isLowStockProduct', () => {
  // The limit is inclusive and is 10 when none is given: stock 10 is low, 11 is not. A limit of 0
  // is a real limit, so stock 1 is not low there.
  it.each<[ProductRecord, boolean]>([
    [{ stock: -3 }, true],
    [{ stock: 10 }, true],
    [{ stock: 11 }, false],
    [{ stock: 0, trackQuantity: false }, false],
    [{ stock: 0, minStockAlert: 0 }, true],
    [{ stock: 1, minStockAlert: 0 }, false],
    [{ stock: 9, minStockAlert: 'few' }, true],
    [{ stock: 1, minStockAlert: '' }, false],
    [{ stock: 0, minStockAlert: '' }, true],
    [{ stock: 5, minStockAlert: null }, true],
    [{ stock: '12', minStockAlert: '12' }, true],
  ])('%j → %p', (product, expected) => {
    expect(isLowStockProduct(product)).toBe(expected);
  });

  it('is false without a product', () => {
    expect(isLowStockProduct(undefined)).toBe(false);
  });
});

describe('buildProductCostMap', () => {
  it('keys products and their variants, later ids replacing earlier ones', () => {
    const map = buildProductCostMap([
      { id: 'p1', costPrice: 20, variants: [{ id: 'v1', costPrice: 22 }, { costPrice: 99 }, { id: 'v2' }] },
      { _id: 'p2', wholesalePrice: 7 },
      { costPrice: 5 },
      { id: 'p1', costPrice: 21 },
    ]);
    // The second p1 replaces only the product's own entry: v2 has no cost and keeps 20 from the p1
    // that listed it, not 21. A Map leaves a replaced key in its first position, so p1 stays in
    // front.
    expect([...map.entries()]).toEqual([
      ['p1', 21],
      ['p1_v1', 22],
      ['p1_v2', 20],
      ['p2', 7],
    ]);
  });

  it('is empty for no list', () => {
    expect(buildProductCostMap(undefined).size).toBe(0);
  });
});
