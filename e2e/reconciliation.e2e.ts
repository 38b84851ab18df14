/*
 * Takes a bank statement through the reconcile panel and checks that each matched credit clears
 * the invoice it belongs to. Setup makes three credit sales, and statementCsv builds rows that fit
 * them with varying certainty, so one is matched automatically, one is suggested and one has to be
 * linked by hand. The tests must run in order: the tablet test counts on the entries the first one
 * leaves behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { billCustomer, named, saleBody, shopApi, shot, type ApiInvoice } from './shopApi';

let owner: string;
let api: ReturnType<typeof shopApi>;
/**
 * Starts empty behind a cast and is filled during setup, so it must not be read before then.
 */
const sales: Record<'ramesh' | 'sunita' | 'mehta', ApiInvoice> = {} as never;

const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  owner = await loginToken(backend, 'owner');
  api = shopApi(backend, owner);
  const dal = named(await api.products(), 'Toor Dal 1kg');
  const people = await api.customers();
  // Udhaar sales of Toor Dal at ₹165 a packet: ₹660, ₹495 and ₹330 due.
  const plan = [
    ['ramesh', 'Ramesh Patel', 4],
    ['sunita', 'Sunita Shah', 3],
    ['mehta', 'Mehta Traders', 2],
  ] as const;
  // Each sale is awaited before the next, so the invoices are made in the order of the plan.
  for (const [key, name, quantity] of plan)
    sales[key] = await api.sell(saleBody(dal, quantity, billCustomer(named(people, name)), 'Udhaar'));
});

/**
 * Fetches the list anew on each call, so it shows the amount due after the latest match and not
 * the one stored in sales.
 */
async function dueOf(invoice: ApiInvoice): Promise<number> {
  return (await api.invoices()).find((i) => i.id === invoice.id)!.dueAmount;
}

async function openPanel(viewport?: { width: number; height: number }) {
  const opened = await openSignedIn(suite, owner, { viewport });
  await opened.page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await opened.page.getByText('Bank / UPI Reconcile', { exact: true }).click();
  await opened.page.getByText('Bank / UPI Auto-Reconcile').waitFor();
  return opened;
}

/**
 * The exact flag matters for string names only: it keeps "Close" from also matching a longer
 * label.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Takes the first hit, since a locator that finds the same text twice would make the wait fail.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** Today in India as DD/MM/YYYY, the way a bank writes it: the credits come after the sales. */
function todayInIndia(): string {
  // Adds 330 minutes, India's offset of 5:30, and then reads the date in UTC: 20:00 UTC on 3 March
  // becomes 01:30 on 4 March, giving 04/03.
  const [year, month, day] = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * Builds four rows, of which three are credits. The first names Ramesh's invoice and writes its
 * amount as a quoted "₹ 660.00"; the second has only Sunita's name and her exact 495; the third is
 * a withdrawal; the fourth is for 330, the amount Mehta Traders owes, but from a payer of another
 * name.
 */
function statementCsv(): Buffer {
  const { ramesh } = sales;
  const day = todayInIndia();
  const lines = [
    'Txn Date,UTR / Ref No,Narration,Payer Name,UPI ID,Credit Amount,Withdrawal',
    `${day},UTR50000000001,UPI/CR/50000000001/${ramesh.invoiceNumber}/RAMESH PATEL,Ramesh Patel,ramesh@okaxis,"₹ 660.00",`,
    `${day},NEFT0002,NEFT CR SUNITA SHAH,Sunita Shah,,495,`,
    `${day},ATM0003,ATM CASH,,,,500`,
    `${day},UTR50000000004,UPI/CR/50000000004/SOMEONE,Someone Else,someone@ybl,330,`,
  ];
  return Buffer.from(`${lines.join('\n')}\n`);
}

async function upload(page: Page, buffer: Buffer) {
  // The wait for the file chooser is set up before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload CSV/XLSX').click();
  await (await chooser).setFiles({ name: 'statement.csv', mimeType: 'text/csv', buffer });
}

test('the owner reconciles a statement: sample, auto-match, approve, link, a repeat, ignore and a manual UPI credit', async () => {
  const { page, errors, close } = await openPanel({ width: 412, height: 915 });
  await page.getByText('No settlement entries').waitFor();
  // The first import relies on this switch, since its confident match must apply without a click.
  assert.equal(await page.getByRole('switch', { name: 'Auto-apply confident matches' }).isChecked(), true);
  await shot(page, 'reconcile-empty-phone');

  const download = page.waitForEvent('download');
  await button(page, 'Sample').click();
  const sample = await download;
  assert.equal(sample.suggestedFilename(), 'tavrin-bank-sample.csv');
  const samplePath = join(ARTIFACTS_DIR, 'tavrin-bank-sample.csv');
  await sample.saveAs(samplePath);
  const [header] = readFileSync(samplePath, 'utf8').split('\n');
  assert.equal(header, 'Txn Date,UTR / Ref No,Narration,Payer Name,UPI ID,Credit Amount');

  await upload(page, statementCsv());
  // Three of the four rows count, as the withdrawal is left out: Ramesh's is matched, Sunita's is
  // suggested, and the 330 is neither.
  await toast(page, 'Imported 3 (1 auto-matched, 1 suggested).');
  await page.getByText(`Matched: ${sales.ramesh.invoiceNumber}`).waitFor();
  // The automatic match has already settled the bill, taking it from 660 to 0.
  assert.equal(await dueOf(sales.ramesh), 0);
  await page.getByText('All (3)').waitFor();
  await shot(page, 'reconcile-imported-phone');

  // A suggestion settles its invoice once the owner approves it.
  await button(page, `Approve ${sales.sunita.invoiceNumber}`).click();
  await page.getByText(`Matched: ${sales.sunita.invoiceNumber}`).waitFor();
  assert.equal(await dueOf(sales.sunita), 0);

  // Clicking needs exactly one such button, and by now the 330 credit is the only one left to
  // link.
  await button(page, 'Link Invoice').click();
  await page.getByText('Match ₹330').waitFor();
  await shot(page, 'reconcile-link-dialog-phone');
  // Closing without a choice must leave the credit open, so the same button is used again.
  await button(page, 'Close').click();
  await page.getByText('Match ₹330').waitFor({ state: 'detached' });
  await button(page, 'Link Invoice').click();
  await page.getByPlaceholder('Search open invoice # or customer...').fill('mehta');
  await page.getByText(sales.mehta.invoiceNumber, { exact: true }).click();
  await page.getByText('Match ₹330').waitFor({ state: 'detached' });
  await page.getByText(`Matched: ${sales.mehta.invoiceNumber}`).waitFor();
  assert.equal(await dueOf(sales.mehta), 0);

  // The same rows again must add nothing, so the count stays at three.
  await upload(page, statementCsv());
  await toast(page, 'Imported 0 (0 auto-matched, 0 suggested).');
  await page.getByText('All (3)').waitFor();

  await button(page, 'Add Entry').click();
  await page.getByText('Add Bank / UPI Credit').waitFor();
  await shot(page, 'reconcile-manual-dialog-phone');
  await button(page, 'Close').click();
  await page.getByText('Add Bank / UPI Credit').waitFor({ state: 'detached' });
  await button(page, 'Add Entry').click();
  await page.getByLabel('Amount (₹)').fill('150');
  await page.getByLabel('Payer Name').fill('Walk-in Buyer');
  await page.getByLabel('UPI ID').fill('buyer@okicici');
  await button(page, 'Import & Match').click();
  // All three sales are paid by now, so the 150 finds no invoice to match or suggest.
  await toast(page, 'Imported 1 (0 auto-matched, 0 suggested).');
  await page.getByText('Payment from Walk-in Buyer').waitFor();
  await page.getByText('Unmatched (1)').waitFor();

  await button(page, 'Ignore').click();
  await page.getByText('Ignored (1)').waitFor();
  // Reopening puts the credit back among the unmatched, where the tablet test expects it.
  await button(page, 'Reopen').click();
  await page.getByText('Unmatched (1)').waitFor();
  await shot(page, 'reconcile-done-phone');

  assert.deepEqual(errors, []);
  await close();
});

test('the panel on a tablet keeps its header, figures and cards in view', async () => {
  const { page, errors, close } = await openPanel({ width: 1024, height: 768 });
  // Three matched credits from the statement and the manual one of 150 make four.
  await page.getByText('All (4)').waitFor();
  await page.getByText('3 matched').waitFor();
  await shot(page, 'reconcile-tablet');
  await button(page, 'Add Entry').click();
  await page.getByText('Add Bank / UPI Credit').waitFor();
  await shot(page, 'reconcile-manual-dialog-tablet');
  await button(page, 'Close').click();
  await button(page, 'Link Invoice').click();
  await page.getByText('Match ₹150').waitFor();
  // The three invoices from setup have nothing due any more, so the dialog has none to offer.
  await page.getByText('No open invoices match').waitFor();
  await shot(page, 'reconcile-link-dialog-tablet');
  await button(page, 'Close').click();
  await page.getByText('Match ₹150').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});
