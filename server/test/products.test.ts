/*
 * Checks the single-product routes for adding, replacing and deleting, and what those writes do to
 * later sales and past invoices. Two builders supply valid request bodies, one simple and one with
 * variants, and the tests spoil or extend copies of them. Each test opens its own context, logs in
 * for a token, sends requests and reads the shop's lists again, so it judges stored state as well
 * as replies. The refusal table turns into one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { bill, line, secondShop, shopLists, WALK_IN } from './fixtures';
import { setup, type Json } from './helpers';

/** The editor's body of a simple product. */
function simpleBody(overrides: Json = {}): Json {
  // The prices agree with each other: 100 less 10 percent gives 90. Overrides are spread last, so
  // a test can replace any field, even with a value of the wrong type.
  return {
    name: 'Ginger Biscuits 200g',
    category: 'Snacks',
    badge: '',
    barcode: '4006381333931',
    sku: 'GB-200',
    manufactureDate: '2026-01-10',
    expiryDate: '2026-07-10',
    description: '',
    keyHighlights: ['Baked'],
    hasVariants: false,
    options: [],
    variants: [],
    originalPrice: 100,
    discount: 10,
    discountType: 'percent',
    sellingPrice: 90,
    costPrice: 60,
    wholesalePrice: 60,
    stock: 25,
    trackQuantity: true,
    minStockAlert: 10,
    unit: 'Packet (pkt)',
    gstRate: 18,
    isTaxInclusive: true,
    taxType: 'inclusive',
    hsnCode: '1905',
    processingTime: 0,
    weight: 200,
    length: 0,
    breadth: 0,
    height: 0,
    ...overrides,
  };
}

function variantBody(): Json {
  // The stock figure also ends the barcode, so the two variants get 123456789013 and 123456789015
  // and can be told apart after an edit.
  const variants = [
    ['S', 'var_1_0_abcd', 3],
    ['M', 'var_1_1_efgh', 5],
  ].map(([size, id, stock]) => ({
    id,
    title: size,
    options: { Size: size },
    barcode: `12345678901${stock}`,
    sku: '',
    originalPrice: 500,
    discount: 0,
    discountType: 'percent',
    sellingPrice: 500,
    stock,
    trackQuantity: true,
    costPrice: 300,
  }));
  // The product's stock of 8 is the sum of the variants' 3 and 5.
  return simpleBody({
    name: 'Kurta',
    hasVariants: true,
    options: [{ name: 'Size', type: 'text', choices: ['S', 'M'] }],
    variants,
    stock: 8,
  });
}

describe('product writes', () => {
  it('adds, replaces and deletes a product, keeping the id and the variant ids', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    // The body brings its own product id, which the server must replace with one starting with
    // prd_. Variant ids are treated the other way: those sent by the client are kept.
    const added = await ctx.call('POST', '/api/products', {
      token,
      body: { ...variantBody(), id: 'chosen-by-client' },
    });
    assert.equal(added.status, 201);
    assert.equal(added.data.success, true);
    const { id } = added.data.product;
    assert.match(id, /^prd_/);
    assert.notEqual(id, 'chosen-by-client');

    const edited: Json = {
      ...variantBody(),
      name: 'Cotton Kurta',
      options: [{ name: 'Fit', type: 'text', choices: ['S', 'M'] }],
    };
    // Renaming the option means renaming the key in every variant as well. The title still holds S
    // or M, so it supplies the value under the new key.
    edited.variants = edited.variants.map((v: Json) => ({ ...v, options: { Fit: v.title } }));
    // The path decides which product is replaced; the different id in the body has no effect.
    const put = await ctx.call('PUT', `/api/products/${id}`, { token, body: { ...edited, id: 'other' } });
    assert.equal(put.status, 200);
    assert.equal(put.data.product.id, id);

    const stored = (await shopLists(ctx, token)).product('Cotton Kurta');
    assert.equal(stored.id, id);
    // Ids, barcodes and stock must survive in their old order while the option key alone changes.
    assert.deepEqual(
      stored.variants.map((v: Json) => [v.id, v.barcode, v.stock, v.options]),
      [
        ['var_1_0_abcd', '123456789013', 3, { Fit: 'S' }],
        ['var_1_1_efgh', '123456789015', 5, { Fit: 'M' }],
      ],
    );
    assert.equal(stored.options[0].name, 'Fit');

    const removed = await ctx.call('DELETE', `/api/products/${id}`, { token });
    assert.deepEqual([removed.status, removed.data.success], [200, true]);
    assert.equal(
      (await shopLists(ctx, token)).products.some((p) => p.id === id),
      false,
    );
    // Without a request key, a second delete finds nothing and answers 404.
    assert.equal((await ctx.call('DELETE', `/api/products/${id}`, { token })).status, 404);
  });

  it('stores only the fields the writers send, with the tax pair filled in', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    // The name has blanks to trim, createdBy is to be dropped, and the tax flag comes without its
    // matching tax type. The negative, fractional stock is accepted as it is.
    const body = {
      name: '  Loose Sugar ',
      stock: -2.5,
      isTaxInclusive: false,
      createdBy: 'me',
      minSellingPrice: 40,
    };
    const { data } = await ctx.call('POST', '/api/products', { token, body });
    // The id is generated, so it is taken out before the exact comparison.
    const { id, ...rest } = data.product;
    assert.match(id, /\S/);
    // A deep comparison of the whole remainder also fails on extra fields, so fields that were
    // left out, such as category, must not come back with defaults. Only the tax type and the
    // three variant fields are filled in.
    assert.deepEqual(rest, {
      name: 'Loose Sugar',
      stock: -2.5,
      minSellingPrice: 40,
      isTaxInclusive: false,
      taxType: 'exclusive',
      options: [],
      variants: [],
      hasVariants: false,
    });
  });

  it('keeps writes from the roles without the stock tab and from other shops', async () => {
    const ctx = setup();
    const owner = await ctx.login('owner');
    const notebook = (await shopLists(ctx, owner)).product('Notebook A5');
    for (const username of ['cashier', 'accountant']) {
      const token = await ctx.login(username);
      // The body is valid in every write that carries one, so a 403 can come only from the role.
      for (const [method, path, body] of [
        ['POST', '/api/products', simpleBody()],
        ['PUT', `/api/products/${notebook.id}`, simpleBody()],
        ['DELETE', `/api/products/${notebook.id}`, undefined],
      ] as const) {
        const { status, data } = await ctx.call(method, path, { token, body });
        assert.deepEqual([status, data.success], [403, false], `${username} ${method}`);
      }
    }
    const { superadmin, other } = await secondShop(ctx);
    // Another shop's product answers 404 rather than 403, the same as an id that does not exist.
    assert.equal(
      (await ctx.call('PUT', `/api/products/${notebook.id}`, { token: other, body: simpleBody() })).status,
      404,
    );
    assert.equal((await ctx.call('DELETE', `/api/products/${notebook.id}`, { token: other })).status, 404);
    // The same token may write in its own shop, which shows that the two 404 replies above concern
    // the product and not the user's role.
    const mine = await ctx.call('POST', '/api/products', { token: other, body: simpleBody() });
    assert.equal(mine.status, 201);
    assert.equal(
      (await shopLists(ctx, owner)).products.some((p) => p.id === mine.data.product.id),
      false,
    );

    // A Super Admin's edit of a shop's product leaves it in that shop.
    await ctx.call('PUT', `/api/products/${notebook.id}`, {
      token: superadmin,
      body: simpleBody({ name: 'Notebook A4' }),
    });
    assert.equal((await shopLists(ctx, owner)).product('Notebook A4').id, notebook.id);
    // No add succeeded in this shop and the edit worked in place, so its count of nine is
    // unchanged.
    assert.equal((await shopLists(ctx, owner)).products.length, 9);
  });

  // Each row starts from a body that other tests post with success and breaks one rule in it, so
  // the expected message points at that rule. Limits are tested just past the edge, such as 101
  // characters for a barcode or 100.5 for GST. Numbers sent as text are refused, not converted.
  const refusals: [string, Json, RegExp][] = [
    ['no name', simpleBody({ name: '   ' }), /Product name is required/],
    ['a name that is not text', simpleBody({ name: 42 }), /Product name must be text/],
    ['an overlong barcode', simpleBody({ barcode: '9'.repeat(101) }), /Barcode is too long/],
    ['a negative MRP', simpleBody({ originalPrice: -1 }), /MRP must be at least 0/],
    ['a negative cost', simpleBody({ costPrice: -0.5 }), /Cost price must be at least 0/],
    ['a price as text', simpleBody({ sellingPrice: '90' }), /Selling price must be a number/],
    ['GST above 100', simpleBody({ gstRate: 100.5 }), /GST rate must be at most 100/],
    ['stock that is not finite', { ...simpleBody(), stock: 'Infinity' }, /Stock must be a number/],
    ['an unknown discount type', simpleBody({ discountType: 'rupees' }), /Discount type must be one of/],
    ['a tax type against the flag', simpleBody({ taxType: 'exclusive' }), /Tax type must agree/],
    [
      'the variants flag without variants',
      simpleBody({ hasVariants: true }),
      /Has variants is set but no variants/,
    ],
    ['variants with the flag off', { ...variantBody(), hasVariants: false }, /has variants is off/],
    ['options that are not a list', simpleBody({ options: {} }), /Options must be a list/],
    [
      'an option without a name',
      simpleBody({ options: [{ name: ' ', type: 'text', choices: [] }] }),
      /Option 1 name is required/,
    ],
    [
      'an option of an unknown type',
      simpleBody({ options: [{ name: 'Size', type: 'size', choices: [] }] }),
      /Option 1 type/,
    ],
    [
      'choices that are not texts',
      simpleBody({ options: [{ name: 'Size', type: 'text', choices: [1] }] }),
      /Option 1 choices must hold text/,
    ],
    [
      'a variant without an id',
      { ...variantBody(), variants: [{ ...variantBody().variants[0], id: '' }] },
      /Variant 1 id is required/,
    ],
    [
      'two variants with one id',
      { ...variantBody(), variants: variantBody().variants.map((v: Json) => ({ ...v, id: 'var_same' })) },
      /Variant 2 id repeats/,
    ],
    [
      'a variant with a negative price',
      { ...variantBody(), variants: [{ ...variantBody().variants[0], sellingPrice: -3 }] },
      /Variant 1 selling price must be at least 0/,
    ],
    [
      'variant options that are not texts',
      { ...variantBody(), variants: [{ ...variantBody().variants[0], options: { Size: 1 } }] },
      /Variant 1 options must map/,
    ],
    [
      'key highlights that are not a list',
      simpleBody({ keyHighlights: 'Baked' }),
      /Key highlights must be a list/,
    ],
  ];
  for (const [label, body, message] of refusals) {
    // The message must match as well as the status, because a 400 for some other field would
    // otherwise pass.
    it(`refuses ${label} with a message naming the field`, async () => {
      const ctx = setup();
      const token = await ctx.login('manager');
      const before = (await shopLists(ctx, token)).products.length;
      const { status, data } = await ctx.call('POST', '/api/products', { token, body });
      assert.equal(status, 400);
      assert.equal(data.success, false);
      assert.match(data.message, message);
      // An unchanged count shows that the body was refused before anything was stored.
      assert.equal((await shopLists(ctx, token)).products.length, before);
    });
  }

  it('refuses a body that is not a JSON object, and an edit of an unknown id', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    // The raw option sends the text as written. The first is valid JSON but an array, the second
    // is cut off and cannot be parsed.
    assert.equal((await ctx.call('POST', '/api/products', { token, raw: '[1]' })).status, 400);
    assert.equal((await ctx.call('POST', '/api/products', { token, raw: '{"name":' })).status, 400);
    assert.equal(
      (await ctx.call('PUT', '/api/products/prd_missing', { token, body: simpleBody() })).status,
      404,
    );
  });

  it('lowers the right variant and the product when a sale follows an edit', async () => {
    const ctx = setup();
    const manager = await ctx.login('manager');
    const shirt = (await shopLists(ctx, manager)).product('Cotton T-Shirt');
    // The listed product without its id serves as the body, so the edit sends back what the server
    // itself returned.
    const { id, ...body } = shirt;
    // The first option changes its name from Size to Fit, both in the option list and in each
    // variant's map. The two must move together, or the variants would refer to an option the
    // product no longer has.
    const renamed = {
      ...body,
      options: [{ ...shirt.options[0], name: 'Fit' }, shirt.options[1]],
      variants: shirt.variants.map((v: Json) => ({
        ...v,
        options: { Fit: v.options.Size, Color: v.options.Color },
      })),
    };
    assert.equal(
      (await ctx.call('PUT', `/api/products/${id}`, { token: manager, body: renamed })).status,
      200,
    );

    const cashier = await ctx.login('cashier');
    const edited = (await shopLists(ctx, cashier)).product('Cotton T-Shirt');
    // The sale line is built from the product as read after the edit, so it carries the new option
    // names. Index 3 picks the variant whose stock is checked below.
    const lBlue = edited.variants[3];
    const sale = await ctx.call('POST', '/api/invoices', {
      token: cashier,
      body: bill([line(edited, 2, lBlue)], WALK_IN),
    });
    assert.equal(sale.status, 201);
    const after = (await shopLists(ctx, cashier)).product('Cotton T-Shirt');
    // The sale of two must be taken from the product's total and from the variant at index 3,
    // while the other variants keep their stock.
    assert.equal(after.stock, shirt.stock - 2);
    assert.deepEqual(
      after.variants.map((v: Json) => v.stock),
      shirt.variants.map((v: Json, i: number) => v.stock - (i === 3 ? 2 : 0)),
    );
    assert.equal(after.variants[3].id, shirt.variants[3].id);
  });

  it('makes one product of a save retried with its request key, and refuses the key for another body', async () => {
    const ctx = setup();
    const token = await ctx.login('manager');
    const headers = { 'Idempotency-Key': 'save-ginger-1' };
    const first = await ctx.call('POST', '/api/products', { token, body: simpleBody(), headers });
    // The key and body are both the same, so the first reply is repeated and no second product is
    // made.
    const again = await ctx.call('POST', '/api/products', { token, body: simpleBody(), headers });
    assert.deepEqual(again.data, first.data);
    const named = (await shopLists(ctx, token)).products.filter((p) => p.name === 'Ginger Biscuits 200g');
    assert.equal(named.length, 1);
    // One changed field, stock 26 in place of 25, makes it a different request under a used key,
    // which is refused with 422.
    const other = await ctx.call('POST', '/api/products', {
      token,
      body: simpleBody({ stock: 26 }),
      headers,
    });
    assert.equal(other.status, 422);

    const deleted = { 'Idempotency-Key': 'delete-ginger-1' };
    const path = `/api/products/${first.data.product.id}`;
    assert.equal((await ctx.call('DELETE', path, { token, headers: deleted })).status, 200);
    // The product is already gone by now. Without the key this would be a 404, as in the first
    // test; with it, the stored 200 is returned.
    assert.equal(
      (await ctx.call('DELETE', path, { token, headers: deleted })).status,
      200,
      'a retried delete gets its reply',
    );
  });

  it('leaves past invoices whole when their product is deleted', async () => {
    const ctx = setup();
    const token = await ctx.login('owner');
    const rice = (await shopLists(ctx, token)).product('Basmati Rice 5kg');
    const sale = await ctx.call('POST', '/api/invoices', { token, body: bill([line(rice, 1)], WALK_IN) });
    await ctx.call('DELETE', `/api/products/${rice.id}`, { token });
    const invoice = (await shopLists(ctx, token)).invoices.find((i) => i.id === sale.data.invoice.id)!;
    // The invoice line still has the product's id and name after the delete, so it does not depend
    // on the product being there.
    assert.deepEqual(
      invoice.items.map((item: Json) => [item.id, item.name]),
      [[rice.id, 'Basmati Rice 5kg']],
    );
  });
});
