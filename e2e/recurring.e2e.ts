/*
 * Creates a weekly billing schedule in the form, bills it at once, and checks the next date, the
 * stored invoice and the count of due schedules after each step. It then pauses and resumes the
 * schedule and runs the due ones when there are none. The tablet test edits the schedule made by
 * the first test, so the order of the two matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { shopApi, shot } from './shopApi';

let owner: string;

const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  owner = await loginToken(backend, 'owner');
});

/** DD-MM-YYYY of the India day `days` from today. */
function indiaDay(days: number): string {
  // Shifts the clock by India's 330 minutes plus whole days of 86,400,000 ms, then reads the date
  // in UTC. Fixed days are exact here because India has no clock change: 7 days from 28 February
  // 2025 gives 07-03-2025.
  const [year, month, day] = new Date(Date.now() + 330 * 60_000 + days * 86_400_000)
    .toISOString()
    .slice(0, 10)
    .split('-');
  return `${day}-${month}-${year}`;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openRecurring(viewport?: { width: number; height: number }) {
  const opened = await openSignedIn(suite, owner, { viewport });
  await opened.page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await button(opened.page, 'Recurring').click();
  await opened.page.getByText('Recurring B2B Billing').waitFor();
  return opened;
}

test('a weekly schedule made in the form bills now, pauses, resumes, and a run finds nothing due', async () => {
  // The API client reads back what the server stored, apart from what the panel shows.
  const api = shopApi(suite.backend, owner);
  const { page, errors, close } = await openRecurring();
  await page.getByText('No recurring schedules').waitFor();
  await shot(page, 'recurring-empty-phone');

  await button(page, '+ New Schedule').click();
  const form = page.getByTestId('schedule-form');
  await form.getByText('New Recurring Schedule').waitFor();
  await form.getByLabel('Schedule Name').fill('Weekly tea supply');
  await form.getByRole('button', { name: 'Mehta Traders', exact: true }).click();
  await form.getByRole('button', { name: 'Weekly', exact: true }).click();
  await form.getByRole('button', { name: 'Net 7 Days', exact: true }).click();
  await form.getByRole('button', { name: 'Masala Tea 250g', exact: true }).click();
  // Picking a product must fill in the item name by itself.
  assert.equal(await form.getByLabel('Item / Service Name').inputValue(), 'Masala Tea 250g');
  await form.getByLabel('Qty').fill('2');
  await shot(page, 'recurring-form-phone');
  await form.getByRole('button', { name: 'Save Schedule' }).click();
  await page.getByText('Recurring schedule saved!').waitFor();
  await form.waitFor({ state: 'detached' });

  // Two packets at ₹120 with 5% GST.
  await page.getByText('₹252', { exact: true }).waitFor();
  // A new schedule is first due today, which is why the button below counts one.
  await page.getByText(`Mehta Traders • Every weekly • Next: ${indiaDay(0)}`).waitFor();
  await button(page, 'Run Due (1)').waitFor();
  await shot(page, 'recurring-panel-phone');

  await button(page, 'Generate Now').click();
  await page.getByText(/^Invoice \S+ generated\.$/).waitFor();
  // Billing moves the next date on by one week, so nothing is due any more and the count falls to
  // 0.
  await page.getByText(`Mehta Traders • Every weekly • Next: ${indiaDay(7)}`).waitFor();
  // Only invoices marked as recurring count, so an ordinary sale could not upset the check.
  const made = (await api.invoices()).filter((invoice) => invoice.source === 'recurring');
  assert.equal(made.length, 1);
  // 2 × 120 is 240, and 5% of that is 12, making 252; nothing is paid yet, so all of it is due.
  assert.deepEqual([made[0].grandTotal, made[0].dueAmount], [252, 252]);
  await page.getByText(`Term: Net 7 Days • Generated: 1 (Last: ${made[0].invoiceNumber})`).waitFor();
  await button(page, 'Run Due (0)').waitFor();

  await button(page, 'Pause').click();
  await page.getByText('PAUSED', { exact: true }).waitFor();
  await button(page, 'Resume').click();
  await page.getByText('ACTIVE', { exact: true }).waitFor();
  // The Pause button coming back shows that the schedule can be paused again.
  await button(page, 'Pause').waitFor();

  // The button still works at zero, and the run answers with a message.
  await button(page, 'Run Due (0)').click();
  await page.getByText('No recurring schedules due right now.').waitFor();

  await button(page, 'Invoices & Aging').click();
  // The card is found by its invoice number, so the "Recurring" label is checked on this very
  // invoice.
  const invoiceCard = page.getByTestId(`invoice-card-${made[0].invoiceNumber}`);
  await invoiceCard.getByText('Recurring', { exact: true }).waitFor();
  await shot(page, 'recurring-invoice-in-register');
  assert.deepEqual(errors, []);
  await close();
});

test('on a tablet the panel and the edit form fit and the form closes by its close button', async () => {
  const { page, errors, close } = await openRecurring({ width: 1024, height: 768 });
  await page.getByText('Weekly tea supply').waitFor();
  await shot(page, 'recurring-panel-tablet');
  await button(page, 'Edit').click();
  const form = page.getByTestId('schedule-form');
  await form.getByText('Edit Recurring Schedule').waitFor();
  // The form must open with the saved values and not blank.
  assert.equal(await form.getByLabel('Schedule Name').inputValue(), 'Weekly tea supply');
  await shot(page, 'recurring-form-tablet');
  // Closes without saving, so the schedule is left as it was.
  await form.getByRole('button', { name: 'Close' }).click();
  await form.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});
