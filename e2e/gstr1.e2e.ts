/*
 * Records one sale to a buyer with a GSTIN and one to a walk-in as the owner, then opens the
 * reports as the accountant and checks the register, the JSON return and the workbook. Sales go
 * through the API in the suite hook; the test itself reads the page and the files it downloads.
 * The current month must hold exactly those two sales and the previous month none, so the database
 * has to start empty of others.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { billCustomer, named, saleBody, shopApi, shot, WALK_IN } from './shopApi';

const MEHTA_GSTIN = '24AAACM1234A1Z2';
let accountantToken: string;
let shop: ReturnType<typeof shopApi>;

const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  shop = shopApi(backend, await loginToken(backend, 'owner'));
  accountantToken = await loginToken(backend, 'accountant');
  const tea = named(await shop.products(), 'Masala Tea 250g');
  const mehta = billCustomer(named(await shop.customers(), 'Mehta Traders'));
  // The GSTIN is set after the spread so that it replaces whatever the customer record gives. This
  // buyer alone is expected in the return's `b2b` list.
  await shop.sell(saleBody(tea, 1, { ...mehta, gstin: MEHTA_GSTIN }));
  await shop.sell(saleBody(tea, 1, WALK_IN));
});

/** MMYYYY of the month `offset` months from now, in India. */
function period(offset: number): string {
  // Shifts the clock by five and a half hours so that the UTC getters read Indian time. At 20:00
  // UTC on 31 January it is already 01:30 on 1 February in India, so offset 0 gives February.
  const india = new Date(Date.now() + 5.5 * 3_600_000);
  // `Date.UTC` carries a month index outside 0 to 11 into the neighbouring year: offset -1 in
  // January gives index -1, which is December of the year before. Using day 1 avoids spilling over
  // from a long month into a short one.
  const month = new Date(Date.UTC(india.getUTCFullYear(), india.getUTCMonth() + offset, 1));
  return `${String(month.getUTCMonth() + 1).padStart(2, '0')}${month.getUTCFullYear()}`;
}

async function download(page: Page, button: string) {
  // The wait starts before the click, because a download event fired earlier would be missed.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: button }).click(),
  ]);
  return { name: file.suggestedFilename(), path: await file.path() };
}

test("the accountant's GSTR-1: this month's invoices, the return file of each month and the workbook", async () => {
  // The page runs in the Indian zone so that its idea of this month matches `period`, whatever
  // zone the machine uses.
  const { page, errors, close } = await openSignedIn(suite, accountantToken, { timezoneId: 'Asia/Kolkata' });
  await page.getByTestId('header-title').waitFor();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('GST & Reports', { exact: true }).click();
  await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'GSTR-1 & CA', exact: true }).click();
  await page.getByRole('button', { name: 'This Month', exact: true }).click();
  await page.getByText('2 (1/1)').waitFor();
  await shot(page, 'gstr1-register-phone');

  const json = await download(page, 'GSTR-1 JSON');
  assert.equal(json.name, `Tavrin_GSTR1_${period(0)}.json`);
  const filed = JSON.parse(readFileSync(json.path, 'utf8')) as { fp: string; b2b: { ctin: string }[] };
  assert.equal(filed.fp, period(0));
  assert.deepEqual(
    filed.b2b.map((buyer) => buyer.ctin),
    [MEHTA_GSTIN],
  );

  const book = await download(page, 'CA Workbook (.xlsx)');
  assert.match(book.name, /^Tavrin_CA_GSTR1_\d{4}-\d{2}-\d{2}\.xlsx$/);
  assert.deepEqual(XLSX.read(readFileSync(book.path), { type: 'buffer' }).SheetNames, [
    'CA_Summary',
    'Invoice_Register',
    'GSTR1_B2B',
    'GSTR1_B2CS',
    'GSTR1_HSN',
    'Credit_Notes',
  ]);

  await page.getByRole('button', { name: 'B2B (1)' }).click();
  await page.getByText(MEHTA_GSTIN).first().waitFor();
  await shot(page, 'gstr1-b2b-phone');

  await page.getByRole('button', { name: 'Last Month', exact: true }).click();
  // The empty register shows that the month has switched; downloading sooner could still give the
  // current month's file.
  await page.getByText('0 (0/0)').waitFor();
  const last = await download(page, 'GSTR-1 JSON');
  assert.equal(last.name, `Tavrin_GSTR1_${period(-1)}.json`);
  assert.equal((JSON.parse(readFileSync(last.path, 'utf8')) as { fp: string }).fp, period(-1));
  assert.deepEqual(errors, []);
  await close();
});
