/*
 * Creates quotations through the API and then works on them in the page: one is previewed,
 * converted to a sale with part payment and checked after a reload, the other is shown at two
 * screen sizes without being converted. The hook signs in a cashier whose token serves both the
 * API calls and the pages. The tests share one database, so cards are found by reference number
 * and amounts are compared with values read beforehand.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import {
  billCustomer,
  billLine,
  named,
  openTab,
  PHONE,
  shopApi,
  shot,
  TABLET,
  type ApiCustomer,
  type ApiProduct,
} from './shopApi';

let api: ReturnType<typeof shopApi>;
let token: string;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'cashier');
  api = shopApi(backend, token);
});

interface ApiDraft {
  id: string;
  referenceNumber: string;
  grandTotal: number;
}

/** A quotation of `quantity` units for a registered customer, saved as the sale form saves one. */
async function makeQuotation(
  product: ApiProduct,
  quantity: number,
  customer: ApiCustomer,
): Promise<ApiDraft> {
  // No tax is added on top: the subtotal and the grand total are both price times quantity. At a
  // price of 150, two units give 300 for both.
  const total = product.sellingPrice * quantity;
  const { draft } = await api.call<{ draft: ApiDraft }>('POST', '/api/drafts', {
    date: '2026-12-20',
    dueDate: '2026-12-27',
    customer: { ...billCustomer(customer), email: '', gstin: '', address: '' },
    items: [{ ...billLine(product, quantity), discount: 0 }],
    subTotal: total,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    isInterState: false,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    shippingStatus: 'Delivered',
    deliveredTo: '',
    shippingAddress: '',
    shippingDetails: '',
    paymentTerm: 'Net 7 Days',
    grandTotal: total,
    notes: '',
    type: 'quotation',
  });
  return draft;
}

/**
 * Waits for the sale screen before switching tabs, and for the new-quotation button afterwards, so
 * callers can look for cards straight away. It is needed again after a reload, which leaves the
 * Quotations tab.
 */
async function showQuotations(page: Page) {
  await page.getByTestId('pos-screen').waitFor();
  await openTab(page, 'Quotations');
  await page.getByRole('button', { name: '+ New Quotation' }).waitFor();
}

/**
 * Takes the last dialog in document order as the top one, for when several are open. The locator
 * is resolved anew at each use, so it follows whichever dialog is last at that moment.
 */
function topDialog(page: Page) {
  return page.getByRole('dialog').last();
}

test('a quotation is previewed, converted as Partial, and stays converted after a reload', async () => {
  // Product and customer are read before the quotation exists, so the differences checked at the
  // end cover saving it as well as converting it. A quotation that already took stock would show
  // up there.
  const dal = named(await api.products(), 'Toor Dal 1kg');
  const ramesh = named(await api.customers(), 'Ramesh Patel');
  const quotation = await makeQuotation(dal, 2, ramesh);
  const { page, errors, close } = await openSignedIn(suite, token, { viewport: PHONE });
  await showQuotations(page);
  const card = page.getByTestId(`draft-card-${quotation.referenceNumber}`);
  await card.getByText('open', { exact: true }).waitFor();
  await shot(page, 'drafts-list');

  await card.getByRole('button', { name: 'Preview' }).click();
  await page.getByTestId('receipt-modal').waitFor();
  await page.getByText(`QUOTATION / ESTIMATE • ${quotation.referenceNumber}`).waitFor();
  await topDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  // The preview must be gone before the next step, or `topDialog` could still pick it instead of
  // the convert dialog.
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  await card.getByRole('button', { name: 'Convert to Sale' }).click();
  const dialog = topDialog(page);
  await dialog.getByText(`Convert ${quotation.referenceNumber} to Final Sale`).waitFor();
  await dialog.getByRole('button', { name: 'Partial', exact: true }).click();
  await dialog.getByLabel('Paid Now (₹)').fill('100');
  await shot(page, 'drafts-convert-dialog');
  await dialog.getByRole('button', { name: 'Generate Final Invoice' }).click();

  await page.getByTestId('receipt-modal').waitFor();
  // A missing text becomes an empty string, which then fails the pattern with a readable message.
  // For `Invoice: INV-0001`, the message looked for next is `Converted to INV-0001!`.
  const number = (await page.getByTestId('receipt-invoice-number').textContent()) ?? '';
  assert.match(number, /^Invoice: INV-\d{4}$/);
  await page.getByText(`Converted to ${number.replace('Invoice: ', '')}!`).waitFor();
  await topDialog(page).getByRole('button', { name: 'Close', exact: true }).click();

  await page.reload();
  await showQuotations(page);
  const reloaded = page.getByTestId(`draft-card-${quotation.referenceNumber}`);
  await reloaded.getByText('converted', { exact: true }).waitFor();
  // `count` does not wait, so these checks follow the wait for the `converted` label. Without it,
  // a card that had not rendered yet would also count zero buttons.
  assert.equal(await reloaded.getByRole('button', { name: 'Convert to Sale' }).count(), 0);
  assert.equal(await reloaded.getByRole('button', { name: 'Edit' }).count(), 0);

  assert.equal(named(await api.products(), dal.name).stock, (dal.stock ?? 0) - 2, 'stock fell once');
  // The unpaid part goes onto the customer's balance. With a total of 300 and 100 paid now, the
  // balance must rise by 200.
  const due = quotation.grandTotal - 100;
  assert.equal(named(await api.customers(), ramesh.name).balance, (ramesh.balance ?? 0) + due);
  assert.deepEqual(errors, []);
  await close();
});

test('the list and the convert dialog at phone and tablet sizes', async () => {
  const tea = named(await api.products(), 'Masala Tea 250g');
  const quotation = await makeQuotation(tea, 1, named(await api.customers(), 'Sunita Shah'));
  // One quotation serves both sizes because the dialog is closed without generating an invoice,
  // which leaves the convert button in place for the second pass.
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    const { page, errors, close } = await openSignedIn(suite, token, { viewport });
    await showQuotations(page);
    await page.getByTestId(`draft-card-${quotation.referenceNumber}`).waitFor();
    await shot(page, `drafts-list-${size}`);
    await page
      .getByTestId(`draft-card-${quotation.referenceNumber}`)
      .getByRole('button', { name: 'Convert to Sale' })
      .click();
    await topDialog(page).getByRole('button', { name: 'Partial', exact: true }).click();
    await shot(page, `drafts-convert-${size}`);
    await topDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
    assert.deepEqual(errors, []);
    await close();
  }
});
