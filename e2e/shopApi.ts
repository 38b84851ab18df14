// What the browser tests share: the demo shop read and written through the API, the way a person
// reaches a tab, through the bottom bar or the More sheet, and the screenshots they take.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, type Backend } from './harness';

export interface ApiVariant {
  id: string;
  title: string;
  barcode?: string;
  sellingPrice?: number;
  stock?: number;
}
export interface ApiProduct {
  id: string;
  name: string;
  sellingPrice: number;
  costPrice?: number;
  gstRate?: number;
  hsnCode?: string;
  category?: string;
  barcode?: string;
  stock?: number;
  variants?: ApiVariant[];
}
export interface ApiCustomer {
  id: string;
  name: string;
  phone: string;
  balance: number;
}
export interface ApiInvoice {
  id: string;
  invoiceNumber: string;
  grandTotal: number;
  dueAmount: number;
  paymentMode?: string;
  igst?: number;
  source?: string;
}

/** The customer as a bill names them. */
export interface BillCustomer {
  id: string;
  name: string;
  phone: string;
  gstin?: string;
}

export const WALK_IN: BillCustomer = { id: 'walk-in', name: 'Walk-in Customer', phone: '' };

/** A registered customer as a bill names them: only who they are, not their ledger. */
export const billCustomer = ({ id, name, phone }: ApiCustomer): BillCustomer => ({ id, name, phone });

/**
 * The API as one signed-in user: `call` fails the test on any refused request. The list readers take
 * the record type a walk needs, where it reads more of a record than the shared one names.
 */
export function shopApi(backend: Backend, token: string) {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${backend.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = (await res.json()) as T & { message?: string };
    assert.ok(res.ok, `${method} ${path}: ${res.status} ${data.message ?? ''}`);
    return data;
  }
  return {
    call,
    products: async <P extends ApiProduct = ApiProduct>() =>
      (await call<{ products: P[] }>('GET', '/api/products')).products,
    customers: async <C extends ApiCustomer = ApiCustomer>() =>
      (await call<{ customers: C[] }>('GET', '/api/customers')).customers,
    invoices: async <I extends ApiInvoice = ApiInvoice>() =>
      (await call<{ invoices: I[] }>('GET', '/api/invoices')).invoices,
    /** Records a sale and gives the stored invoice. */
    sell: async (body: SaleBody) =>
      (await call<{ invoice: ApiInvoice }>('POST', '/api/invoices', body)).invoice,
  };
}

export function named<T extends { name: string }>(list: T[], name: string): T {
  const found = list.find((item) => item.name === name);
  assert.ok(found, `no ${name} in the demo shop`);
  return found;
}

/** The GST held in an amount that includes it, to the paisa. */
export function includedTax(amount: number, gstRate: number): number {
  return Math.round(((amount * gstRate) / (100 + gstRate)) * 100) / 100;
}

/** A bill line of `quantity` units of a plain product, priced with GST included. */
export function billLine(product: ApiProduct, quantity: number) {
  return {
    id: product.id,
    name: product.name,
    hsnCode: product.hsnCode ?? '',
    quantity,
    price: product.sellingPrice,
    costPrice: product.costPrice ?? 0,
    gstRate: product.gstRate ?? 0,
    isTaxInclusive: true,
    taxAmount: 0,
    total: product.sellingPrice * quantity,
  };
}

/**
 * A one-line POS sale at the product's price with GST included, split into CGST and SGST: paid in full,
 * or nothing paid on Udhaar.
 */
export function saleBody(
  product: ApiProduct,
  quantity: number,
  customer: BillCustomer,
  paymentMode = 'Cash',
) {
  const total = product.sellingPrice * quantity;
  const tax = includedTax(total, product.gstRate ?? 0);
  const udhaar = paymentMode === 'Udhaar';
  return {
    customer,
    items: [{ ...billLine(product, quantity), taxAmount: tax }],
    subTotal: total - tax,
    taxTotal: tax,
    cgst: tax / 2,
    sgst: tax / 2,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Immediate',
    grandTotal: total,
    paymentMode,
    paidAmount: udhaar ? 0 : total,
    dueAmount: udhaar ? total : 0,
    notes: '',
    source: 'POS',
  };
}

/** A sale body, on a given bill date where a walk needs one. */
export type SaleBody = ReturnType<typeof saleBody> & { date?: string };

/** A rupee amount as the screens write it, read back as a number. */
export function rupees(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.]/g, ''));
}

/** Opens a tab as a person does: from the bottom bar, else from the More sheet. */
export async function openTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if ((await tab.count()) > 0) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByTestId('more-sheet').getByRole('button', { name: label }).click();
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
}

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 1024, height: 1366 };
