/*
 * Opens the More sheet as four different users on a phone and checks that its close button lies
 * above the first row and does nothing but close the sheet, then takes a picture of the open sheet
 * at phone and tablet size. Each test signs in, opens the sheet and closes its context at the end.
 * The "Sign Out" button serves throughout as the sign of whether the sheet is open.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, loginToken, openSignedIn, withBackendAndBrowser } from './harness';
import { PHONE } from './shopApi';

const suite = withBackendAndBrowser(async () => {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
});

const TABLET = { width: 1024, height: 768 };

async function signedIn(username: string, viewport: { width: number; height: number }) {
  const token = await loginToken(suite.backend, username);
  const opened = await openSignedIn(suite, token, { viewport });
  await opened.page.getByRole('tab', { name: 'More' }).waitFor();
  return opened;
}

/** The sheet is open while its footer's "Sign Out" shows. */
const signOut = (page: Page) => page.getByRole('button', { name: 'Sign Out' });

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await signOut(page).waitFor();
  // "Sign Out" can show while the sheet is still moving, and positions or screenshots taken then
  // would be off.
  await page.waitForTimeout(400); // the slide-up animation
}

/**
 * Each user name is paired with the label expected on the first row of that user's sheet.
 */
const ROLES: [string, string][] = [
  ['cashier', 'Sell & Billing'],
  ['accountant', 'Home & Stats'],
  ['manager', 'Home & Stats'],
  ['owner', 'Home & Stats'],
];

for (const [username, firstRow] of ROLES) {
  test(`the ${username}'s More sheet closes by its own button above "${firstRow}"`, async () => {
    const { page, errors, context } = await signedIn(username, PHONE);
    // Read before the sheet opens, to show later that closing it did not change the screen.
    const title = await page.getByTestId('header-title').textContent();
    await openSheet(page);
    const close = await page.getByRole('button', { name: 'Close menu' }).boundingBox();
    const first = await page.getByRole('button', { name: firstRow }).boundingBox();
    // boundingBox gives null for an element that is not visible.
    assert.ok(close && first);
    // y grows downwards: a button at y 100 with height 40 ends at 140, so the row must start at
    // 140 or lower.
    assert.ok(close.y + close.height <= first.y, 'the close button stands above the first row');
    const allSales = page.getByTestId('more-sheet').getByRole('button', { name: 'All Sales' });
    await allSales.waitFor();

    // A click that lands on the first row instead (folding the group or opening a tab) fails below.
    await page.getByRole('button', { name: 'Close menu' }).click();
    await signOut(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('header-title').textContent(), title);

    await openSheet(page);
    // isVisible answers at once without waiting, so it relies on openSheet having let the sheet
    // settle.
    assert.equal(await allSales.isVisible(), true, 'the Sell & Billing group is still unfolded');
    await page.getByRole('button', { name: 'Close menu' }).click();
    await signOut(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`the open More sheet lays out on a ${size}`, async () => {
    const { page, errors, context } = await signedIn('owner', viewport);
    await openSheet(page);
    // The size in the name keeps the two pictures from overwriting each other.
    await page.screenshot({ path: join(ARTIFACTS_DIR, `more-sheet-${size}.png`) });
    await page.getByRole('button', { name: 'Close menu' }).click();
    await signOut(page).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
