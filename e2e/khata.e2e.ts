/*
 * Checks the customer ledger: adding a customer, payments and debits, deleting an entry, the
 * WhatsApp reminder, and the rules for deleting a customer. Pages are opened with the owner's
 * token already in storage and with window.open replaced, so reminder links can be inspected.
 * After a step that moves money, the balance on the page is compared with the one the server
 * reports. The tests share one backend and its demo customers, and the last one needs Ramesh Patel
 * still listed after the deletion test.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS_DIR,
  loginToken,
  openPage,
  seedStorage,
  withBackendAndBrowser,
  WEB_STORAGE,
} from './harness';
import { billCustomer, named, rupees, saleBody, shopApi, shot } from './shopApi';

let api: ReturnType<typeof shopApi>;
let token: string;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'owner');
  api = shopApi(backend, token);
});

/**
 * Gives undefined for an unknown name, which the deletion test relies on to show that a customer
 * is gone.
 */
const customerNamed = async (name: string) => (await api.customers()).find((c) => c.name === name);

/**
 * The token and the window.open replacement must be in place before goto, because the app may use
 * both as soon as it loads. The time zone is fixed so that day filters do not depend on the
 * machine running the tests.
 */
async function openKhata(viewport?: { width: number; height: number }) {
  const { page, errors, context } = await openPage(suite.browser, { viewport, timezoneId: 'Asia/Kolkata' });
  await seedStorage(page, { [WEB_STORAGE.token]: token });
  // WhatsApp links are captured here, never followed.
  await page.addInitScript(() => {
    // This array lives in the page, not in the test process, so the test has to fetch it with
    // evaluate. The script runs again on each navigation and then starts with an empty list.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // The real window.open returns null when a window could not be opened, so an object is
      // returned to make the call look successful.
      return {} as Window;
    };
  });
  await page.goto(suite.backend.url);
  await page.getByRole('tab', { name: 'Khata' }).click();
  await page.getByText('You Will Get (Udhaar)').waitFor();
  return { page, errors, close: () => context.close() };
}

/**
 * Filtering by text keeps another alert that is on screen at the same time from passing for the
 * expected one.
 */
async function toast(page: Page, message: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: message }).waitFor();
}

/** "Net Balance" and the server's balance agree. */
async function expectNetBalance(page: Page, name: string): Promise<number> {
  // The server is asked first, then the page is polled until it shows the same figure, which gives
  // the screen time to catch up. The returned balance keeps its sign, although the comparison
  // ignores it.
  const server = await customerNamed(name);
  assert.ok(server);
  // The function runs inside the browser and cannot see variables of the test, so the wanted
  // amount is passed as an argument.
  await page.waitForFunction((want) => {
    const text = document.querySelector('[data-testid="khata-net-balance"]')?.textContent ?? '';
    // Everything except digits and the point is dropped, so ₹1,250.50 becomes 1250.5. A minus sign
    // is lost too, which is why the server's balance is compared by its absolute value.
    return Number(text.replace(/[^\d.]/g, '')) === want;
  }, Math.abs(server.balance));
  return server.balance;
}

async function rowAmount(page: Page, name: string): Promise<number> {
  const row = page.getByRole('button', { name: `Open passbook of ${name}` });
  const lines = (await row.innerText()).split('\n');
  // The row's text has several lines, and the amount is the first one that starts with the rupee
  // sign.
  return rupees(lines.find((line) => line.trim().startsWith('₹')) ?? '');
}

test('a new customer through payments, udhaar and an entry deletion, with the list and the POS agreeing', async () => {
  const { page, errors, close } = await openKhata();
  await shot(page, 'khata-list');

  await page.getByRole('button', { name: '+ Customer' }).click();
  await page.getByText('New Khata Customer').waitFor();
  await page.getByLabel('Name', { exact: true }).fill('Kavita Rao');
  await page.getByLabel('Phone', { exact: true }).fill('98111 22334');
  await page.getByLabel('Email (for Auto-Reminders)').fill(' Kavita@Example.com ');
  // The running balance starts here: 800, then 500 after a payment of 300, 620 after a debit of
  // 120, and 920 once the payment is deleted.
  await page.getByLabel('Opening Balance (₹)').fill('800');
  await shot(page, 'khata-customer-form');
  await page.getByRole('button', { name: 'Save Customer' }).click();
  await toast(page, 'Added Kavita Rao');
  const created = await customerNamed('Kavita Rao');
  assert.equal(created?.balance, 800);
  // The list must show the new customer's amount without a reload.
  assert.equal(await rowAmount(page, 'Kavita Rao'), 800);

  await page.getByRole('button', { name: 'Open passbook of Kavita Rao' }).click();
  await page.getByText('Net Balance').waitFor();
  // The 800 is booked as a ledger entry of its own, not just kept as a starting figure.
  await page.getByText('Opening balance', { exact: true }).waitFor();
  assert.equal(await expectNetBalance(page, 'Kavita Rao'), 800);

  await page.getByRole('button', { name: 'Got Payment' }).click();
  await page.getByText('Record Payment Received').waitFor();
  await page.getByLabel('Amount (₹)').fill('300');
  await page.getByRole('button', { name: 'UPI', exact: true }).click();
  await shot(page, 'khata-payment-form');
  await page.getByRole('button', { name: 'Save Payment' }).click();
  await toast(page, 'Payment recorded!');
  await page.getByText('Received via UPI').waitFor();
  assert.equal(await expectNetBalance(page, 'Kavita Rao'), 500);

  await page.getByRole('button', { name: 'Gave Udhaar' }).click();
  await page.getByText('Add Debit / Udhaar').waitFor();
  await page.getByLabel('Amount (₹)').fill('120');
  await page.getByLabel('Note / Reference').fill('Sugar 5kg');
  await shot(page, 'khata-debit-form');
  await page.getByRole('button', { name: 'Save Debit' }).click();
  await toast(page, 'Debit added!');
  assert.equal(await expectNetBalance(page, 'Kavita Rao'), 620);
  await shot(page, 'khata-passbook');

  await page.getByRole('button', { name: 'Delete entry Received via UPI' }).click();
  await page.getByText('Delete Khata Entry?').waitFor();
  await shot(page, 'khata-entry-delete-confirm');
  // More than one button on the page can be named exactly Delete. The last in document order is
  // taken, which is the one in the confirmation just opened.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await toast(page, 'Entry deleted and balance recalculated.');
  await page.getByText('Received via UPI').waitFor({ state: 'detached' });
  // Removing the payment adds its 300 back: 620 + 300 = 920.
  assert.equal(await expectNetBalance(page, 'Kavita Rao'), 920);

  // A day without entries, until the filter is cleared.
  await page.getByRole('button', { name: 'Filter Passbook Date' }).click();
  // The entries were all made during this test, so yesterday is an empty day in the passbook.
  await page.getByRole('button', { name: 'Yesterday' }).click();
  await page.getByText('No ledger entries yet').waitFor();
  await page.getByRole('button', { name: 'Clear date' }).click();
  await page.getByText('Sugar 5kg').waitFor();

  await page.getByRole('button', { name: 'WA Reminder' }).click();
  const links = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // One click must open one link, and the page has not navigated since it was loaded, so the list
  // holds everything opened so far.
  assert.equal(links.length, 1);
  const link = new URL(links[0]);
  assert.equal(link.hostname, 'wa.me');
  // The number was typed as 98111 22334; the link needs it without the blank and with the country
  // code 91 in front.
  assert.equal(link.pathname, '/919811122334');
  // searchParams returns the text decoded, so it can be compared as plain words, including the
  // balance with two decimals.
  assert.equal(
    link.searchParams.get('text'),
    'Hi Kavita Rao, your pending Khata balance is ₹920.00. Kindly clear it at your earliest convenience. Thank you!',
  );

  await page.getByRole('button', { name: 'All Contacts' }).click();
  await page.getByText('You Will Get (Udhaar)').waitFor();
  assert.equal(await rowAmount(page, 'Kavita Rao'), 920);

  // The POS passbook reads the same balance.
  const kavita = await customerNamed('Kavita Rao');
  assert.ok(kavita);
  await page.getByRole('tab', { name: 'POS' }).click();
  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId('pos-customer').click();
  await page.getByTestId(`customer-${kavita.id}-ledger`).click();
  await page.getByTestId('passbook').waitFor();
  // While the passbook balance is not yet drawn, the optional chain gives undefined and Number
  // turns that into NaN, which equals nothing, so the wait goes on until a real figure appears.
  await page.waitForFunction(
    (want) =>
      Number(
        document.querySelector('[data-testid="passbook-balance"]')?.textContent?.replace(/[^\d.]/g, ''),
      ) === want,
    kavita.balance,
  );
  await page.getByTestId('passbook').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('passbook').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});

test('a customer with a due Udhaar invoice cannot be deleted; a settled one can', async () => {
  const dal = named(await api.products(), 'Toor Dal 1kg');
  const ramesh = named(await api.customers(), 'Ramesh Patel');
  // Made through the API before the page opens, so the ledger already knows about the due invoice
  // when the deletion is tried.
  const sale = await api.sell(saleBody(dal, 1, billCustomer(ramesh), 'Udhaar'));
  assert.ok(sale, 'the demo sale is stored');

  const { page, errors, close } = await openKhata();
  await page.getByRole('button', { name: 'Delete Ramesh Patel' }).click();
  await toast(page, `Cannot delete Ramesh Patel: clear Udhaar invoices (${sale.invoiceNumber}) first.`);
  // The refusal must come instead of the confirmation. The message has been seen by now, so a
  // count of zero is not just a dialog that is late.
  assert.equal(await page.getByText('Delete Customer?').count(), 0);

  // No invoice was made for this customer here, so the deletion gets as far as the confirmation.
  await page.getByRole('button', { name: 'Delete Sunita Shah' }).click();
  await page.getByText('Delete Customer?').waitFor();
  await shot(page, 'khata-delete-confirm');
  await page.getByRole('button', { name: 'Delete Customer' }).click();
  await toast(page, 'Deleted Sunita Shah');
  await page.getByRole('button', { name: 'Open passbook of Sunita Shah' }).waitFor({ state: 'detached' });
  // The row leaving the list is only half the proof; the server must have dropped the customer
  // too.
  assert.equal(await customerNamed('Sunita Shah'), undefined);
  assert.deepEqual(errors, []);
  await close();
});

test('the khata list lays out on a tablet', async () => {
  const { page, errors, close } = await openKhata({ width: 1024, height: 768 });
  await page.getByRole('button', { name: 'Open passbook of Ramesh Patel' }).waitFor();
  await shot(page, 'khata-tablet-list');
  assert.deepEqual(errors, []);
  await close();
});
