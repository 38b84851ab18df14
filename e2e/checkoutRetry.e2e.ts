/*
 * Rings up one sale in the page, cuts off the reply to its first checkout POST, taps the button
 * again and checks that server and page agree on a single sale. The suite hook fills `token` and
 * `api` before the test runs; the page then drives the sale while `api` reads the server's own
 * state. The database must start without invoices, because exactly one is expected after the first
 * tap.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  ARTIFACTS_DIR,
  loginToken,
  openPage,
  seedStorage,
  withBackendAndBrowser,
  WEB_STORAGE,
} from './harness';
import { named, shopApi } from './shopApi';

let token: string;
let api: ReturnType<typeof shopApi>;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'cashier');
  api = shopApi(backend, token);
});

const teaStock = async () => named(await api.products(), 'Masala Tea 250g').stock ?? NaN;

test('a sale whose reply was lost is stored once when the cashier taps again', async () => {
  const stockBefore = await teaStock();
  const { page, errors, context } = await openPage(suite.browser);
  await seedStorage(page, { [WEB_STORAGE.token]: token });

  // The server handles the first checkout, then the connection drops before the app reads the reply.
  let dropped = 0;
  await page.route('**/api/invoices', async (route) => {
    // The first POST alone is cut off. Reads of this path and the retry go through `fallback` to
    // the context route from `openPage`, so its loopback rule still covers them.
    if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
    dropped += 1;
    // Waiting for the server's answer before aborting means the sale is already stored. An abort
    // without this call would never reach the server, and the second tap would be an ordinary
    // first sale.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await page.goto(suite.backend.url);
  await page.getByRole('button', { name: 'Masala Tea 250g' }).click();
  await page.getByRole('tab', { name: /Bill Cart \(1\)/ }).click();
  const checkout = page.getByRole('button', { name: /Complete Sale/ });
  await checkout.click();

  await page.getByRole('alert').filter({ hasText: 'Failed to fetch' }).waitFor();
  assert.equal(dropped, 1);
  const stored = await api.invoices();
  assert.equal(stored.length, 1, 'the server did store the first sale');
  await page.getByRole('tab', { name: /Bill Cart \(1\)/ }).waitFor();
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'checkout-reply-lost.png') });

  await checkout.click();
  await page.getByText(`Invoice: ${stored[0].invoiceNumber}`).waitFor();
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'checkout-retried-receipt.png') });
  await page.getByRole('button', { name: 'Close Receipt' }).click();
  await page.getByText(`Invoice: ${stored[0].invoiceNumber}`).waitFor({ state: 'detached' });

  // A reload drops the page's memory, so the stock label has to come from a fresh load.
  await page.reload();
  await page
    .getByRole('button', { name: 'Masala Tea 250g' })
    .getByText(`Stock: ${stockBefore - 1}`)
    .waitFor();
  assert.equal(await teaStock(), stockBefore - 1, 'stock fell by one sale');
  assert.deepEqual(
    (await api.invoices()).map((invoice) => invoice.id),
    [stored[0].id],
  );
  // The dropped connection is the only failure the page may report.
  assert.deepEqual(
    errors.filter((error) => !/ERR_CONNECTION_RESET|Failed to load resource/.test(error)),
    [],
  );
  await context.close();
});
