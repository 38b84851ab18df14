/*
 * Exercises the bulk product endpoint on a fresh context in each case, then reads the product list
 * back to see what was stored. The reply sorts the sent items into created, updated and skipped,
 * and the tests compare those counts with what they sent. Sample items come from the sheet parser
 * under src, so parser output and endpoint are checked together. Within a case the order of
 * requests matters, since later ones meet the products that earlier ones stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BULK_SAMPLE_PRODUCTS, parseBulkProductRows } from '../../src/inventory/import/bulkSheetParser';
import { secondShop } from './fixtures';
import { setup, type Json } from './helpers';

/**
 * Parses again on each call, because the update case writes into the objects it receives.
 */
const sample = () => parseBulkProductRows(BULK_SAMPLE_PRODUCTS).parsedProducts as Json[];

async function bulk(ctx: ReturnType<typeof setup>, token: string, products: unknown, updateIfExists = false) {
  return ctx.call('POST', '/api/products/bulk', { token, body: { products, updateIfExists } });
}

async function productsOf(ctx: ReturnType<typeof setup>, token: string): Promise<Json[]> {
  return (await ctx.call('GET', '/api/products', { token })).data.products as Json[];
}

describe('bulk product import', () => {
  it('creates the sheet once, skips it the second time, and updates price and stock with the switch on', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const before = (await productsOf(ctx, owner)).length;
    const first = await bulk(ctx, owner, sample());
    assert.equal(first.status, 200);
    assert.deepEqual([first.data.createdCount, first.data.updatedCount, first.data.skippedCount], [3, 0, 0]);
    assert.equal(first.data.message, 'Imported 3 new, 0 updated, 0 skipped.');
    const shirt = (await productsOf(ctx, owner)).find((p) => p.name === 'Cotton Casual Shirt')!;
    const ids = (shirt.variants as Json[]).map((v) => v.id);

    const again = await bulk(ctx, owner, sample());
    assert.deepEqual([again.data.createdCount, again.data.updatedCount, again.data.skippedCount], [0, 0, 3]);
    assert.equal((await productsOf(ctx, owner)).length, before + 3, 'a sheet sent twice makes no duplicates');

    const changed = sample();
    // Two of these changes must reach the store, the price and the stock, and two must not, the
    // variant id and the category.
    changed[0].variants[0].sellingPrice = 1199;
    changed[0].variants[0].stock = 7;
    changed[0].variants[0].id = 'var_new_id';
    changed[0].category = 'Ignored';
    const update = await bulk(ctx, owner, changed, true);
    // All three products count as updated although the request altered just the first: a match is
    // enough.
    assert.deepEqual(
      [update.data.createdCount, update.data.updatedCount, update.data.skippedCount],
      [0, 3, 0],
    );
    const after = (await productsOf(ctx, owner)).find((p) => p.name === 'Cotton Casual Shirt')!;
    assert.equal(after.id, shirt.id);
    assert.equal(after.category, 'Shirts', 'other fields stay');
    assert.deepEqual(
      (after.variants as Json[]).map((v) => v.id),
      ids,
      'stored variant ids stay',
    );
    assert.equal((after.variants as Json[])[0].sellingPrice, 1199);
    // 1199 was set on the first variant alone, yet the product's own selling price must follow it.
    assert.deepEqual([after.stock, after.sellingPrice, after.maxSellingPrice], [47, 1199, 1399]);
  });

  it('matches by barcode, then SKU in any case, then name with blanks folded; empty barcodes never match', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const simple = (name: string, extra: Json = {}) => ({ name, sellingPrice: 10, stock: 1, ...extra });
    await bulk(ctx, owner, [
      simple('Alpha', { barcode: '111', sku: 'AL-1' }),
      simple('Beta', { barcode: '' }),
    ]);
    // The first two items both hit Alpha, by barcode and then by SKU, so its stock goes to 5 and
    // ends at 6. The padded lower-case name hits Beta. Gamma is new despite sharing an empty
    // barcode with Beta, and the last item then finds that new Gamma: 1 created, 4 updated.
    const result = await bulk(
      ctx,
      owner,
      [
        simple('Renamed by barcode', { barcode: '111', stock: 5 }),
        simple('Renamed by sku', { sku: 'al-1', stock: 6 }),
        simple('  beta ', { barcode: '', stock: 9 }),
        simple('Gamma', { barcode: '' }),
        simple('gamma'),
      ],
      true,
    );
    assert.deepEqual(
      [result.data.createdCount, result.data.updatedCount, result.data.skippedCount],
      [1, 4, 0],
    );
    const list = await productsOf(ctx, owner);
    assert.equal(list.find((p) => p.name === 'Alpha')!.stock, 6);
    assert.equal(list.find((p) => p.name === 'Beta')!.stock, 9);
    assert.equal(
      list.filter((p) => String(p.name).toLowerCase() === 'gamma').length,
      1,
      'made earlier in the request counts',
    );
  });

  it('skips bad products and a simple product against one with variants, and never matches another shop', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const { other } = await secondShop(ctx);
    const shirt = sample()[0];
    await bulk(ctx, owner, [shirt]);
    // Each item fails alone without failing the request: a simple form of a stored product with
    // variants, an empty name, an item that is no object, and a GST rate of 500.
    const mixed = await bulk(
      ctx,
      owner,
      [
        { ...shirt, hasVariants: false, variants: [], options: [] },
        { name: '' },
        'text',
        { name: 'Ok', gstRate: 500 },
      ],
      true,
    );
    assert.deepEqual([mixed.data.createdCount, mixed.data.updatedCount, mixed.data.skippedCount], [0, 0, 4]);
    const theirs = await bulk(ctx, other, [shirt]);
    assert.equal(theirs.data.createdCount, 1);
  });

  it('refuses a body without a list and the roles without the stock tab', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    // A bad item is skipped, but a body whose products value is no list is refused as a whole.
    assert.equal(
      (await ctx.call('POST', '/api/products/bulk', { token: owner, body: { products: 'x' } })).status,
      400,
    );
    for (const role of ['cashier', 'accountant']) {
      assert.equal((await bulk(ctx, await ctx.login(role), sample())).status, 403, role);
    }
  });

  it('leaves nothing when a write fails part way', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const before = (await productsOf(ctx, owner)).length;
    // The count is taken before each insert. Starting from a table of `before` rows, the first two
    // inserts see before and before + 1 and pass, and the third sees before + 2 and aborts. Two
    // products are thus already written when the failure comes, and the final count shows that
    // they were rolled back.
    ctx.db.exec(`CREATE TRIGGER fail_third BEFORE INSERT ON products
      WHEN (SELECT COUNT(*) FROM products) >= ${before + 2} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    assert.equal((await bulk(ctx, owner, sample())).status, 500);
    ctx.db.exec('DROP TRIGGER fail_third');
    assert.equal((await productsOf(ctx, owner)).length, before);
  });
});
