/*
 * Checks the sales register: aging totals, filters, payments, reminders, deletion and what an
 * accountant may do. Setup makes five sales through the API, dated back from today, and keeps them
 * in a shared record under short keys that the tests use to find their cards. The tests share one
 * backend and must run in order, because each changes what the next one sees: the first takes ₹100
 * on one bill, the third deletes another, and the last counts the three still unpaid. Amounts on
 * the page are compared with balances and stock read through the API.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import {
  billCustomer,
  named,
  saleBody,
  shopApi,
  shot,
  WALK_IN,
  type ApiCustomer,
  type ApiInvoice,
  type ApiProduct,
} from './shopApi';

/** A product of the demo shop, which counts the stock of each. */
type StockedProduct = ApiProduct & { stock: number };

let manager: string;
let accountant: string;
let api: ReturnType<typeof shopApi>;
/**
 * Filled during setup under the keys week, fortnight, month, old and paid. The invoice numbers
 * come from the server, so tests look them up here.
 */
const sales: Record<string, ApiInvoice> = {};

const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  manager = await loginToken(backend, 'manager');
  accountant = await loginToken(backend, 'accountant');
  api = shopApi(backend, manager);
  // The product helper is a const declared further down. It can be used here because the awaits
  // above let the module finish loading before this line runs.
  const dal = await product('Toor Dal 1kg');
  const notebook = await product('Notebook A5');
  const people = await api.customers();
  const person = (name: string) => named(people, name);
  // Udhaar sales of several ages (₹165 a packet) and one paid in cash.
  const plan: [string, ApiProduct, number, ApiCustomer | null, number][] = [
    ['week', dal, 2, person('Ramesh Patel'), 4],
    ['fortnight', dal, 4, person('Sunita Shah'), 10],
    ['month', dal, 3, person('Mehta Traders'), 20],
    ['old', dal, 1, person('Anil Desai'), 40],
    ['paid', notebook, 2, null, 0],
  ];
  // Awaited one by one, so the sales are made in the order of the plan. At ₹165 a packet the four
  // unpaid bills come to 330, 660, 495 and 165, aged 4, 10, 20 and 40 days, which puts one bill in
  // each overdue range.
  for (const [key, product, quantity, buyer, age] of plan)
    sales[key] = await sell(product, quantity, buyer, age);
});

const product = async (name: string) => named(await api.products<StockedProduct>(), name);
const customer = async (name: string) => named(await api.customers(), name);

/** The India day `age` days ago. */
function daysAgo(age: number): string {
  // Adding 330 minutes moves the clock to India time, so the UTC date that toISOString prints is
  // the Indian one: 20:00 UTC on the 1st is 01:30 on the 2nd. Each day of age takes off 86,400,000
  // ms, and the slice keeps only YYYY-MM-DD.
  return new Date(Date.now() + 330 * 60_000 - age * 86_400_000).toISOString().slice(0, 10);
}

/**
 * The buyer decides the kind of sale: with one it goes on Udhaar in that customer's name, with
 * null it is a walk-in paid in cash. The date is spread in last so that it replaces any date
 * already in the body.
 */
async function sell(product: ApiProduct, quantity: number, buyer: ApiCustomer | null, age: number) {
  const body = saleBody(product, quantity, buyer ? billCustomer(buyer) : WALK_IN, buyer ? 'Udhaar' : 'Cash');
  const invoice = await api.sell({ ...body, date: daysAgo(age) });
  assert.ok(invoice, 'sale made');
  return invoice;
}

async function openRegister(token: string, viewport?: { width: number; height: number }) {
  const opened = await openSignedIn(suite, token, { viewport });
  await opened.page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await opened.page.getByText('Invoices & Aging').waitFor();
  return opened;
}

const card = (page: Page, invoice: ApiInvoice) => page.getByTestId(`invoice-card-${invoice.invoiceNumber}`);
/**
 * The label holds name and value together, so waiting for a text such as Bills 5 is itself the
 * check. A wrong total shows up as a timeout.
 */
const figure = (page: Page, text: string) => page.getByLabel(text, { exact: true }).waitFor();
/**
 * Without the exact match, All would also hit All Aging (4) and Remind All.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the register shows aging, filters the cards and takes a part payment', async () => {
  const { page, errors, close } = await openRegister(manager);
  // The chips count unpaid bills only, hence 4 although there are five sales. Current stays at ₹0
  // because the youngest unpaid bill is 4 days old.
  for (const chip of ['All Aging (4)', 'Current ₹0', '1-7d ₹330', '8-15d ₹660', '16-30d ₹495', '30+d ₹165']) {
    await button(page, chip).waitFor();
  }
  await figure(page, 'Bills 5');
  // 330 + 660 + 495 + 165 = 1,650; the cash sale adds a bill but no due.
  await figure(page, 'Overdue ₹1,650');
  await figure(page, 'Pending Due ₹1,650');
  await shot(page, 'register-aging');

  await button(page, 'Udhaar').click();
  await figure(page, 'Bills 4');
  await figure(page, 'Overdue ₹1,650');
  // The aging range narrows the list on top of the Udhaar filter, from four bills to one. Both
  // filters are put back to All before the search is tried, so that it runs over all five bills.
  await button(page, '8-15d ₹660').click();
  await figure(page, 'Bills 1');
  await card(page, sales.fortnight).waitFor();
  // count() does not wait, so it comes after the new total and the remaining card have appeared.
  assert.equal(await card(page, sales.week).count(), 0);
  await button(page, 'All Aging (4)').click();
  await button(page, 'All').click();
  // The blanks round the digits must not spoil the match.
  await page.getByLabel('Search invoices').fill(' 98980 ');
  await figure(page, 'Bills 1');
  await card(page, sales.fortnight).waitFor();
  await page.getByLabel('Search invoices').fill('');
  await figure(page, 'Bills 5');

  // The opening balance belongs to the demo data, so later checks compare with this reading
  // instead of a fixed figure.
  const before = await customer('Ramesh Patel');
  // A locator finds its element anew at each use, so this one keeps working when the card is
  // redrawn after the payment.
  const week = card(page, sales.week);
  await week.getByText('Due ₹330').waitFor();
  await week.getByRole('button', { name: 'Pay Due' }).click();
  const dialog = page.getByTestId('payment-dialog');
  await dialog.getByText(`Receive Payment • ${sales.week.invoiceNumber}`).waitFor();
  // The dialog offers the whole due. Paying 100 of the 330 instead must leave 230.
  assert.equal(await dialog.getByLabel('Amount Received (₹)').inputValue(), '330.00');
  await dialog.getByLabel('Amount Received (₹)').fill('100');
  await dialog.getByRole('button', { name: 'UPI', exact: true }).click();
  await dialog.getByLabel('Note').fill('UPI ref 4411');
  await shot(page, 'register-payment-dialog');
  await dialog.getByRole('button', { name: 'Save Payment' }).click();
  await page.getByText(`Recorded ₹100.00 for ${sales.week.invoiceNumber}`).waitFor();
  await dialog.waitFor({ state: 'detached' });
  await week.getByText('Due ₹230').waitFor();

  // After a reload the page has only stored data to show, so the reduced due must have been saved.
  await page.reload();
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await card(page, sales.week).getByText('Due ₹230').waitFor();
  assert.equal((await customer('Ramesh Patel')).balance, before.balance - 100);

  await card(page, sales.week).getByRole('button', { name: 'Pay Due' }).click();
  // 1,000 is more than the remaining 230. The server refuses it with status 400, the dialog stays
  // open on the same invoice, and the balance is still down by only the first 100.
  await dialog.getByLabel('Amount Received (₹)').fill('1000');
  await dialog.getByRole('button', { name: 'Save Payment' }).click();
  await page.getByText('Amount is more than the balance due of ₹230.00.').waitFor();
  await dialog.getByText(`Receive Payment • ${sales.week.invoiceNumber}`).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await customer('Ramesh Patel')).balance, before.balance - 100);
  // The browser logs the refused request itself; nothing else may go wrong.
  assert.deepEqual(
    errors.filter((line) => !line.includes('status of 400')),
    [],
  );
  await close();
});

test('reminders go to the outbox, one by one and all at once', async () => {
  const { page, errors, close } = await openRegister(manager);
  const fortnight = card(page, sales.fortnight);
  await fortnight.getByRole('button', { name: 'Remind' }).click();
  // The address is shown masked, so the pattern expects su, then one or more literal stars, then
  // the domain.
  await page.getByText(/^Reminder e-mailed to su\*+@example\.com and queued on WhatsApp/).waitFor();
  await fortnight.getByText(/1x reminded/).waitFor();
  const sent = suite.backend.outbox().filter((m) => String(m.text).includes(sales.fortnight.invoiceNumber));
  // Sorted because the order in which the two channels are written does not matter.
  assert.deepEqual(sent.map((m) => m.channel).sort(), ['email', 'whatsapp']);

  await button(page, 'Remind All').click();
  // The single reminder above already covered one of the four unpaid bills, which leaves three for
  // this run. A second run straight after finds nobody left to remind.
  await page.getByText('Auto-Reminders: 1 email(s), 3 WhatsApp queued.').waitFor();
  await card(page, sales.old)
    .getByText(/1x reminded/)
    .waitFor();
  await button(page, 'Remind All').click();
  await page.getByText('No overdue invoices eligible right now.').waitFor();
  assert.deepEqual(errors, []);
  await close();
});

test('deleting an invoice restores stock and balance; receipt and POS edit open on a card', async () => {
  // Stock and balance are read before the deletion, since earlier sales have already moved them
  // from the demo values.
  const dalBefore = (await product('Toor Dal 1kg')).stock;
  const mehtaBefore = (await customer('Mehta Traders')).balance;
  const { page, errors, close } = await openRegister(manager);

  await card(page, sales.month).getByRole('button', { name: 'Del' }).click();
  await page.getByText('Delete Invoice?').waitFor();
  await page
    .getByText(
      `Deleting ${sales.month.invoiceNumber} will restore sold product stock and reverse any Khata balance.`,
    )
    .waitFor();
  await shot(page, 'register-delete-confirm');
  await button(page, 'Delete Invoice').click();
  await page.getByText(`Deleted ${sales.month.invoiceNumber}`).waitFor();
  await card(page, sales.month).waitFor({ state: 'detached' });
  // The deleted bill had 3 packets at ₹165, so 3 go back into stock and 495 comes off the balance.
  assert.equal((await product('Toor Dal 1kg')).stock, dalBefore + 3);
  assert.equal((await customer('Mehta Traders')).balance, mehtaBefore - 495);
  assert.ok(!(await api.invoices()).some((i) => i.id === sales.month.id));

  await card(page, sales.paid).getByRole('button', { name: 'Receipt' }).click();
  const receipt = page.getByTestId('receipt-modal');
  await receipt.getByText(`Invoice: ${sales.paid.invoiceNumber}`).waitFor();
  await receipt.getByRole('button', { name: 'Close Receipt' }).click();
  await receipt.waitFor({ state: 'detached' });

  await card(page, sales.paid).getByRole('button', { name: 'POS Edit' }).click();
  // Only the opening of the edit is checked; nothing is saved, so the paid invoice stays as it
  // was.
  await page.getByText(`Editing ${sales.paid.invoiceNumber}`).waitFor();
  assert.deepEqual(errors, []);
  await close();
});

test('on a tablet the register fits, and the Accountant gets no POS or sale-form buttons', async () => {
  const wide = await openRegister(manager, { width: 1024, height: 768 });
  // Three instead of four, because the test before deleted one of the unpaid bills.
  await button(wide.page, 'All Aging (3)').waitFor();
  await shot(wide.page, 'register-tablet');
  assert.deepEqual(wide.errors, []);
  await wide.close();

  const { page, errors, close } = await openRegister(accountant);
  const week = card(page, sales.week);
  // This bill still has ₹230 due, so Pay Due must be there for the accountant too. Waiting for the
  // allowed buttons first proves that the card is drawn before the missing ones are counted.
  await week.getByRole('button', { name: 'Pay Due' }).waitFor();
  await week.getByRole('button', { name: 'Return' }).waitFor();
  for (const name of ['POS Edit', 'Full Edit'])
    assert.equal(await week.getByRole('button', { name }).count(), 0);
  assert.equal(await button(page, '+ Sale').count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
