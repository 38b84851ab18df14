/*
 * Signs in through the real form and checks what follows: the tabs a role gets, refusals, waiting
 * accounts, a password reset, sign-out and the saved theme. signIn fills and submits the form but
 * does not wait for an outcome, so the calling test waits for the shell, the error or the panel it
 * expects. Pages are opened fresh per test and share one backend. Order matters: the reset test
 * changes the cashier's password, so the role tests that use the demo password have to run before
 * it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, loginReply, openPage, withBackendAndBrowser } from './harness';

const suite = withBackendAndBrowser();

async function signIn(page: Page, identifier: string, password = DEMO_PASSWORD) {
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('signin-identifier').fill(identifier);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

async function bottomTabs(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment, so the shell must be up before the call. Ids
  // come back in document order, which the role test compares too.
  const ids = await page
    .locator('[data-testid^="tab-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => id !== 'tab-more');
}

const SELL = ['all-sales', 'add-sale', 'pos', 'quotations', 'sell-return'];
/**
 * The full set per role, as listed in the More sheet. `ROLES` below holds the bottom bar alone, in
 * order.
 */
const ROLE_TABS: Record<string, string[]> = {
  superAdmin: [...SELL, 'inventory', 'khata', 'reports', 'dashboard', 'staff', 'settings'],
  admin: [...SELL, 'inventory', 'khata', 'reports', 'dashboard', 'staff', 'settings'],
  manager: [...SELL, 'inventory', 'khata', 'reports', 'dashboard'],
  cashier: [...SELL, 'khata'],
  accountant: ['all-sales', 'quotations', 'sell-return', 'khata', 'reports', 'dashboard'],
};

/**
 * `user` is the key into ROLE_TABS, `login` the identifier typed, and `title` the header of the
 * first screen after sign-in.
 */
const ROLES = [
  {
    user: 'superAdmin',
    login: 'superadmin',
    title: 'POS Terminal',
    tabs: ['pos', 'all-sales', 'inventory', 'khata'],
  },
  { user: 'admin', login: 'owner', title: 'POS Terminal', tabs: ['pos', 'all-sales', 'inventory', 'khata'] },
  {
    user: 'manager',
    login: 'manager',
    title: 'POS Terminal',
    tabs: ['pos', 'all-sales', 'inventory', 'khata'],
  },
  {
    user: 'cashier',
    login: 'cashier',
    title: 'POS Terminal',
    tabs: ['pos', 'all-sales', 'khata', 'quotations'],
  },
  {
    user: 'accountant',
    login: 'accountant',
    title: 'Home & Stats',
    tabs: ['all-sales', 'khata', 'dashboard', 'reports'],
  },
];

for (const role of ROLES) {
  test(`the ${role.user} signs in with a password and sees exactly its tabs`, async () => {
    const { page, errors, context } = await openPage(suite.browser);
    await page.goto(suite.backend.url);
    await signIn(page, role.login);
    await page.getByTestId('app-shell').waitFor();
    assert.equal(await page.getByTestId('header-title').textContent(), role.title);
    assert.deepEqual(
      await bottomTabs(page),
      role.tabs.map((tab) => `tab-${tab}`),
    );
    await page.getByTestId('tab-more').click();
    const rows = await page
      .getByTestId('more-sheet')
      .locator('[data-testid^="more-row-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('more-row-', '')),
      );
    // The sheet repeats the tabs of the bottom bar: the cashier has four there and six rows here,
    // SELL's five and khata. Badge elements share the `more-row-` prefix and are dropped. Both
    // sides are sorted, so row order is not checked, and the spread keeps sort from reordering the
    // shared table.
    assert.deepEqual(rows.filter((id) => !id.endsWith('-badge')).sort(), [...ROLE_TABS[role.user]].sort());
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a wrong password shows the backend’s message and stays on the sign-in screen', async () => {
  // The expected text is fetched from the backend with the same wrong password, so the test
  // follows its wording. An empty message is refused first, as looking for it would prove nothing.
  const { ok, message } = await loginReply(suite.backend, 'owner', 'wrong-password');
  assert.equal(ok, false);
  assert.ok(message);

  const { page, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'owner', 'wrong-password');
  await page.getByTestId('signin-error').getByText(message).waitFor();
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  await context.close();
});

test('a pending admin sees the waiting panel, a rejected one the rejected panel', async () => {
  const { page, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'pendingadmin');
  await page.getByTestId('approval-pending').waitFor();
  await page.getByText('Awaiting Super Admin Approval', { exact: true }).waitFor();
  await page.getByTestId('approval-back').click();
  await signIn(page, 'rejectedadmin');
  await page.getByTestId('approval-rejected').waitFor();
  await context.close();
});

test('a password reset with the code from the outbox sets a password that then signs in', async () => {
  const { page, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('signin-forgot').click();
  await page.getByTestId('reset-identifier').fill('cashier');
  await page.getByTestId('reset-send').click();
  await page.getByTestId('reset-otp').waitFor();

  const mail = suite.backend.outbox().filter((entry) => typeof entry.code === 'string');
  // Takes the last entry that carries a code, relying on the outbox adding new mail at the end.
  // With none, the empty string fails the six-digit match.
  const code = String(mail[mail.length - 1]?.code ?? '');
  assert.match(code, /^\d{6}$/);
  const newPassword = 'fresh-pass-42';
  await page.getByTestId('reset-otp').fill(code);
  await page.getByTestId('reset-new-password').fill(newPassword);
  await page.getByTestId('reset-confirm-password').fill(newPassword);
  await page.getByTestId('reset-submit').click();
  await page.getByTestId('signin-success').waitFor();

  await page.getByTestId('signin-identifier').fill('cashier');
  await page.getByTestId('signin-password').fill(newPassword);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('app-shell').waitFor();
  await context.close();
});

test('sign-out returns to the sign-in screen and a reload stays signed out', async () => {
  const { page, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'manager');
  await page.getByTestId('app-shell').waitFor();
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-sheet').waitFor();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('login-screen').waitFor();
  // Reloading throws away the page's memory, so the sign-in screen appearing again shows that no
  // usable session was kept in storage.
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  await context.close();
});

test('the dark-mode toggle changes the theme and the choice survives a reload', async () => {
  const { page, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await signIn(page, 'owner');
  const shell = page.getByTestId('app-shell');
  await shell.waitFor();
  const background = () => shell.evaluate((node) => getComputedStyle(node).backgroundColor);
  const light = await background();
  await page.getByTestId('theme-toggle').click();
  // The function runs inside the browser and cannot see the test's variables, so the old colour is
  // passed as an argument. It is polled until the colour differs, as the change may come after the
  // click returns.
  await page.waitForFunction((before) => {
    const node = document.querySelector('[data-testid="app-shell"]');
    return node !== null && getComputedStyle(node).backgroundColor !== before;
  }, light);
  const dark = await background();
  await page.reload();
  await shell.waitFor();
  // After the reload the colour has to match the one read before it, not merely differ from light.
  await page.waitForFunction((expected) => {
    const node = document.querySelector('[data-testid="app-shell"]');
    return node !== null && getComputedStyle(node).backgroundColor === expected;
  }, dark);
  await context.close();
});
