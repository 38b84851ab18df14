/*
 * Walks the sell-return screens as the cashier and checks stock and customer balances through the
 * API around the returns it saves. The setup callback fills `api` and `token`; openReturns then
 * signs a page in and lands on the return register. The tests share one backend and depend on
 * their order: the first expects number SR-0001 and ends with an empty register, the second leaves
 * one direct return behind, and the third needs that row for its screenshots.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { billCustomer, named, openTab, PHONE, saleBody, shopApi, shot, TABLET } from './shopApi';

let api: ReturnType<typeof shopApi>;
let token: string;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'cashier');
  api = shopApi(backend, token);
});

async function openReturns(viewport = PHONE) {
  const opened = await openSignedIn(suite, token, { viewport });
  // openTab counts matching tabs without waiting, so the first screen has to be up before it runs.
  await opened.page.getByTestId('pos-screen').waitFor();
  await openTab(opened.page, 'Sell Return');
  await opened.page.getByRole('button', { name: '+ Process Sell Return' }).waitFor();
  return opened;
}

/** The dialog on top: the screen under it stays in the page. */
function topDialog(page: Page) {
  return page.getByRole('dialog').last();
}

async function closeDialog(page: Page) {
  await topDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
}

test('a credited return against an Udhaar bill puts stock back, lowers the balance, and its delete undoes both', async () => {
  const dal = named(await api.products(), 'Toor Dal 1kg');
  const sunita = named(await api.customers(), 'Sunita Shah');
  // Udhaar makes saleBody put the total under `dueAmount` with nothing paid, which gives the
  // return a debt to credit against.
  const invoice = await api.sell(saleBody(dal, 3, billCustomer(sunita), 'Udhaar'));
  // Baselines are taken after the sale, so the later differences show the return alone: one unit
  // back in stock and one selling price off the balance.
  const stockAfterSale = named(await api.products(), dal.name).stock ?? 0;
  const balanceAfterSale = named(await api.customers(), sunita.name).balance ?? 0;

  const { page, errors, close } = await openReturns();
  await page.getByRole('button', { name: '+ Process Sell Return' }).click();
  await page.getByText('Select Original Invoice or Direct').waitFor();
  await shot(page, 'return-chooser');
  await page.getByText(`${invoice.invoiceNumber} • ${sunita.name}`, { exact: true }).click();
  await page.getByText(`Return for ${invoice.invoiceNumber}`).waitFor();
  const row = page.getByTestId('return-row-0');
  // Max is the quantity sold less what was returned before: 3 − 0 = 3 here, and 3 − 1 = 2 when the
  // same bill is opened again below.
  await row.getByText('Sold: 3 • Prev Returned: 0 • Max: 3').waitFor();
  await row.getByRole('button', { name: '+', exact: true }).click();
  // One click on + returns one unit, so the refund equals the unit price. The text is built with a
  // fixed `.00`, so it needs a whole-rupee price.
  await page.getByText(`Refund Total: ₹${dal.sellingPrice}.00`).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Adjust Customer Khata Balance' }).isChecked(), true);
  await shot(page, 'return-form-capped');
  await page.getByRole('button', { name: 'Save Sell Return' }).click();

  await page.getByTestId('receipt-modal').waitFor();
  await page.getByText('Return: SR-0001').waitFor();
  await page.getByText('CREDIT NOTE / SELL RETURN', { exact: true }).first().waitFor();
  await shot(page, 'return-credit-note');
  await closeDialog(page);
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  assert.equal(named(await api.products(), dal.name).stock, stockAfterSale + 1);
  assert.equal(named(await api.customers(), sunita.name).balance, balanceAfterSale - dal.sellingPrice);

  await page.getByRole('button', { name: '+ Process Sell Return' }).click();
  await page.getByText(`${invoice.invoiceNumber} • ${sunita.name}`, { exact: true }).click();
  await page.getByTestId('return-row-0').getByText('Sold: 3 • Prev Returned: 1 • Max: 2').waitFor();
  await closeDialog(page);

  await page.getByText('SR-0001', { exact: true }).waitFor();
  await shot(page, 'return-register');
  // `exact` keeps this off the `Delete Return` button of the confirming dialog, which is clicked
  // next.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Deleting SR-0001 reverses restored stock & Khata credits.').waitFor();
  await page.getByRole('button', { name: 'Delete Return' }).click();
  await page.getByText('Deleted SR-0001').waitFor();
  await page.getByText('No sell returns recorded').waitFor();

  // Deleting the return brings both back to the figures after the sale, not before it, as the sale
  // itself stands.
  assert.equal(named(await api.products(), dal.name).stock, stockAfterSale);
  assert.equal(named(await api.customers(), sunita.name).balance, balanceAfterSale);
  assert.deepEqual(errors, []);
  await close();
});

test('a walk-in direct return by credit note touches no khata', async () => {
  const notebook = named(await api.products(), 'Notebook A5');
  // Name and balance of the whole customer list, so a change to anyone's khata would show.
  const balances = (await api.customers()).map((c) => [c.name, c.balance]);
  const { page, errors, close } = await openReturns();
  await page.getByRole('button', { name: '+ Process Sell Return' }).click();
  await page.getByRole('button', { name: '+ Start Manual Return (Without Invoice)' }).click();
  await page.getByText('Manual Sell Return (Direct)').waitFor();
  await page.getByRole('button', { name: '+ Add Product' }).click();
  await page.getByText('Pick Product to Return').waitFor();
  await page.getByPlaceholder('Search product...').fill('note');
  await page.getByText(notebook.name, { exact: true }).click();
  await page.getByText('Pick Product to Return').waitFor({ state: 'detached' });
  // The register also offers `Credit Note` buttons, so the search stays inside the dialog on top.
  await topDialog(page).getByRole('button', { name: 'Credit Note', exact: true }).click();
  assert.equal(await page.getByRole('switch', { name: 'Adjust Customer Khata Balance' }).count(), 0);
  await page.getByRole('button', { name: 'Save Sell Return' }).click();
  await page.getByTestId('receipt-modal').waitFor();
  // The number is matched by shape, since the deleted SR-0001 leaves open which one comes next.
  await page.getByText(/^Return: SR-\d{4}$/).waitFor();
  await closeDialog(page);

  assert.deepEqual(
    (await api.customers()).map((c) => [c.name, c.balance]),
    balances,
  );
  assert.equal(named(await api.products(), notebook.name).stock, (notebook.stock ?? 0) + 1);
  assert.deepEqual(errors, []);
  await close();
});

test('the register, the form and the credit note at phone and tablet sizes', async () => {
  // `as const` keeps the pairs as tuples, so `size` is typed as text and `viewport` as a size
  // object rather than a mix of both.
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    const { page, errors, close } = await openReturns(viewport);
    await page
      .getByText(/^SR-\d{4}$/)
      .first()
      .waitFor();
    await shot(page, `return-register-${size}`);
    await page.getByRole('button', { name: '+ Process Sell Return' }).click();
    await page.getByText('Select Original Invoice or Direct').waitFor();
    await shot(page, `return-chooser-${size}`);
    await page
      .getByText(/^INV-\d{4} • Sunita Shah$/)
      .first()
      .click();
    await page.getByTestId('return-row-0').getByRole('button', { name: '+', exact: true }).click();
    await shot(page, `return-form-${size}`);
    // The form is closed unsaved, so the tablet pass finds the same returnable quantity as the
    // phone pass.
    await closeDialog(page);
    await page.getByRole('button', { name: 'Credit Note', exact: true }).first().click();
    await page.getByTestId('receipt-modal').waitFor();
    await shot(page, `return-credit-note-${size}`);
    await closeDialog(page);
    assert.deepEqual(errors, []);
    await close();
  }
});
