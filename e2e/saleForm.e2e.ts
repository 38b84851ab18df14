/*
 * Drives the detailed sale form in a browser as the cashier and compares what the screens show
 * with what the API then holds. The setup callback fills `token` and `api`, which the tests and
 * helpers share, so they can be read only once a test is running. A test opens its page through
 * openApp, reaches the form through openAddSale and closes the context at its end. The tests share
 * one backend, so stock and balances are read beforehand and compared as differences, not against
 * fixed demo figures.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { named, rupees, shopApi, shot } from './shopApi';

let token: string;
let api: ReturnType<typeof shopApi>;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'cashier');
  api = shopApi(backend, token);
});

/** Stock of every product and variant, by name. */
async function stockBook(): Promise<Record<string, number>> {
  // A variant is keyed as `Cotton T-Shirt (L / Red)` beside its product's own `Cotton T-Shirt`, so
  // both counts are checked. Missing stock counts as 0, and two products of one name would share
  // an entry.
  const book: Record<string, number> = {};
  for (const product of await api.products()) {
    book[product.name] = product.stock ?? 0;
    for (const variant of product.variants ?? [])
      book[`${product.name} (${variant.title})`] = variant.stock ?? 0;
  }
  return book;
}

async function openApp(viewport?: { width: number; height: number }) {
  const opened = await openSignedIn(suite, token, { viewport });
  await opened.page.getByTestId('app-shell').waitFor();
  return opened;
}

/** "Add Sale" from the navigation: the More sheet's selling group on a phone, the side bar on a wide screen. */
async function openAddSale(page: Page): Promise<void> {
  const direct = page.getByRole('button', { name: /Add Sale/ });
  // isVisible answers at once without waiting, so the shell must already be up, which openApp sees
  // to. The second check opens the group only if the More sheet does not show the button yet.
  if (!(await direct.isVisible())) {
    await page.getByRole('tab', { name: 'More' }).click();
    if (!(await direct.isVisible())) await page.getByRole('button', { name: 'Sell & Billing' }).click();
  }
  await direct.click();
  await page.getByRole('heading', { name: 'Detailed GST Sale' }).waitFor();
}

const lineBox = (page: Page, position: number): Locator =>
  page.getByRole('group', { name: new RegExp(`^Line ${position}: `) });

test('a final invoice from a registered customer, a picked product, a scanned variant and a custom row', async () => {
  const before = await stockBook();
  const mehta = named(await api.customers(), 'Mehta Traders');
  const shirt = named(await api.products(), 'Cotton T-Shirt');
  const largeRed = shirt.variants?.find((v) => v.title === 'L / Red');
  assert.ok(largeRed?.barcode);

  const { page, errors, context } = await openApp();
  await openAddSale(page);

  await page.getByRole('button', { name: 'Customer: Walk-in Customer' }).click();
  await page.getByLabel('Search customer').fill('mehta');
  await page.getByRole('button', { name: 'Mehta Traders' }).click();
  await page.getByTestId('sale-customer-picker').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Customer: Mehta Traders' }).waitFor();

  await page.getByRole('button', { name: '+ Product' }).click();
  await page.getByLabel('Search product').fill('steel');
  await page.getByRole('button', { name: /^Steel Water Bottle/ }).click();
  await page.getByTestId('sale-product-picker').waitFor({ state: 'detached' });
  await lineBox(page, 1).getByLabel('Qty').fill('2');
  await lineBox(page, 1).getByText('Tax Exclusive').waitFor();

  await page.getByRole('button', { name: 'Scan' }).click();
  await page.getByPlaceholder('Type or scan with USB/BT scanner...').fill(largeRed.barcode);
  // Role names match by substring unless `exact` is set, so a bare `Add` could also hit longer
  // button names.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Added Cotton T-Shirt (L / Red)').waitFor();
  await page.getByTestId('scanner-modal').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '+ Custom' }).click();
  const custom = lineBox(page, 3);
  await custom.getByLabel('Item Name').fill('Installation');
  await custom.getByLabel('Rate (₹)').fill('500');
  await custom.getByLabel('GST %').fill('18');
  // Clicking the button turns the inclusive price off: 500 then stands before tax and adds 590 to
  // the bill. The line total still reads ₹500.00 because it leaves the GST out.
  await custom.getByRole('button', { name: 'Tax Inclusive' }).click();
  await lineBox(page, 3).getByText('Line Total: ₹500.00').waitFor();
  await lineBox(page, 3).scrollIntoViewIfNeeded();
  await shot(page, 'sale-form-filled-row');

  await page.getByRole('switch', { name: 'Inter-State Supply (IGST)' }).click();
  await page.getByRole('button', { name: 'Partial' }).click();
  // 1823 less the 1000 paid leaves 823, the figure expected below as the invoice's due amount, on
  // the receipt and as the rise in the customer's balance.
  await page.getByLabel('Paid Amount (₹)').fill('1000');
  // 350 × 2 + 12% = 784; 449 inclusive of 5%; 500 + 18% = 590.
  const grand = page.getByText(/^Grand Total: ₹/);
  // 784 + 449 + 590 = 1823; `rupees` strips the label, the currency sign and any thousands comma
  // before comparing.
  assert.equal(rupees(await grand.textContent()), 1823);

  await page.getByRole('button', { name: 'Save Final Invoice' }).click();
  await page.getByTestId('receipt-modal').waitFor();
  // Picks the first invoice with this source, so the check relies on no other `add_sale` invoice
  // standing before it in the list.
  const saved = (await api.invoices()).find((invoice) => invoice.source === 'add_sale');
  assert.ok(saved);
  assert.equal(
    await page.getByTestId('receipt-invoice-number').textContent(),
    `Invoice: ${saved.invoiceNumber}`,
  );
  assert.ok((saved.igst ?? 0) > 0);
  await page.getByTestId('receipt-paper').getByText('IGST', { exact: true }).first().waitFor();
  const balance = page.getByText('BALANCE DUE (UDHAAR)');
  await balance.waitFor();
  assert.equal(saved.dueAmount, 823);
  await page.getByTestId('receipt-paper').getByText('₹823.00').first().waitFor();
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('header-title').textContent(), 'All Sales');

  const after = await stockBook();
  // One scanned variant lowers two counts, its own and its product's. The custom row has no
  // product, hence no entry.
  const sold: Record<string, number> = {
    'Steel Water Bottle': 2,
    'Cotton T-Shirt': 1,
    'Cotton T-Shirt (L / Red)': 1,
  };
  // Walks the whole earlier book, so a name missing from `sold` must keep its stock; the name is
  // the failure message.
  for (const [name, stock] of Object.entries(before))
    assert.equal(after[name], stock - (sold[name] ?? 0), name);
  assert.equal(named(await api.customers(), 'Mehta Traders').balance, (mehta.balance ?? 0) + 823);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a quotation is numbered by the backend and moves no stock; an empty form saves nothing', async () => {
  const before = await stockBook();
  const { page, errors, context } = await openApp();
  await openAddSale(page);

  await page.getByRole('button', { name: 'Save Final Invoice' }).click();
  await page.getByText('Add at least one item.').waitFor();
  // count does not wait, so the message has to be seen first; otherwise 0 could merely mean that
  // nothing had happened yet.
  assert.equal(await page.getByTestId('receipt-modal').count(), 0);

  await page.getByRole('button', { name: '+ Product' }).click();
  await page.getByRole('button', { name: /^Masala Tea 250g/ }).click();
  await page.getByTestId('sale-product-picker').waitFor({ state: 'detached' });
  // Listening starts before the click, or a quick reply could arrive unseen. The promise is
  // awaited after it.
  const reply = page.waitForResponse(
    (res) => res.url().endsWith('/api/drafts') && res.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Quotation', exact: true }).click();
  const body = (await (await reply).json()) as {
    draft?: { referenceNumber?: string; type?: string; status?: string };
  };
  assert.match(body.draft?.referenceNumber ?? '', /^QT-\d{4}$/);
  assert.deepEqual([body.draft?.type, body.draft?.status], ['quotation', 'open']);
  await page.getByText('Quotation saved!').waitFor();
  await page.getByTestId('header-title').getByText('Quotations').waitFor();
  assert.deepEqual(await stockBook(), before);
  assert.deepEqual(errors, []);
  await context.close();
});

test('screenshots of the cards and the four dialogs, each closed by its own button', async () => {
  const { page, errors, context } = await openApp();
  await openAddSale(page);
  await shot(page, 'sale-form-document-card');
  await page.getByRole('button', { name: '+ Custom' }).click();
  await page.getByRole('heading', { name: 'Line Items (1)' }).scrollIntoViewIfNeeded();
  await shot(page, 'sale-form-lines-card');
  await page.getByRole('button', { name: 'Save Final Invoice' }).scrollIntoViewIfNeeded();
  await shot(page, 'sale-form-bill-card');

  // Opener button, dialog test id, screenshot name.
  const dialogs: [string, string, string][] = [
    ['Customer: Walk-in Customer', 'sale-customer-picker', 'sale-form-customer-picker'],
    ['+ Product', 'sale-product-picker', 'sale-form-product-picker'],
    ['Scan', 'scanner-modal', 'sale-form-scanner'],
  ];
  for (const [opener, id, name] of dialogs) {
    await page.getByRole('button', { name: opener }).click();
    const dialog = page.getByTestId(id);
    await dialog.waitFor();
    await shot(page, name);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  await page.getByRole('button', { name: 'Customer: Walk-in Customer' }).click();
  await page.getByLabel('Search customer').fill('Kavita');
  await page.getByRole('button', { name: '+ New' }).click();
  const added = page.getByTestId('sale-new-customer');
  await added.waitFor();
  // The text typed in the search is carried over as the new customer's name.
  assert.equal(await added.getByLabel('Name').inputValue(), 'Kavita');
  await shot(page, 'sale-form-new-customer');
  await added.getByRole('button', { name: 'Close' }).click();
  await added.waitFor({ state: 'detached' });
  // Closing the new-customer dialog leaves the picker open beneath, so it is closed by its own
  // button.
  const picker = page.getByTestId('sale-customer-picker');
  await picker.getByRole('button', { name: 'Close' }).click();
  await picker.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();

  const wide = await openApp({ width: 1280, height: 800 });
  await openAddSale(wide.page);
  await shot(wide.page, 'sale-form-document-card-wide');
  assert.deepEqual(wide.errors, []);
  await wide.context.close();
});
