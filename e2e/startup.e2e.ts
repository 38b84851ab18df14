/*
 * Follows the app from page load to its first screen under different stored tokens and backend
 * states. Routes and storage are set up before `goto`, since the app reads them while starting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loginToken, openPage, seedStorage, withBackendAndBrowser, WEB_STORAGE } from './harness';

const suite = withBackendAndBrowser();

test('start-up shows its loader while it asks the suite.backend, then the sign-in screen', async () => {
  const { page, errors, context } = await openPage(suite.browser);
  let configAsked = false;
  await page.route('**/api/auth/config', async (route) => {
    configAsked = true;
    // Holding the config reply for 800 ms keeps the loader on screen long enough to be seen;
    // `configAsked` proves that the request was made at all.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto(suite.backend.url);
  await page.getByText('Initializing Tavrin Mobile...').waitFor();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(configAsked, true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stored valid token restores the session', async () => {
  const token = await loginToken(suite.backend, 'owner');
  const { page, errors, context } = await openPage(suite.browser);
  await seedStorage(page, { [WEB_STORAGE.token]: token });
  await page.goto(suite.backend.url);
  await page.getByTestId('app-shell').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a refused token is cleared and the sign-in screen shows', async () => {
  const { page, context } = await openPage(suite.browser);
  await seedStorage(page, { [WEB_STORAGE.token]: 'not-a-real-token' });
  await page.goto(suite.backend.url);
  await page.getByTestId('login-screen').waitFor();
  // Read from the page's own storage: getItem gives null when the key is gone, so the refused
  // token was removed and not just ignored.
  const stored = await page.evaluate((key) => localStorage.getItem(key), WEB_STORAGE.token);
  assert.equal(stored, null);
  await context.close();
});

test('with the backend stopped the app still reaches the sign-in screen and keeps the token', async () => {
  // The page comes from the running suite.backend, but the stored backend address points at a closed port.
  const { page, context } = await openPage(suite.browser);
  await seedStorage(page, {
    [WEB_STORAGE.token]: 'kept-token',
    [WEB_STORAGE.serverUrl]: 'http://127.0.0.1:9',
  });
  await page.goto(suite.backend.url);
  // An unreachable backend says nothing about the token, so it must stay, unlike the refused one
  // above, and the sign-in screen must appear within 20 seconds.
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  const stored = await page.evaluate((key) => localStorage.getItem(key), WEB_STORAGE.token);
  assert.equal(stored, 'kept-token');
  await context.close();
});
