/*
 * Checks the dashboard and the reports against figures worked out from sales and a return made
 * through the API. The suite hook records three sales, takes one unit back and then reads the
 * products again; the tests use those shared records for expected totals, names and invoice
 * numbers. They change nothing on the server, so they can share one database. Pages open through
 * `openApp` and mostly move through the More sheet, with the header title as proof of arrival, and
 * exported files are read back line by line.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser, type SignedInPage } from './harness';
import {
  billCustomer,
  billLine,
  includedTax,
  named,
  PHONE,
  saleBody,
  shopApi,
  shot,
  WALK_IN,
  type ApiCustomer,
  type ApiInvoice,
  type ApiProduct,
  type BillCustomer,
} from './shopApi';

interface ApiReturn {
  id: string;
  returnNumber: string;
  grandTotal: number;
}

const TABLET = { width: 1024, height: 768 };

let ownerToken: string;
let accountantToken: string;
let api: ReturnType<typeof shopApi>;
/**
 * Order matters, because tests pick sales by index: 0 is the cash sale of tea, 1 the UPI sale of
 * notebooks, 2 the Udhaar sale of rice.
 */
const sales: ApiInvoice[] = [];
let products: ApiProduct[] = [];
let customers: ApiCustomer[] = [];
let returned: ApiReturn;

const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  ownerToken = await loginToken(backend, 'owner');
  accountantToken = await loginToken(backend, 'accountant');
  api = shopApi(backend, ownerToken);
  products = await api.products();
  // Read before the sales, so balances here do not include the Udhaar bill. Later code relies on
  // the names and the number of customers, not on the balances.
  customers = await api.customers();
  const ramesh = billCustomer(named(customers, 'Ramesh Patel'));
  sales.push(await api.sell(saleBody(named(products, 'Masala Tea 250g'), 2, WALK_IN, 'Cash')));
  sales.push(await api.sell(saleBody(named(products, 'Notebook A5'), 3, WALK_IN, 'UPI')));
  sales.push(await api.sell(saleBody(named(products, 'Basmati Rice 5kg'), 1, ramesh, 'Udhaar')));
  // The return needs the stored sale's id and number, so it comes after the sales. Products are
  // read once more afterwards, since the stock report is compared with the units left after all
  // four steps.
  returned = await returnOne(sales[0], WALK_IN, 'Masala Tea 250g');
  products = await api.products();
});

/** Takes back one unit of a sale's product, refunded in cash. */
async function returnOne(sale: ApiInvoice, customer: BillCustomer, productName: string): Promise<ApiReturn> {
  const product = named(products, productName);
  const price = product.sellingPrice;
  // The tax is contained in the price, not added to it. If a price of 105 holds 5 of tax, the
  // subtotal is 100, `cgst` and `sgst` are 2.5 each, and the refund is the full 105.
  const tax = includedTax(price, product.gstRate ?? 0);
  const { sellReturn } = await api.call<{ sellReturn: ApiReturn }>('POST', '/api/sell-returns', {
    originalInvoiceId: sale.id,
    originalInvoiceNumber: sale.invoiceNumber,
    customer,
    items: [{ ...billLine(product, 1), taxAmount: tax }],
    subTotal: price - tax,
    taxTotal: tax,
    cgst: tax / 2,
    sgst: tax / 2,
    igst: 0,
    grandTotal: price,
    refundMode: 'Cash',
    adjustKhata: false,
    reason: 'Damaged pack',
  });
  return sellReturn;
}

/** Indian grouping without paise, as the dashboard writes whole amounts. */
const wholeRupees = (value: number) => `₹${Math.round(value).toLocaleString('en-IN')}`;

async function openApp(token: string, viewport = PHONE): Promise<SignedInPage> {
  // Fixing the zone keeps the page's "Today" on the Indian date, whatever zone the machine runs
  // in. Waiting for the header next means callers get an app that has rendered.
  const opened = await openSignedIn(suite, token, { viewport, timezoneId: 'Asia/Kolkata' });
  await opened.page.getByTestId('header-title').waitFor();
  return opened;
}

/**
 * The label serves twice, as the entry in the More sheet and as the expected header title, so it
 * must match both exactly. Waiting for the sheet to go keeps it from covering the page or adding a
 * second match for the same text.
 */
async function openTabFromMore(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText(label, { exact: true }).click();
  await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
  await waitForTitle(page, label);
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this function, so the title
  // is passed in as an argument. While the header is missing the comparison is false and polling
  // goes on.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="header-title"]')?.textContent === want,
    title,
  );
}

/** Presses "CSV" and gives the downloaded file's name and lines. */
async function downloadCsv(page: Page): Promise<{ name: string; lines: string[] }> {
  // The download wait is set up before the click so that a quick download is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'CSV' }).click(),
  ]);
  const name = download.suggestedFilename();
  await page.getByText(`Saved to ${name}`).waitFor();
  const text = readFileSync(await download.path(), 'utf8');
  // With no closing newline, the split gives exactly one entry per line and no empty one at the
  // end. The row counts and the parsing of rows in the tests depend on that.
  assert.ok(!text.endsWith('\n'));
  return { name, lines: text.split('\n') };
}

/**
 * Builds an expected heading row in which all cells are quoted, such as `"Item","Category"`.
 * Quotes inside a cell are not escaped, so it suits plain headings.
 */
const quoted = (cells: string[]) => cells.map((cell) => `"${cell}"`).join(',');

test("today's dashboard shows the day's sales, opens a bill and leads to the khata", async () => {
  const { page, errors, close } = await openApp(ownerToken);
  await openTabFromMore(page, 'Home & Stats');
  await page.getByText('Total Revenue').waitFor();
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await page.getByText('Period Revenue').waitFor();

  // Expects the gross takings: the three bills are added up as sold, and the returned tea is not
  // subtracted.
  const total = sales.reduce((sum, sale) => sum + sale.grandTotal, 0);
  // `find` stops at the first match, which is enough because the setup makes one sale per payment
  // mode.
  const byMode = (mode: string) => sales.find((sale) => sale.paymentMode === mode)?.grandTotal ?? 0;
  // The same amount must stand on the screen exactly twice. `count` does not wait, so it relies on
  // the wait for the period heading just before.
  assert.equal(await page.getByText(wholeRupees(total), { exact: true }).count(), 2);
  await page.getByText(`3 Bills • Avg ₹${Math.round(total / 3)}`).waitFor();
  for (const mode of ['Cash', 'UPI', 'Udhaar']) {
    // Shares are rounded to whole percents one by one: 200 out of 600 shows as 33%, and the shown
    // shares need not add up to 100.
    const percent = Math.round((byMode(mode) / total) * 100);
    await page.getByText(`${wholeRupees(byMode(mode))} (${percent}%)`, { exact: true }).waitFor();
  }
  // At least one entry without any takings is shown too. `first` is needed because a locator that
  // matches several elements makes `waitFor` fail.
  await page.getByText('₹0 (0%)', { exact: true }).first().waitFor();
  await shot(page, 'dashboard-phone-top');

  await page.getByText('Invoice List (3)').scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-phone-lower');
  const upiSale = sales[1];
  await page.getByText(upiSale.invoiceNumber, { exact: true }).click();
  await page.getByTestId('receipt-modal').waitFor();
  assert.equal(
    await page.getByTestId('receipt-invoice-number').textContent(),
    `Invoice: ${upiSale.invoiceNumber}`,
  );
  await page.getByRole('button', { name: 'Close Receipt' }).click();
  // The receipt must be gone before the page beneath it is used again.
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  await page.getByText('Udhaar in Period').scrollIntoViewIfNeeded();
  await page.getByRole('link', { name: 'Open Khata →' }).click();
  await waitForTitle(page, 'Contacts & Khata');
  assert.deepEqual(errors, []);
  await close();
});

// Compares no amounts; it waits for known headings, saves screenshots of the upper and lower part,
// and fails on any page error.
test('the dashboard lays out its cards for a tablet', async () => {
  const { page, errors, close } = await openApp(ownerToken, TABLET);
  await openTabFromMore(page, 'Home & Stats');
  await page.getByText('Total Revenue').waitFor();
  await shot(page, 'dashboard-tablet-top');
  await page.getByText('Customer Ledger Reports').scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-tablet-lower');
  assert.deepEqual(errors, []);
  await close();
});

test("the accountant's inventory link keeps the dashboard on show", async () => {
  const { page, errors, close } = await openApp(accountantToken);
  // The accountant lands on the dashboard without going through the More sheet.
  await waitForTitle(page, 'Home & Stats');
  await page.getByRole('link', { name: 'View Inventory →' }).click();
  // Staying put raises no event to wait for. The pause gives a wrong change of screen time to
  // happen, since the title check would otherwise pass at once on the old title.
  await page.waitForTimeout(300);
  await waitForTitle(page, 'Home & Stats');
  assert.deepEqual(errors, []);
  await close();
});

test('the reports list the stock, the items sold, a return and the customers, and export what they list', async () => {
  const { page, errors, close } = await openApp(ownerToken);
  await openTabFromMore(page, 'GST & Reports');

  await page.getByText('Total Catalog Items').waitFor();
  // Products without a stock figure count as zero. The list was read after the sales and the
  // return, so the sum is what should be on the shelf now.
  const units = products.reduce((sum, product) => sum + (product.stock ?? 0), 0);
  await page.getByText(`Total units: ${units}`).waitFor();
  await shot(page, 'reports-stock-phone');
  const stockCsv = await downloadCsv(page);
  assert.equal(stockCsv.name, 'tavrin-stock-report.csv');
  assert.equal(
    stockCsv.lines[0],
    quoted(['Product', 'Category', 'Barcode', 'Stock', 'Cost Price', 'Selling Price', 'Cost Value']),
  );
  // A row of quoted cells becomes a JSON array once it is put in brackets: `"Tea","Grocery"`
  // parses to two strings, and the first is the name. The comparison also fixes the order, which
  // must be that of the API's product list.
  assert.deepEqual(
    stockCsv.lines.slice(1).map((line) => JSON.parse(`[${line}]`)[0]),
    products.map((product) => product.name),
  );

  await page.getByRole('button', { name: 'Item Sales', exact: true }).click();
  await page.getByText('Showing data for: All Time').waitFor();
  for (const name of ['Masala Tea 250g', 'Notebook A5', 'Basmati Rice 5kg']) {
    await page.getByText(name, { exact: true }).waitFor();
  }
  await shot(page, 'reports-items-phone');
  const itemCsv = await downloadCsv(page);
  assert.equal(itemCsv.name, 'tavrin-item_ledger-report.csv');
  assert.equal(
    itemCsv.lines[0],
    quoted([
      'Item',
      'Category',
      'Qty Sold',
      'Returned Qty',
      'Net Qty',
      'Bills',
      'Returns',
      'Revenue',
      'Profit',
    ]),
  );
  // One tea came back: its net quantity ties with the rice, which earned more.
  assert.deepEqual(
    itemCsv.lines.slice(1).map((line) => JSON.parse(`[${line}]`)[0]),
    ['Notebook A5', 'Basmati Rice 5kg', 'Masala Tea 250g'],
  );

  // The item sold most comes first; its one bill opens from the drill-down.
  await page
    .getByRole('button', { name: /^Transactions \(1\)/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Hide Ledger' }).waitFor();
  await shot(page, 'reports-items-open-phone');
  // The top item is the notebook, with three units sold against a net of one each for tea and
  // rice, so the bill behind it is the second sale.
  const upiSale = sales[1];
  await page.getByText(`${upiSale.invoiceNumber} • Walk-in Customer`).click();
  await page.getByTestId('receipt-modal').waitFor();
  assert.equal(
    await page.getByTestId('receipt-invoice-number').textContent(),
    `Invoice: ${upiSale.invoiceNumber}`,
  );
  await page.getByRole('button', { name: 'Close Receipt' }).click();
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Sell Returns', exact: true }).click();
  await page.getByText('Total Refund Value').waitFor();
  await page.getByText(`${returned.returnNumber} (vs ${sales[0].invoiceNumber})`).waitFor();
  await shot(page, 'reports-returns-phone');
  const returnsCsv = await downloadCsv(page);
  assert.equal(returnsCsv.name, 'tavrin-sell_returns-report.csv');
  assert.equal(
    returnsCsv.lines[0],
    quoted(['Return No', 'Date', 'Original Invoice', 'Customer', 'Refund Mode', 'Reason', 'Total']),
  );
  // One heading row and one return, since the setup takes back goods once.
  assert.equal(returnsCsv.lines.length, 2);
  const returnCells = JSON.parse(`[${returnsCsv.lines[1]}]`) as string[];
  // Date and customer, cells 1 and 3, are left out of the comparison. The total is exported with
  // two decimals, so a refund of 120 must read `120.00`.
  assert.deepEqual(
    [returnCells[0], returnCells[2], returnCells[4], returnCells[5], returnCells[6]],
    [returned.returnNumber, sales[0].invoiceNumber, 'Cash', 'Damaged pack', returned.grandTotal.toFixed(2)],
  );
  await page.getByText('Tap to preview credit note →').click();
  await page.getByTestId('receipt-modal').waitFor();
  await page.getByTestId('receipt-modal').getByText('REFUND TOTAL').waitFor();
  // Matches the return number anywhere in the text, so the wording around it is left open.
  assert.match(
    (await page.getByTestId('receipt-invoice-number').textContent()) ?? '',
    new RegExp(returned.returnNumber),
  );
  await shot(page, 'reports-credit-note-phone');
  await page.getByRole('button', { name: 'Close Receipt' }).click();
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Customer Ledger', exact: true }).click();
  await page.getByText('Outstanding Udhaar').waitFor();
  await shot(page, 'reports-customers-phone');
  const customerCsv = await downloadCsv(page);
  assert.equal(customerCsv.name, 'tavrin-customer_ledger-report.csv');
  assert.equal(
    customerCsv.lines[0],
    quoted(['Customer', 'Phone', 'Invoices', 'Due Bills', 'Total Billed', 'Net Billed', 'Current Balance']),
  );
  // Expects one row per customer plus the heading, although the setup bills just one registered
  // customer. Those without a bill from it must therefore be listed too.
  assert.equal(customerCsv.lines.length, customers.length + 1);
  const rameshLine = customerCsv.lines.find((line) => line.startsWith('"Ramesh Patel"'));
  assert.ok(rameshLine, 'Ramesh Patel is listed');
  // Cell 2 is the invoice count. Parsed cells are strings, hence the comparison with `'1'` and not
  // with a number.
  assert.equal(JSON.parse(`[${rameshLine}]`)[2], '1');

  await page.getByRole('button', { name: 'GSTR-1 & CA', exact: true }).click();
  await page.getByText('Net GST Payable').waitFor();
  // This report offers no CSV button. The wait for its own heading comes first, because counting
  // too early could look at the report shown before.
  assert.equal(await page.getByRole('button', { name: 'CSV' }).count(), 0);
  assert.deepEqual(errors, []);
  await close();
});

test('each report lays out its cards on a tablet', async () => {
  const { page, errors, close } = await openApp(ownerToken, TABLET);
  await openTabFromMore(page, 'GST & Reports');
  await page.getByText('Total Catalog Items').waitFor();
  await shot(page, 'reports-stock-tablet');
  // The stock report is already open and photographed, so the loop visits the three others that
  // show a date range. The second value of each pair becomes part of the screenshot's name.
  for (const [chip, name] of [
    ['Item Sales', 'items'],
    ['Sell Returns', 'returns'],
    ['Customer Ledger', 'customers'],
  ]) {
    await page.getByRole('button', { name: chip, exact: true }).click();
    await page.getByText('Showing data for: All Time').waitFor();
    await shot(page, `reports-${name}-tablet`);
  }
  assert.deepEqual(errors, []);
  await close();
});
