/*
 * Follows one signed-in page through two tab changes and checks how the server answers its request
 * for the invoice list: 304 when nothing was sold in between, 200 with the new sale when one was.
 * The sales go straight through the API, so the page can learn of them only by refreshing. The
 * setup callback fills the token and API client that the helpers and the test share.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { loginToken, openPage, seedStorage, withBackendAndBrowser, WEB_STORAGE } from './harness';
import { named, saleBody, shopApi, WALK_IN, type ApiProduct } from './shopApi';

let token: string;
let api: ReturnType<typeof shopApi>;
const suite = withBackendAndBrowser(async ({ backend }) => {
  token = await loginToken(backend, 'owner');
  api = shopApi(backend, token);
});

const tea = async () => named(await api.products<ApiProduct & { stock: number }>(), 'Masala Tea 250g');

/** A cash sale of one tea, made through the API as another device would. */
async function saleElsewhere(): Promise<string> {
  return (await api.sell(saleBody(await tea(), 1, WALK_IN))).invoiceNumber;
}

const invoiceListReply = (page: Page) =>
  page.waitForResponse((res) => res.url().endsWith('/api/invoices') && res.request().method() === 'GET');

/** A tab change more than 5 s after the last load refreshes the lists. */
async function changeTabLater(page: Page, tab: string): Promise<Response> {
  // Six seconds leave a margin over the 5 s limit; a shorter wait could bring no request, and the
  // reply would never come.
  await page.waitForTimeout(6000);
  // Listening starts before the click, because a fast reply could otherwise arrive unseen.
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
  // The quoted tag proves that the page asked conditionally, which is what lets the server answer
  // 304.
  assert.match(unchanged.request().headers()['if-none-match'] ?? '', /^".+"$/);
  // A 304 has no body, so this row has to come from data the page already held.
  await page.getByText(first, { exact: true }).waitFor();

  const stockBefore = (await tea()).stock;
  const second = await saleElsewhere();
  const changed = await changeTabLater(page, 'POS');
  assert.equal(changed.status(), 200);
  const listed = (await changed.json()) as { invoices: { invoiceNumber: string }[] };
  // The list must hold exactly these two sales, newest first.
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
