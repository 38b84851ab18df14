/*
 * Runs the browser tests in e2e/ against the exported web app, after checking that a Chromium and
 * the export exist.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

import { findChromium } from './findChromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found. Install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('The web app is not exported yet: run `npm run export:web` first.');
  process.exit(1);
}

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => `e2e/${name}`);
/**
 * The files run one at a time, in name order, with the time zone pinned.
 */
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Kolkata' },
});
// A run ended by a signal has a null status and counts as failed.
process.exit(result.status ?? 1);
