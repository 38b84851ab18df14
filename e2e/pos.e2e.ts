/*
 * Drives the sales terminal as a cashier and checks each result both on the page and through the
 * API. One test sells three items for cash and follows the receipt through print, PDF and stock;
 * one sells on credit to a customer and follows the debt into the passbook; the last only captures
 * the tablet layout. The tests share one backend, so they read stock and balances first and
 * compare against those, not against fixed numbers.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser, type SignedInPage } from './harness';
import { named, rupees, shopApi, shot, type ApiInvoice } from './shopApi';

let token: string;
let api: ReturnType<typeof shopApi>;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'cashier');
  api = shopApi(backend, token);
});

async function openPos(viewport?: { width: number; height: number }): Promise<SignedInPage> {
  const opened = await openSignedIn(suite, token, { viewport });
  const { page } = opened;
  await page
    .getByTestId('pos-screen')
    .waitFor()
    .catch(async (err: unknown) => {
      // The picture is taken before the error is thrown on, so a failed start still fails the test
      // but leaves something to look at.
      await page.screenshot({ path: join(ARTIFACTS_DIR, 'pos-open-failed.png') });
      throw err;
    });
  return opened;
}

/**
 * Compares invoice numbers as strings, which finds the newest only while they share a prefix and a
 * width: "A-10" would sort before "A-9". The length check comes first because reduce without a
 * start value throws on an empty list.
 */
async function newestInvoice(): Promise<ApiInvoice> {
  const list = await api.invoices();
  assert.ok(list.length > 0);
  return list.reduce((latest, inv) => (inv.invoiceNumber > latest.invoiceNumber ? inv : latest));
}

test('a cash sale by tap, variant and typed code lowers stock and opens its receipt', async () => {
  // Stock before the sale, the baseline for the checks at the end.
  const before = await api.products();
  const tea = named(before, 'Masala Tea 250g');
  const shirt = named(before, 'Cotton T-Shirt');
  const notebook = named(before, 'Notebook A5');
  // Only a variant in stock will do; a missing stock figure counts as zero.
  const variant = shirt.variants?.find((v) => (v.stock ?? 0) > 0);
  assert.ok(variant && notebook.barcode);

  const { page, errors, close } = await openPos();
  await shot(page, 'pos-catalogue');

  await page.getByTestId(`pos-product-${tea.id}`).click();
  await shot(page, 'pos-catalogue-strip');
  await page.getByTestId(`pos-product-${shirt.id}`).click();
  await page.getByTestId('variant-dialog').waitFor();
  await page.getByTestId(`variant-${variant.id}`).click();
  // The dialog must be gone before the next click, or it could cover the button.
  await page.getByTestId('variant-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('pos-scan').click();
  await page.getByTestId('scanner-modal').waitFor();
  await shot(page, 'pos-scanner');
  // The code is typed in, so the test needs no camera.
  await page.getByTestId('scanner-manual-input').fill(notebook.barcode);
  await page.getByTestId('scanner-manual-submit').click();
  await page.getByTestId('scanner-modal').waitFor({ state: 'detached' });
  await page.getByText(`Found ${notebook.name}`).waitFor();

  await page.getByTestId('pos-view-cart').click();
  // A cart line is keyed by product id, with the variant id added after an underscore when there
  // is one: product p1 in variant v2 gives "p1_v2".
  for (const key of [tea.id, `${shirt.id}_${variant.id}`, notebook.id]) {
    await page.getByTestId(`cart-line-${key}`).waitFor();
  }
  await shot(page, 'pos-cart');
  // Partial is chosen only for the screenshot; the sale itself is switched to Cash before
  // checkout.
  await page.getByTestId('pay-mode-Partial').click();
  await page.getByText('Bill Details & Savings').click();
  await page.getByTestId('pos-checkout').scrollIntoViewIfNeeded();
  await shot(page, 'pos-cart-payment');
  // Kept from the cart, so that the receipt and the stored invoice can both be held against what
  // the cashier saw.
  const shownTotal = rupees(await page.getByTestId('pos-grand-total').textContent());

  await page.getByTestId('pay-mode-Cash').click();
  await page.getByTestId('pos-checkout').click();
  await page.getByTestId('receipt-modal').waitFor();
  const saved = await newestInvoice();
  assert.equal(
    await page.getByTestId('receipt-invoice-number').textContent(),
    `Invoice: ${saved.invoiceNumber}`,
  );
  assert.equal(rupees(await page.getByTestId('receipt-grand-total').textContent()), shownTotal);
  assert.equal(saved.grandTotal, shownTotal);
  await shot(page, 'pos-receipt');

  await page.getByTestId('receipt-print').click();
  // waitForFunction polls until the result is truthy. A missing frame or an empty body gives an
  // empty string, so the wait ends only once the frame has text.
  const printed = await page.waitForFunction(() => {
    const frame = document.getElementById('tavrin-print-frame') as HTMLIFrameElement | null;
    return frame?.contentDocument?.body?.innerText ?? '';
  });
  const printedText = String(await printed.jsonValue());
  assert.match(printedText, new RegExp(saved.invoiceNumber));
  // The printout must hold the receipt without the cart screen behind it.
  assert.doesNotMatch(printedText, /Bill Cart/);

  for (const button of ['receipt-save-pdf', 'receipt-share-pdf']) {
    await page.getByTestId(button).click();
    const feedback = await page.getByTestId('receipt-feedback').textContent();
    // Any message that mentions PDF passes, whether it reports success or failure, but raw error
    // text such as a stack line "at save (" does not.
    assert.match(feedback ?? '', /PDF/);
    assert.doesNotMatch(feedback ?? '', /Error:|at \w+ \(|undefined/);
  }
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  // Reloading drops what the page held in memory. With 40 teas before the sale, the card must now
  // read "Stock: 39".
  await page.reload();
  await page.getByTestId('pos-screen').waitFor();
  const teaCard = page.getByTestId(`pos-product-${tea.id}`);
  await teaCard.getByText(`Stock: ${(tea.stock ?? 0) - 1}`).waitFor();
  const after = await api.products();
  assert.equal(named(after, tea.name).stock, (tea.stock ?? 0) - 1);
  assert.equal(named(after, notebook.name).stock, (notebook.stock ?? 0) - 1);
  // For the shirt, the stock of the sold variant is checked, not that of the product.
  const soldVariant = named(after, shirt.name).variants?.find((v) => v.id === variant.id);
  assert.equal(soldVariant?.stock, (variant.stock ?? 0) - 1);
  assert.deepEqual(errors, []);
  await close();
});

test('an Udhaar bill needs a customer, and then books the bill to the passbook', async () => {
  const tea = named(await api.products(), 'Masala Tea 250g');
  // The balance here is read before the bill and is the starting point for the passbook check.
  const ramesh = named(await api.customers(), 'Ramesh Patel');
  const { page, errors, close } = await openPos();

  await page.getByTestId(`pos-product-${tea.id}`).click();
  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId('pay-mode-Udhaar').click();
  await page.getByTestId('pos-checkout').click();
  await page.getByText('Select or add a Khata customer for Udhaar / Partial credit bills.').waitFor();
  // count does not wait, so it is read only after the refusal message has appeared.
  assert.equal(await page.getByTestId('receipt-modal').count(), 0);

  await page.getByTestId('pos-customer').click();
  await page.getByTestId('customer-picker').waitFor();
  await shot(page, 'pos-customer-picker');
  await page.getByTestId(`customer-${ramesh.id}-choose`).click();
  await page.getByTestId('customer-picker').waitFor({ state: 'detached' });
  await page.getByTestId('pos-checkout').click();
  await page.getByTestId('receipt-modal').waitFor();
  const saved = await newestInvoice();
  // Nothing is paid on an Udhaar bill, so the whole total stays due.
  assert.equal(saved.dueAmount, saved.grandTotal);
  await page.getByText('BALANCE DUE (UDHAAR)').waitFor();
  await page.getByTestId('receipt-close').click();

  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId('pos-customer').click();
  await page.getByTestId(`customer-${ramesh.id}-ledger`).click();
  await page.getByTestId('passbook').waitFor();
  // A balance of 1,000 and a bill of 120 must give 1,120.
  const expected = (ramesh.balance ?? 0) + saved.grandTotal;
  // The function runs in the browser, so the expected sum is passed in as an argument. All but
  // digits and dots is stripped, turning "₹1,120.00" into 1120. While the element is missing the
  // result is NaN, which equals nothing, so polling goes on.
  await page.waitForFunction(
    (want) =>
      Number(
        document.querySelector('[data-testid="passbook-balance"]')?.textContent?.replace(/[^\d.]/g, ''),
      ) === want,
    expected,
  );
  await shot(page, 'pos-passbook');
  assert.deepEqual(errors, []);
  await close();
});

// Nothing is checked out here, so this test adds no invoice.
test('the terminal lays out on a tablet', async () => {
  const tea = named(await api.products(), 'Masala Tea 250g');
  const { page, errors, close } = await openPos({ width: 1024, height: 768 });
  await page.getByTestId(`pos-product-${tea.id}`).click();
  await shot(page, 'pos-tablet-catalogue');
  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId(`cart-line-${tea.id}`).waitFor();
  await shot(page, 'pos-tablet-cart');
  assert.deepEqual(errors, []);
  await close();
});
