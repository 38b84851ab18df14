/*
 * Builds the request bodies and shop snapshots the API tests share. shopLists reads a shop's
 * current state, line and bill turn its products and customers into a till sale, and formDocument
 * wraps line into the richer body of a sale form. Only shopLists and secondShop talk to the
 * server; the other functions just compute from what they are given.
 */
import assert from 'node:assert/strict';

import type { Json, TestContext } from './helpers';

export async function shopLists(ctx: TestContext, token: string) {
  const products = (await ctx.call('GET', '/api/products', { token })).data.products as Json[];
  const customers = (await ctx.call('GET', '/api/customers', { token })).data.customers as Json[];
  const invoices = (await ctx.call('GET', '/api/invoices', { token })).data.invoices as Json[];
  return {
    products,
    customers,
    invoices,
    product: (name: string) => products.find((p) => p.name === name)!,
    customer: (name: string) => customers.find((c) => c.name === name)!,
  };
}

/**
 * A variant replaces the title and selling price, while cost, HSN code and GST rate stay the
 * product's. The total is price times quantity with no tax split out.
 */
export function line(product: Json, quantity: number, variant?: Json): Json {
  return {
    id: product.id,
    ...(variant ? { variantId: variant.id, variantTitle: variant.title } : {}),
    name: variant ? `${product.name} (${variant.title})` : product.name,
    hsnCode: product.hsnCode,
    quantity,
    price: variant ? variant.sellingPrice : product.sellingPrice,
    costPrice: product.costPrice,
    gstRate: product.gstRate,
    isTaxInclusive: true,
    taxAmount: 0,
    total: (variant ? variant.sellingPrice : product.sellingPrice) * quantity,
  };
}

export function bill(items: Json[], customer: Json, paymentMode = 'Cash', paidAmount?: number): Json {
  const grandTotal = items.reduce((sum, item) => sum + item.total, 0);
  // Udhaar means nothing is paid, whatever amount was passed. Otherwise a missing amount means
  // paid in full, and `??` keeps an explicit 0. With a total of 500 and 200 paid, the due is 300.
  const paid = paymentMode === 'Udhaar' ? 0 : (paidAmount ?? grandTotal);
  return {
    customer:
      customer.id === 'walk-in' ? customer : { id: customer.id, name: customer.name, phone: customer.phone },
    items,
    subTotal: grandTotal,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Immediate',
    grandTotal,
    paymentMode,
    paidAmount: paid,
    dueAmount: Math.round((grandTotal - paid) * 100) / 100,
    notes: '',
    source: 'POS',
  };
}

export const WALK_IN = { id: 'walk-in', name: 'Walk-in Customer', phone: '' };

/** Approves the demo's pending admin, who then runs a second, empty shop. */
export async function secondShop(ctx: TestContext) {
  // The superadmin's token is needed both to list the requests and to approve one. pendingadmin
  // logs in last, so the returned token belongs to an approved account.
  const superadmin = await ctx.login('superadmin');
  const { data } = await ctx.call('GET', '/api/users/pending-admins', { token: superadmin });
  const request = data.requests.find((r: { username: string }) => r.username === 'pendingadmin');
  const approved = await ctx.call('POST', `/api/users/pending-admins/${request.id}/approve`, {
    token: superadmin,
    body: {},
  });
  assert.equal(approved.data.success, true);
  return { superadmin, other: await ctx.login('pendingadmin') };
}

/** A sale form's document body: a tax-exclusive line with a line discount, inter-state, shipped. */
export function formDocument(product: Json, customer: Json): Json {
  const total = product.sellingPrice * 2 - 10;
  // gstRate is a percentage, so rounding total * rate and dividing by 100 leaves two decimals. At
  // a price of 250 and 18%: 500 - 10 = 490, 490 * 18 = 8820, tax 88.20, and with 40 shipping the
  // grand total is 618.20.
  const tax = Math.round(total * product.gstRate) / 100;
  return {
    date: '2026-03-10',
    dueDate: '2026-03-25',
    validUntil: '2026-03-31',
    customer: {
      id: customer.id,
      name: customer.name,
      phone: customer.phone,
      email: '',
      gstin: '24AAACB1234F1Z5',
      address: '',
    },
    items: [{ ...line(product, 2), isTaxInclusive: false, discount: 10, taxAmount: tax, total }],
    subTotal: total,
    taxTotal: tax,
    cgst: 0,
    sgst: 0,
    igst: tax,
    isInterState: true,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 40,
    shippingStatus: 'Shipped',
    deliveredTo: 'Site office',
    shippingAddress: 'Plot 4, GIDC',
    shippingDetails: 'LR 5521',
    paymentTerm: 'Net 15 Days',
    grandTotal: Math.round((total + tax + 40) * 100) / 100,
    notes: 'Deliver before noon',
  };
}
