/*
 * Drives the app in a browser through staff accounts, admin approval and store settings, with one
 * backend shared by the tests. Three tests sign in through the login form; the last starts from a
 * token. Saved values are also read back through the API, so a message on the page is not the only
 * proof. The order matters: the last test expects the store name that the settings test saved.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS_DIR,
  DEMO_PASSWORD,
  loginToken,
  openPage,
  openSignedIn,
  withBackendAndBrowser,
} from './harness';
import { named, shopApi, shot } from './shopApi';

const suite = withBackendAndBrowser(async () => {
  // With `recursive`, a folder left from an earlier run is not an error.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
});

/**
 * Waits for the login screen first, so it can follow a page load or signOut directly, and returns
 * once the app shell shows. The default password suits the demo accounts; an account made by a
 * test must pass its own.
 */
async function signIn(page: Page, identifier: string, password = DEMO_PASSWORD) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('signin-identifier').fill(identifier);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('app-shell').waitFor();
}

/**
 * Returns only when the login screen is back, so a following signIn does not act on the old
 * session.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('login-screen').waitFor();
}

/** Opens a tab of the More sheet by its visible name. */
async function openFromMore(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-sheet').getByText(label, { exact: true }).click();
  // The sheet must be gone before the caller goes on, or its labels could still match the next
  // lookup.
  await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
}

/** The store settings as the owner reads them through the API. */
async function storeSettings() {
  // Signs in afresh and asks the server, so the result shows what was stored and not what the page
  // holds.
  const owner = shopApi(suite.backend, await loginToken(suite.backend, 'owner'));
  return (await owner.call<{ settings: { storeName: string; logoUrl: string } }>('GET', '/api/settings'))
    .settings;
}

test('the owner adds a cashier who signs in, then removes the account', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'owner');
  await openFromMore(page, 'Staff & Roles');
  await page.getByText('Role Access Matrix').waitFor();
  await shot(page, 'staff-list');

  await page.getByRole('button', { name: '+ Add Staff' }).click();
  await page.getByText('Create Staff Account').waitFor();
  await page.getByLabel('Full Name').fill('Counter Two');
  await page.getByLabel('Username').fill('Counter2');
  // Waits for the name check to answer before the form is sent.
  await page.getByText('Username available').waitFor();
  await page.getByLabel('Phone').fill('9111122222');
  await page.getByLabel('Password (min 5 chars)').fill('till-pass');
  await shot(page, 'staff-form');
  await page.getByRole('button', { name: 'Create Staff User' }).click();
  await page.getByText('Staff user created!').waitFor();
  await page.getByText('@counter2 • 9111122222').waitFor();

  await signOut(page);
  // Signing in with the new password proves the account works; the cashier is then expected on the
  // POS screen.
  await signIn(page, 'counter2', 'till-pass');
  await page.getByTestId('pos-screen').waitFor();
  await signOut(page);

  await signIn(page, 'owner');
  await openFromMore(page, 'Staff & Roles');
  await page.getByLabel('Account Counter Two').getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Remove Counter Two?').waitFor();
  // Limited to the alert because the account's own button is also called Delete, and Playwright
  // refuses to click when a name matches two elements.
  await page
    .getByRole('alert', { name: 'Delete Staff User?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await page.getByText('Removed Counter Two').waitFor();
  // `count` reads the page at once without waiting, so it has to come after the wait for the
  // removal message.
  assert.equal(await page.getByLabel('Account Counter Two').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the Super Admin approves a pending admin, who then signs in', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'superadmin');
  await openFromMore(page, 'Staff & Roles');
  // Expects exactly one pending admin. The approval uses it up, so this test cannot be repeated on
  // the same backend.
  await page.getByText('Pending Admin Approvals (1)').waitFor();
  await shot(page, 'staff-pending');
  await page.getByRole('button', { name: 'Approve' }).click();
  await page.getByText('Approved Pending Admin as Store Admin!').waitFor();
  await signOut(page);
  // signIn returns only when the app shell appears, so this line is itself the check that the
  // approval took effect.
  await signIn(page, 'pendingadmin');
  assert.deepEqual(errors, []);
  await context.close();
});

test('store settings: the name reaches the receipt, a logo the header, a theme a fresh browser', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'owner');
  await openFromMore(page, 'Store Settings');
  await page.getByText('Store Identity').waitFor();
  await shot(page, 'settings-top');

  await page.getByLabel('Store Name').fill('Mehta General Store');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const pick = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Store Logo' }).click();
  // A 1x1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await pick).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  // The button appears once the page has taken in the picture. Saving before that could send the
  // settings without the logo.
  await page.getByRole('button', { name: 'Remove Logo' }).waitFor();
  await page.getByRole('button', { name: 'Save All Store Settings' }).click();
  await page.getByText('Store settings saved!').waitFor();
  const saved = await storeSettings();
  assert.equal(saved.storeName, 'Mehta General Store');
  // The logo is stored inside the settings as a base64 data URL, so its size counts towards the
  // request body.
  assert.match(saved.logoUrl, /^data:image\/png;base64,/);
  await page.getByTestId('app-shell').getByRole('img').first().waitFor();

  // A picture too large for the 5 MB body: the server's message, nothing saved.
  const bigPick = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Store Logo' }).click();
  // The raw picture of about 4.5 MB would fit the limit, but base64 grows it by a third to about 6
  // MB, which does not.
  await (
    await bigPick
  ).setFiles({
    name: 'huge.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([png, Buffer.alloc(4_500_000, 7)]),
  });
  // Changed together with the logo, so a partial save would show up in the name read back below.
  await page.getByLabel('Store Name').fill('Should Not Save');
  await page.getByRole('button', { name: 'Save All Store Settings' }).click();
  await page.getByText('Request body is too large (limit 5 MB).').waitFor();
  assert.equal((await storeSettings()).storeName, 'Mehta General Store');

  await page.getByRole('button', { name: 'Emerald Green' }).click();
  await page.getByRole('button', { name: 'Apply Theme' }).click();
  await page.getByText('Theme synced to store settings!').waitFor();
  await shot(page, 'settings-theme');

  // Entered with `/api/` at the end while the message expects the bare address, so this also
  // checks that the ending is removed.
  await page.getByLabel('API Server URL').fill(`${suite.backend.url}/api/`);
  await page.getByRole('button', { name: 'Update & Sync Server URL' }).click();
  await page.getByText(`Backend URL updated to ${suite.backend.url}`).waitFor();
  await shot(page, 'settings-backend');
  // The refused save above leaves a 413 among the browser's errors. Only entries with that code
  // are ignored; others still fail the test.
  assert.deepEqual(
    errors.filter((e) => !e.includes('413')),
    [],
  );
  await context.close();

  // A fresh browser of the same shop takes the saved theme from the store record.
  const fresh = await openSignedIn(suite, await loginToken(suite.backend, 'owner'));
  await fresh.page.getByTestId('app-shell').waitFor();
  // The theme may reach local storage after the shell is visible, so the storage is polled.
  // Returning null keeps the wait going; the text ends it and becomes the result.
  const stored = await fresh.page.waitForFunction(() => {
    const text = localStorage.getItem('qiv_theme_prefs') ?? '';
    return text.includes('#059669') ? text : null;
  });
  assert.match(String(await stored.jsonValue()), /#059669/);
  await fresh.context.close();
});

// Depends on the settings test above having renamed the store on the shared backend.
test('the next POS receipt carries the renamed store', async () => {
  const cashier = await loginToken(suite.backend, 'cashier');
  const { page, errors, close } = await openSignedIn(suite, cashier);
  await page.getByTestId('pos-screen').waitFor();
  // The product's test id contains its database id, so the test looks that up by name through the
  // API first.
  const tea = named(await shopApi(suite.backend, cashier).products(), 'Masala Tea 250g');
  await page.getByTestId(`pos-product-${tea.id}`).click();
  await page.getByTestId('pos-view-cart').click();
  await page.getByTestId('pos-checkout').click();
  await page.getByTestId('receipt-modal').waitFor();
  // `first` allows for the name standing more than once on the receipt, which a strict lookup
  // would reject.
  await page.getByTestId('receipt-modal').getByText('Mehta General Store').first().waitFor();
  assert.deepEqual(errors, []);
  await close();
});
