import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, startBackend, type Backend } from './harness';

let backend: Backend;
let browser: Browser;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.stop();
});

test('the web app loads from the backend and renders its root without console errors', async () => {
  const { page, errors, blocked, context } = await openPage(browser);
  await page.goto(backend.url);
  await page.getByTestId('app-root').waitFor();
  assert.deepEqual(errors, []);
  assert.deepEqual(blocked, []);
  await context.close();
});

test('an unknown api route answers JSON, not the web page', async () => {
  const res = await fetch(`${backend.url}/api/no-such-route`);
  assert.equal(res.status, 404);
  assert.match(res.headers.get('content-type') ?? '', /application\/json/);
  const body = (await res.json()) as { success: boolean };
  assert.equal(body.success, false);
});
