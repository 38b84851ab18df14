/*
 * Follows barcode labels from the print dialog to the printed page and back in through the POS
 * scanner. Printing in the browser puts a whole HTML page into an iframe; the helpers read that
 * HTML, count its pages and labels, turn it into a PDF to measure the paper, or photograph one
 * label. The first test covers a mixed queue on A4 and the remembered settings, the next two a
 * single sticker and the tablet layout. The last feeds label pictures to the scanner and expects
 * the right product.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { named, shopApi, shot, type ApiProduct } from './shopApi';

let token: string;
/**
 * Read once during setup. The tests save no sale and edit no product, so the stock and barcodes
 * here stay valid as expected values.
 */
let products: ApiProduct[];
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  token = await loginToken(backend, 'manager');
  products = await shopApi(backend, token).products();
});

const openApp = (viewport?: { width: number; height: number }) => openSignedIn(suite, token, { viewport });

/**
 * Where the tab bar has no Stock tab, the same screen is reached through the More menu. Both ways
 * end by waiting for a button of the stock screen itself.
 */
async function openStock(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Stock' });
  if (await tab.count()) await tab.click();
  else {
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Products / Stock' }).click();
  }
  await page.getByRole('button', { name: 'Print Barcode Labels' }).waitFor();
}

/** The catalogue row of a product, by its name. */
function productRow(page: Page, name: string): Locator {
  // The divs around the row also contain the name and a Print button, so they match as well.
  // Ancestors come before their descendants in document order, so the last match is the innermost
  // one, the row itself.
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Print', exact: true }) })
    .last();
}

/**
 * Returns the dialog so that callers can search inside it; the stock rows behind it have Print
 * buttons of their own.
 */
async function openLabelsFor(page: Page, name: string): Promise<Locator> {
  await productRow(page, name).getByRole('button', { name: 'Print', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Barcode Label Print Studio', { exact: true }).waitFor();
  return dialog;
}

async function closeDialog(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The page handed to the print frame by the last Print. */
async function printedPage(page: Page): Promise<string> {
  // waitForFunction polls until it gets a truthy value. A missing frame and an empty srcdoc both
  // come out as an empty string, so the wait lasts until there is a page to read.
  const handle = await page.waitForFunction(() => {
    const frame = document.getElementById('tavrin-print-frame') as HTMLIFrameElement | null;
    return frame?.getAttribute('srcdoc') ?? '';
  });
  return String(await handle.jsonValue());
}

interface PrintedLayout {
  pages: number;
  /** Label digits per sheet page. */
  digits: string[][];
}

/**
 * Looks into the live print frame, and count() does not wait, so call it after printedPage has
 * seen the frame filled.
 */
async function readPrinted(page: Page): Promise<PrintedLayout> {
  const frame = page.frameLocator('#tavrin-print-frame');
  // The page wrapper has a different class depending on the label format, so all three are
  // accepted.
  const sheets = frame.locator('.sheet-page, .single-page, .row-page');
  const pages = await sheets.count();
  const digits: string[][] = [];
  // Digits are read page by page, not all together, so a test can check how many labels went on
  // which sheet.
  for (let i = 0; i < pages; i += 1)
    digits.push(await sheets.nth(i).locator('.barcode-digits').allTextContents());
  return { pages, digits };
}

/** Chromium's PDF of a printed page, sized by its own page rule: its page count and first page size. */
async function pdfOf(
  browser: Browser,
  html: string,
): Promise<{ pages: number; width: number; height: number }> {
  const page = await browser.newPage();
  await page.setContent(html);
  // preferCSSPageSize lets the page's own size rule set the paper. Reading the bytes as latin1
  // gives one character per byte, so the patterns below can search the binary file as text.
  const pdf = (await page.pdf({ preferCSSPageSize: true, printBackground: true })).toString('latin1');
  await page.close();
  // The lookahead leaves out the Pages node, the parent that lists the pages, which would
  // otherwise be counted as one more.
  const pages = pdf.match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
  const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(pdf);
  // Sizes are in points, 72 to the inch. If no media box is found they become NaN, which fails any
  // size comparison in the tests.
  return { pages, width: Number(box?.[1]), height: Number(box?.[2]) };
}

/** The printed page as a person sees it on screen: its pages on grey, one under the other. */
async function printedPicture(browser: Browser, html: string, name: string, width: number): Promise<void> {
  const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width, height: 400 } });
  const framed =
    'body{padding:8mm;background:#e5e7eb}.sheet-page,.single-page{background:#fff;margin-bottom:4mm}';
  // The extra rules go in just before the end of the style block, after the page's own, so they
  // win where both are equally specific.
  await page.setContent(html.replace('</style>', `${framed}</style>`));
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
  await page.close();
}

/** The first label of a printed page as a picture with a white margin round it, as a shop would photograph it. */
async function labelPicture(browser: Browser, html: string, name: string): Promise<string> {
  // Four device pixels per CSS pixel give the narrow bars enough width to be read back from the
  // picture.
  const page = await browser.newPage({ deviceScaleFactor: 4 });
  // The 12 mm of padding is about 45 CSS pixels, more than the margin of 24 cut out below, so the
  // clip stays within the page and shows only white round the label.
  await page.setContent(html.replace('</style>', 'body{padding:12mm;background:#fff}</style>'));
  const box = await page.locator('.label-box').first().boundingBox();
  assert.ok(box);
  // Barcode readers need a light zone on both sides of the bars; cutting right at the label's edge
  // could take it away.
  const margin = 24;
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({
    path,
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  await page.close();
  return path;
}

test('labels for a variant product and rice on an A4 sheet, printed and kept as the chosen format', async () => {
  const shirt = named(products, 'Cotton T-Shirt');
  const rice = named(products, 'Basmati Rice 5kg');
  const { page, errors, close } = await openApp();
  await openStock(page);

  let dialog = await openLabelsFor(page, 'Cotton T-Shirt');
  // The shirt has four variants, and the queue starts with one copy of each.
  await dialog.getByText('4 Labels', { exact: true }).waitFor();
  assert.equal(await dialog.getByLabel(/^Copies of Cotton T-Shirt/).count(), 4);
  await shot(page, 'labels-dialog-phone-preview');
  await dialog.getByText('1. Paper / Label Format', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'labels-dialog-phone-formats');

  await dialog.getByRole('button', { name: 'Match Stock' }).click();
  // Missing stock counts as 0, so that variant adds no labels to the expected total.
  const stocks = (shirt.variants ?? []).map((v) => v.stock ?? 0);
  await dialog.getByText(`${stocks.reduce((a, b) => a + b, 0)} Labels`, { exact: true }).waitFor();

  await dialog.getByLabel('Search products to add', { exact: true }).fill('basmati');
  await dialog.getByRole('button', { name: 'Add Basmati Rice 5kg' }).click();
  await dialog.getByLabel('Copies of Basmati Rice 5kg', { exact: true }).fill('30');
  const total = stocks.reduce((a, b) => a + b, 0) + 30;
  await dialog.getByText(`${total} Labels`, { exact: true }).waitFor();
  // Five rows: the four shirt variants and the rice.
  await dialog.getByText('4. Products & Copies (5)', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'labels-dialog-phone-queue');

  await dialog.getByRole('button', { name: 'A4 Sheet', exact: true }).click();
  await dialog.getByRole('button', { name: 'A4 — 40 Labels (4 × 10 • 48.5 × 25.4 mm)' }).click();
  await dialog.getByText('Live Label Preview (A4 (40))', { exact: true }).scrollIntoViewIfNeeded();
  await dialog.getByRole('tab', { name: 'Page' }).click();
  // A sheet holds 4 × 10 = 40 labels, so the preview shows two pages only while the total lies
  // between 41 and 80.
  await dialog.getByText('1 / 2', { exact: true }).waitFor();
  await shot(page, 'labels-a4-page-preview');

  await dialog.getByRole('button', { name: 'Print', exact: true }).click();
  const html = await printedPage(page);
  const printed = await readPrinted(page);
  assert.equal(printed.pages, 2);
  // The first sheet must be filled completely before the second begins, so the second holds just
  // what is left over 40.
  assert.deepEqual(
    printed.digits.map((sheet) => sheet.length),
    [40, total - 40],
  );
  // Counts how often each barcode was printed, whatever its place on the sheets. A page total
  // alone would not notice one variant printed too often and another too seldom.
  const counted = new Map<string, number>();
  for (const code of printed.digits.flat()) counted.set(code, (counted.get(code) ?? 0) + 1);
  // Both lists are sorted because neither the print order nor the order in the map is being
  // tested.
  assert.deepEqual(
    [...counted.entries()].sort(),
    [
      ...(shirt.variants ?? []).map((v, i): [string, number] => [v.barcode ?? '', stocks[i]]),
      [rice.barcode ?? '', 30],
    ].sort(),
  );
  const pdf = await pdfOf(suite.browser, html);
  assert.equal(pdf.pages, 2);
  // A4 is 210 × 297 mm, which is 595.28 × 841.89 points at 72 points to 25.4 mm. The tolerance
  // allows for rounding in the PDF.
  assert.ok(
    Math.abs(pdf.width - 595.28) < 1.5 && Math.abs(pdf.height - 841.89) < 1.5,
    `${pdf.width} × ${pdf.height}`,
  );
  await printedPicture(suite.browser, html, 'labels-printed-a4', 900);

  await dialog.getByRole('button', { name: 'EAN-8', exact: true }).click();
  // EAN-8 has room for 8 digits only, so a 13-digit code is refused and the label falls back to
  // Code 128, with a message saying so.
  await dialog.getByText(/^EAN8 rejected "8901234567900" — used Code 128$/).waitFor();
  for (const action of ['Share PDF', 'Save PDF']) {
    await dialog.getByRole('button', { name: action, exact: true }).click();
    await dialog
      .getByText('PDF files cannot be made in the browser. Use Print and choose "Save as PDF" instead.', {
        exact: true,
      })
      .waitFor();
  }
  await closeDialog(dialog);

  // The reload clears the page's memory, so the A4 format and the EAN-8 choice seen next must have
  // been stored. Another product is opened to show that they do not belong to the shirt.
  await page.reload();
  await openStock(page);
  dialog = await openLabelsFor(page, 'Basmati Rice 5kg');
  await dialog.getByText('Live Label Preview (A4 (40))', { exact: true }).waitFor();
  // EAN-8 is still chosen: the rice's 13-digit code is refused by it again.
  await dialog.getByText(`EAN8 rejected "${rice.barcode}" — used Code 128`, { exact: true }).waitFor();
  await closeDialog(dialog);
  assert.deepEqual(errors, []);
  await close();
});

test('a single sticker prints one page per copy at the sticker size', async () => {
  const { page, errors, close } = await openApp();
  await openStock(page);
  const dialog = await openLabelsFor(page, 'Masala Tea 250g');
  await dialog.getByLabel('Copies of Masala Tea 250g', { exact: true }).fill('3');
  await dialog.getByRole('button', { name: 'Print', exact: true }).click();
  const html = await printedPage(page);
  // No format is chosen in this test, so the dialog's starting one is used: one label to a page,
  // and 3 copies make 3 pages.
  assert.equal((await readPrinted(page)).pages, 3);
  const pdf = await pdfOf(suite.browser, html);
  assert.equal(pdf.pages, 3);
  // 50 × 25 mm is 141.73 × 70.87 points.
  assert.ok(
    Math.abs(pdf.width - 141.73) < 1 && Math.abs(pdf.height - 70.87) < 1,
    `${pdf.width} × ${pdf.height}`,
  );
  await printedPicture(suite.browser, html, 'labels-printed-50x25', 320);
  await closeDialog(dialog);
  assert.deepEqual(errors, []);
  await close();
});

test('the dialog on a tablet', async () => {
  const { page, errors, close } = await openApp({ width: 1024, height: 1366 });
  await openStock(page);
  const dialog = await openLabelsFor(page, 'Cotton T-Shirt');
  await dialog.getByText('4 Labels', { exact: true }).waitFor();
  await shot(page, 'labels-dialog-tablet');
  await closeDialog(dialog);
  assert.deepEqual(errors, []);
  await close();
});

test('a printed label picked by the POS scanner adds its product', async () => {
  // Each case gives the product name, the symbology button to press and the file name of the
  // picture.
  const cases: [string, string, string][] = [
    ['Basmati Rice 5kg', 'Auto (Smart)', 'label-ean13-auto'],
    ['Notebook A5', 'Code 128', 'label-code128'],
    ['Glucose Biscuits 200g', 'EAN-13', 'label-ean13-twelve-digits'],
  ];
  const { page, errors, close } = await openApp();
  for (const [name, symbology, picture] of cases) {
    await openStock(page);
    const dialog = await openLabelsFor(page, name);
    // Format and size are chosen anew in every round, so the picture does not depend on settings
    // kept from before.
    await dialog.getByRole('button', { name: 'Thermal Label', exact: true }).click();
    await dialog.getByRole('button', { name: '50 × 25 mm (2" × 1" Sticker)' }).click();
    await dialog.getByRole('button', { name: symbology, exact: true }).click();
    await dialog.getByRole('button', { name: 'Print', exact: true }).click();
    // The label is photographed from the HTML in the print frame, so the scanner is given what was
    // really sent to print and not the dialog's preview.
    const path = await labelPicture(suite.browser, await printedPage(page), picture);
    await closeDialog(dialog);

    await page.getByRole('tab', { name: 'POS' }).click();
    await page.getByRole('button', { name: 'Scan barcode' }).click();
    const scanner = page.getByRole('dialog');
    // The wait for the file chooser has to start before the click; started afterwards, it could
    // miss the event and hang until the timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      scanner.getByText('Scan Image', { exact: true }).click(),
    ]);
    await chooser.setFiles(path);
    // Naming the product proves that the bars were decoded and matched to the catalogue entry the
    // label was made for.
    await page.getByText(`Found ${name}`, { exact: true }).waitFor();
    // The scanner may close by itself after a find. If it is still there when the wait runs out,
    // it is closed by hand, so that the next round can reach the stock tab.
    await scanner.waitFor({ state: 'detached' }).catch(async () => {
      await scanner.getByRole('button', { name: 'Close', exact: true }).click();
    });
  }
  assert.deepEqual(errors, []);
  await close();
});
