// What the browser tests of the selling screens share: the demo shop read and written through the API,
// and the way a person reaches a tab, through the bottom bar or the More sheet.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, type Backend } from './harness';

export interface ApiProduct {
  id: string;
  name: string;
  sellingPrice: number;
  costPrice?: number;
  gstRate?: number;
  hsnCode?: string;
  stock?: number;
}
export interface ApiCustomer {
  id: string;
  name: string;
  phone: string;
  balance?: number;
}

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
    products: async () => (await call<{ products: ApiProduct[] }>('GET', '/api/products')).products,
    customers: async () => (await call<{ customers: ApiCustomer[] }>('GET', '/api/customers')).customers,
  };
}

export function named<T extends { name: string }>(list: T[], name: string): T {
  const found = list.find((item) => item.name === name);
  assert.ok(found, `no ${name} in the demo shop`);
  return found;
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
