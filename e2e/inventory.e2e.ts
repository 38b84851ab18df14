/*
 * Drives the stock tab through Playwright and checks what the page shows against the product list
 * read back through the API. The setup callback fills the two tokens and the API client that the
 * helpers and tests use, so none of them can be read before it has run. The first test is one long
 * story in which later steps lean on earlier ones: a product is added, sold once, edited, found by
 * barcode and deleted. The other two look at the wide layout and at what a cashier is offered.
 * Each test ends by requiring an empty error list before it closes its page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { named, PHONE, shopApi, shot, type ApiProduct, type ApiVariant } from './shopApi';

/** A product as the stock tab keeps it: its options and every variant's own code and stock. */
interface StockProduct extends ApiProduct {
  /**
   * Total over the variants when a product has them: four variants of 5 give 20.
   */
  stock: number;
  options: { name: string }[];
  variants: StockVariant[];
}
interface StockVariant extends ApiVariant {
  barcode: string;
  stock: number;
  /**
   * Keyed by option name, for example Size: S and Color: Red, so renaming an option changes the
   * keys while the chosen values stay.
   */
  options: Record<string, string>;
}

const WIDE = { width: 1280, height: 800 };

let managerToken: string;
let cashierToken: string;
let api: ReturnType<typeof shopApi>;
/**
 * The artifacts folder is made before any test takes a picture; recursive also lets the call
 * succeed when the folder already exists.
 */
const suite = withBackendAndBrowser(async ({ backend }) => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  managerToken = await loginToken(backend, 'manager');
  cashierToken = await loginToken(backend, 'cashier');
  api = shopApi(backend, managerToken);
});

/**
 * Asks the API again on every call, so a check made after a save or a delete works on a new
 * answer. The type argument only informs the compiler; nothing is validated at run time.
 */
const products = () => api.products<StockProduct>();
const product = async (name: string) => named(await products(), name);

/**
 * Returns once the POS screen is up, so callers can go straight to the tabs. The viewport is phone
 * sized unless one is given.
 */
async function openApp(token: string, viewport = PHONE) {
  const opened = await openSignedIn(suite, token, { viewport });
  await opened.page.getByTestId('pos-screen').waitFor();
  return opened;
}

async function openStock(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Stock' }).click();
  await page.getByRole('button', { name: 'Add Product' }).waitFor();
}

/**
 * Playwright matches labels by substring and ignores case by default. The exact match keeps a
 * short label from also hitting a longer one, which would make a fill ambiguous and fail.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function search(page: Page, text: string): Promise<void> {
  await field(page, 'Search products').fill(text);
}

/**
 * The index counts from 1, as in the field labels, and the option's row must already be on the
 * page. Choices are one comma-separated string and are handed over only by the final click.
 */
async function addOption(page: Page, index: number, name: string, choices: string): Promise<void> {
  await field(page, `Option #${index} name`).fill(name);
  await field(page, `Option #${index} choices`).fill(choices);
  await page.getByRole('button', { name: `Add choices to option #${index}`, exact: true }).click();
}

test('the manager adds, sells, edits, finds and deletes products on the stock tab', async () => {
  const { page, errors, close } = await openApp(managerToken);
  await openStock(page);
  await shot(page, 'inventory-catalogue');

  await page.getByRole('button', { name: 'Add Product' }).click();
  await field(page, 'Product Title').fill('Ginger Biscuits 200g');
  await field(page, 'Category').fill('Snacks');
  await field(page, 'Original Price (MRP ₹)').fill('100');
  await field(page, 'Discount (%)').fill('10');
  // This field is never typed into: the editor works it out as 100 less 10 %, which is 90. With
  // the cost of 60 entered next, the profit line must read 90 - 60 = 30.
  assert.equal(await field(page, 'Customer Final Price (₹)').inputValue(), '90');
  await field(page, 'Wholesale / Manufacturing Cost Price (₹)').fill('60');
  await page.getByText('Profit (Munafa): +₹30.00 / unit').scrollIntoViewIfNeeded();
  await shot(page, 'inventory-editor-pricing');
  await page.getByRole('button', { name: 'Save Product', exact: true }).click();
  await page.getByText('Product added!').waitFor();
  // The editor slides away; its price preview must be gone before the row's price is read.
  await page.getByText('Inclusive of GST: Final Price').waitFor({ state: 'detached' });
  await search(page, 'Ginger');
  await page.getByText('₹90.00').waitFor();
  assert.equal((await product('Ginger Biscuits 200g')).sellingPrice, 90);

  await page.getByRole('button', { name: 'Add Product' }).click();
  await field(page, 'Product Title').fill('Kurta');
  await field(page, 'Original Price (MRP ₹)').fill('500');
  await page.getByRole('switch', { name: 'This product has multiple options (Size, Color)' }).click();
  await addOption(page, 1, 'Size', 'S, M');
  await page.getByRole('button', { name: '+ Add Option' }).click();
  await addOption(page, 2, 'Color', 'Red, Blue');
  // Two sizes times two colours make 4 variants, titled with the choices in option order, such as
  // S / Red.
  await page.getByText('Variants (4 combinations)').waitFor();
  for (const title of ['S / Red', 'S / Blue', 'M / Red', 'M / Blue']) {
    await page.getByTestId(`variant-card-${title}`).waitFor();
  }
  // Typing the bulk quantity is not enough; Apply copies it to the variants. The last one, M /
  // Blue, is read to show that the copy reached the end of the list.
  await field(page, 'Bulk Qty').fill('5');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  assert.equal(await field(page, 'M / Blue Qty').inputValue(), '5');
  await page.getByText('Bulk Apply to All Variants').scrollIntoViewIfNeeded();
  await shot(page, 'inventory-editor-variants');
  await page.getByRole('button', { name: 'Save Product', exact: true }).click();
  await page.getByText('Product added!').waitFor();
  await search(page, 'Kurta');
  await page.getByText('4 Variants').waitFor();
  await page.getByText('Stock: 20 Pieces (pcs)').waitFor();

  // Taken before the sale, so it holds the ids, barcodes and old option names that the edited
  // product is compared with further down.
  const saved = await product('Kurta');
  const sRed = saved.variants.find((v) => v.title === 'S / Red');
  assert.ok(sRed);
  await page.getByRole('tab', { name: 'POS' }).click();
  await page.getByTestId(`pos-product-${saved.id}`).click();
  await page.getByTestId(`variant-${sRed.id}`).click();
  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId('pay-mode-Cash').click();
  await page.getByTestId('pos-checkout').click();
  await page.getByTestId('receipt-modal').waitFor();
  await page.getByTestId('receipt-close').click();
  // The receipt has to be gone before the test goes on to click the tabs behind it.
  await page.getByTestId('receipt-modal').waitFor({ state: 'detached' });

  await openStock(page);
  await search(page, 'Kurta');
  // One S / Red was sold, so the total falls from 20 to 19 and that variant alone from 5 to 4.
  await page.getByText('Stock: 19 Pieces (pcs)').waitFor();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  assert.equal(await field(page, 'S / Red Qty').inputValue(), '4');
  const sizeName = field(page, 'Option #1 name');
  // Clearing and then typing key by key takes the name through an empty value, F and Fi before
  // Fit. The variants must survive those in-between names with their ids, barcodes and stock
  // intact, which a single fill would not exercise.
  await sizeName.fill('');
  await sizeName.pressSequentially('Fit');
  await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
  await page.getByText('Product updated!').waitFor();
  const edited = await product('Kurta');
  assert.equal(edited.id, saved.id);
  // The order of the variants counts here as well as their content. S / Red is expected at 4 and
  // the rest at 5, and the Size key has become Fit with the same choice under it.
  assert.deepEqual(
    edited.variants.map((v) => [v.id, v.barcode, v.stock, v.options]),
    saved.variants.map((v) => [
      v.id,
      v.barcode,
      v.id === sRed.id ? 4 : 5,
      { Fit: v.options.Size, Color: v.options.Color },
    ]),
  );
  assert.equal(edited.stock, 19);
  assert.equal(edited.options[0].name, 'Fit');

  await page.getByRole('button', { name: 'Scan Barcode', exact: true }).click();
  // A variant's barcode, not one of the product's own, goes through the scanner dialog. It must
  // land in the search field and bring up the parent product as the single match.
  await page.getByPlaceholder('Type or scan with USB/BT scanner...').fill(edited.variants[2].barcode);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByPlaceholder('Type or scan with USB/BT scanner...').waitFor({ state: 'detached' });
  assert.equal(await field(page, 'Search products').inputValue(), edited.variants[2].barcode);
  await page.getByText('1-1 of 1 products').waitFor();
  await page.getByText('Kurta', { exact: true }).waitFor();

  // The search has left one row, so exactly one button is named Delete. The exact match also keeps
  // it apart from Delete Product in the confirmation.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByText('Remove "Kurta" from inventory?').waitFor();
  await page.getByRole('button', { name: 'Delete Product', exact: true }).click();
  await page.getByText('Deleted Kurta').waitFor();
  // A reload drops what the page held in memory, so the empty search result that follows comes
  // from stored data. The app starts on the POS again, which is why the stock tab is reopened.
  await page.reload();
  await page.getByTestId('pos-screen').waitFor();
  await openStock(page);
  await search(page, 'Kurta');
  await page.getByText('No matching products').waitFor();
  assert.equal(
    (await products()).some((p) => p.name === 'Kurta'),
    false,
  );
  assert.deepEqual(errors, []);
  await close();
});

test('on a wide screen the catalogue and the editor sections lay out whole', async () => {
  const { page, errors, close } = await openApp(managerToken, WIDE);
  await openStock(page);
  await shot(page, 'inventory-catalogue-wide');
  // Narrows the list to one row so that the Edit button is unambiguous. The editor is closed later
  // without saving, so the product stays as it was.
  await search(page, 'T-Shirt');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByText('Edit Cotton T-Shirt').waitFor();
  await field(page, 'Wholesale / Manufacturing Cost Price (₹)').scrollIntoViewIfNeeded();
  await shot(page, 'inventory-editor-pricing-wide');
  await page.getByText('Variants (4 combinations)').scrollIntoViewIfNeeded();
  await shot(page, 'inventory-editor-variants-wide');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Edit Cotton T-Shirt').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});

test('the cashier is not offered the stock tab', async () => {
  const { page, errors, close } = await openApp(cashierToken);
  // count() answers at once without waiting. Seeing the POS tab first makes sure the tab bar is
  // drawn, otherwise a zero could simply mean that nothing had rendered yet.
  await page.getByRole('tab', { name: 'POS' }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Stock' }).count(), 0);
  await page.getByRole('tab', { name: 'More' }).click();
  // The More menu is the other place where the stock screen could be offered, and it must be open
  // before its entries are counted.
  await page.getByRole('button', { name: 'Close menu' }).waitFor();
  await shot(page, 'inventory-cashier-more');
  assert.equal(await page.getByText('Products / Stock').count(), 0);
  await page.getByRole('button', { name: 'Close menu' }).click();
  await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await close();
});
