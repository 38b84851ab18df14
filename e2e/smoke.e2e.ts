/*
 * Checks the two things the backend serves: the web app, which must load with no errors and no
 * blocked requests, and its API, which must answer an unknown route itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage, withBackendAndBrowser } from './harness';

const suite = withBackendAndBrowser();

test('the web app loads from the backend and renders its root without console errors', async () => {
  const { page, errors, blocked, context } = await openPage(suite.browser);
  await page.goto(suite.backend.url);
  await page.getByTestId('app-root').waitFor();
  assert.deepEqual(errors, []);
  assert.deepEqual(blocked, []);
  await context.close();
});

test('an unknown api route answers JSON, not the web page', async () => {
  const res = await fetch(`${suite.backend.url}/api/no-such-route`);
  assert.equal(res.status, 404);
  // The type is matched as a part, so a charset after it is allowed.
  assert.match(res.headers.get('content-type') ?? '', /application\/json/);
  const body = (await res.json()) as { success: boolean };
  assert.equal(body.success, false);
});
