import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { loginToken, openPage, seedStorage, withBackendAndBrowser, WEB_STORAGE } from './harness';

interface ApiProduct {
  id: string;
  name: string;
  sellingPrice: number;
  stock: number;
}

let token: string;
const suite = withBackendAndBrowser(async ({ backend }) => {
  token = await loginToken(backend, 'owner');
});

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`${suite.backend.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  return (await res.json()) as T;
}

const tea = async () =>
  (await api<{ products: ApiProduct[] }>('/api/products')).products.find(
    (p) => p.name === 'Masala Tea 250g',
  )!;

/** A cash sale of one tea, made through the API as another device would. */
async function saleElsewhere(): Promise<string> {
  const product = await tea();
  const price = product.sellingPrice;
  const line = {
    id: product.id,
    name: product.name,
    quantity: 1,
    price,
    total: price,
    gstRate: 5,
    isTaxInclusive: true,
  };
  const { invoice } = await api<{ invoice: { invoiceNumber: string } }>('/api/invoices', {
    method: 'POST',
    body: JSON.stringify({
      customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
      items: [line],
      subTotal: price,
      grandTotal: price,
      paymentMode: 'Cash',
      paidAmount: price,
      dueAmount: 0,
      source: 'POS',
    }),
  });
  return invoice.invoiceNumber;
}

const invoiceListReply = (page: Page) =>
  page.waitForResponse((res) => res.url().endsWith('/api/invoices') && res.request().method() === 'GET');

/** A tab change more than 5 s after the last load refreshes the lists. */
async function changeTabLater(page: Page, tab: string): Promise<Response> {
  await page.waitForTimeout(6000);
  const reply = invoiceListReply(page);
  await page.getByRole('tab', { name: tab }).click();
  return reply;
}

test('a tab change with nothing new is answered 304, and one after a sale brings the sale', async () => {
  const first = await saleElsewhere();
  const { page, errors, context } = await openPage(suite.browser);
  await seedStorage(page, { [WEB_STORAGE.token]: token });
  const initial = invoiceListReply(page);
  await page.goto(suite.backend.url);
  assert.equal((await initial).status(), 200);
  await page.getByRole('button', { name: 'Masala Tea 250g' }).waitFor();

  const unchanged = await changeTabLater(page, 'Sales');
  assert.equal(unchanged.status(), 304);
  assert.match(unchanged.request().headers()['if-none-match'] ?? '', /^".+"$/);
  await page.getByText(first, { exact: true }).waitFor();

  const stockBefore = (await tea()).stock;
  const second = await saleElsewhere();
  const changed = await changeTabLater(page, 'POS');
  assert.equal(changed.status(), 200);
  const listed = (await changed.json()) as { invoices: { invoiceNumber: string }[] };
  assert.deepEqual(
    listed.invoices.map((invoice) => invoice.invoiceNumber),
    [second, first],
  );
  await page
    .getByRole('button', { name: 'Masala Tea 250g' })
    .getByText(`Stock: ${stockBefore - 1}`)
    .waitFor();
  await page.getByRole('tab', { name: 'Sales' }).click();
  await page.getByText(second, { exact: true }).waitFor();
  await page.getByText(first, { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
