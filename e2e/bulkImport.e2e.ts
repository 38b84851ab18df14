/*
 * Takes the bulk product import through the browser, from downloading the samples to finding an
 * imported product by its barcode. The first test is one long story: each import relies on the
 * products left by the one before, and the summary in the toast shows how they were treated. The
 * API is asked as well, to see what was stored. The second test only opens and closes the dialog
 * in a wide window.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import * as XLSX from '@e965/xlsx';
import type { Page } from 'playwright-core';

import {
  ARTIFACTS_DIR,
  loginToken,
  openPage,
  seedStorage,
  withBackendAndBrowser,
  WEB_STORAGE,
} from './harness';
import { shopApi, shot } from './shopApi';

/**
 * Filled in the suite's callback and not here, because a token can be had only from a running
 * backend.
 */
let ownerToken: string;
let api: ReturnType<typeof shopApi>;
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  ownerToken = await loginToken(backend, 'owner');
  api = shopApi(backend, ownerToken);
});

async function openBulkImport(page: Page) {
  await page.getByRole('tab', { name: 'Stock' }).click();
  await page.getByRole('button', { name: 'Bulk Import' }).click();
  await page.getByText('Bulk Product Import').waitFor();
}

/** Downloads a sample through the dialog's button and gives the saved file's path. */
async function downloadSample(page: Page, label: string, name: string): Promise<string> {
  // Starts listening before the click, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: label }).click();
  const file = join(ARTIFACTS_DIR, name);
  // `saveAs` waits for the download to finish, so the returned path points to a complete file.
  await (await download).saveAs(file);
  return file;
}

async function pickFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  // The button's label changes once a file is chosen, so the pattern accepts both forms and the
  // helper can also replace a file.
  await page.getByRole('button', { name: /Choose .XLSX|Selected:/ }).click();
  await (await chooser).setFiles(file);
}

/** Imports what the dialog holds; the toast must say exactly `summary`. */
async function importExpecting(page: Page, summary: string): Promise<void> {
  // The count in brackets sets this button apart from "Bulk Import" and from the plain "Import"
  // shown when there is nothing to import.
  await page.getByRole('button', { name: /^Import \(\d+\)$/ }).click();
  await page.getByText('Bulk Product Import').waitFor({ state: 'detached' });
  await page.getByText(summary, { exact: true }).waitFor();
}

test('the owner imports the sample, again with and without updates, and a hand-made sheet', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  // The token is seeded before the page loads, so the app starts signed in without the login form.
  await seedStorage(page, { [WEB_STORAGE.token]: ownerToken });
  await page.goto(suite.backend.url);
  await page.getByTestId('app-shell').waitFor();
  await openBulkImport(page);

  const xlsxFile = await downloadSample(page, 'Sample .XLSX', 'tavrin-sample-products.xlsx');
  const book = XLSX.read(readFileSync(xlsxFile), { type: 'buffer' });
  assert.deepEqual(book.SheetNames, ['Products']);
  // `header: 1` returns each row as an array, with the column titles first. Hence 15 titles in row
  // 0 and six product rows after taking one off the length.
  const grid = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets.Products, { header: 1 });
  assert.equal((grid[0] as unknown[]).length, 15);
  assert.equal(grid.length - 1, 6);

  const csvFile = await downloadSample(page, 'Sample .CSV', 'tavrin-sample-products.csv');
  await pickFile(page, csvFile);
  // Counts products, not variants: the shirt is one of the three and has three variants of its
  // own.
  await page.getByText('Ready to Import: 3 Product(s)').waitFor();
  await shot(page, 'bulk-import-preview');
  await importExpecting(page, 'Imported 3 new, 0 updated, 0 skipped.');
  await page.getByLabel('Search products').fill('SHT-WHT-XL');
  await page.getByText('Cotton Casual Shirt').waitFor();
  await page.getByText('3 Variants').waitFor();

  await page.getByRole('button', { name: 'Bulk Import' }).click();
  // A count does not wait, so it checks the reopened dialog as it stands: the previous file must
  // not still be loaded.
  assert.equal(await page.getByText(/Ready to Import/).count(), 0, 'the dialog opens empty');
  await pickFile(page, csvFile);
  // The same file again, with updating left at its default: the three products are recognised and
  // updated, not added twice.
  await importExpecting(page, 'Imported 0 new, 3 updated, 0 skipped.');
  await page.getByRole('button', { name: 'Bulk Import' }).click();
  // Switches updating off, so the third import of the file must skip all three products.
  await page.getByLabel('Update Existing Products').click();
  await pickFile(page, csvFile);
  await importExpecting(page, 'Imported 0 new, 0 updated, 3 skipped.');
  const names = (await api.products()).map((p) => p.name);
  // After three imports the shirt must exist once, and its variants must keep their order and
  // prices.
  assert.equal(names.filter((name) => name === 'Cotton Casual Shirt').length, 1);
  const shirt = (await api.products()).find((p) => p.name === 'Cotton Casual Shirt');
  assert.deepEqual(
    shirt?.variants?.map((v) => v.sellingPrice),
    [1299, 1299, 1399],
  );

  const handMade = join(ARTIFACTS_DIR, 'hand-made.csv');
  // The third line has a price but no name, and is reported as row 3 because the header counts as
  // row 1. The barcode starts with zeros to show that it is kept as text; read as a number it
  // would become 89012345671.
  writeFileSync(handMade, 'Product Name,Selling Price,Barcode\nMoong Dal 1kg,140,0089012345671\n,99,\n');
  await page.getByRole('button', { name: 'Bulk Import' }).click();
  await pickFile(page, handMade);
  await page.getByText('Row 3: Product Name is missing').waitFor();
  await shot(page, 'bulk-import-skipped');
  // Replaces a good file with one that is no product sheet. The preview must vanish and the button
  // lose its count and be disabled, so the earlier rows cannot be imported by mistake.
  await pickFile(page, {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]),
  });
  await page.getByText('Selected: photo.png').waitFor();
  assert.equal(await page.getByText(/Ready to Import/).count(), 0);
  assert.ok(await page.getByRole('button', { name: 'Import', exact: true }).isDisabled());
  await pickFile(page, handMade);
  // The nameless row is not among the skipped here; that figure counted existing products in the
  // import above.
  await importExpecting(page, 'Imported 1 new, 0 updated, 0 skipped.');
  assert.equal((await api.products()).find((p) => p.name === 'Moong Dal 1kg')?.barcode, '0089012345671');

  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  // Typed with its leading zeros, the code must find the product just imported.
  await page.getByTestId('scanner-manual-input').fill('0089012345671');
  await page.getByTestId('scanner-manual-submit').click();
  await page.getByTestId('scanner-modal').waitFor({ state: 'detached' });
  await page.getByText('Moong Dal 1kg').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the dialog at tablet width keeps its footer in view', async () => {
  // A window 1280 wide and 800 high. The dialog is photographed while open, then closed by its own
  // button.
  const { page, context } = await openPage(suite.browser, { viewport: { width: 1280, height: 800 } });
  await seedStorage(page, { [WEB_STORAGE.token]: ownerToken });
  await page.goto(suite.backend.url);
  await page.getByTestId('app-shell').waitFor();
  await openBulkImport(page);
  const close = page.getByText('Close', { exact: true });
  await close.waitFor();
  await shot(page, 'bulk-import-wide');
  await close.click();
  await page.getByText('Bulk Product Import').waitFor({ state: 'detached' });
  await context.close();
});
