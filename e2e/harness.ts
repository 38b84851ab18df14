import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const DEMO_PASSWORD = 'e2e-demo-pass';

export interface Backend {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Reads the development outbox (password-reset codes and the like). */
  outbox(): Record<string, unknown>[];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function waitForListening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Tavrin backend listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

/** Starts the backend on a free loopback port with a fresh, seeded database, serving the exported web app. */
export async function startBackend(): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: 'dist',
      SEED_DEMO: '1',
      DEMO_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitForListening(child);
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    outbox() {
      let text = '';
      try {
        text = readFileSync(join(dataDir, 'outbox.jsonl'), 'utf8');
      } catch {
        return [];
      }
      return text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown>);
    },
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface TestPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests to anything but loopback, which were aborted. */
  blocked: string[];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A page at phone size whose requests may not leave loopback. */
export async function openPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; timezoneId?: string } = {},
): Promise<TestPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const errors: string[] = [];
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK_HOSTS.has(url.hostname);
    if (local) return route.continue();
    blocked.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, blocked };
}

export const ARTIFACTS_DIR = 'e2e/artifacts';

/** The backend's reply to a sign-in through the API, refused or not. */
export async function loginReply(
  backend: Backend,
  identifier: string,
  password = DEMO_PASSWORD,
): Promise<{ ok: boolean; token?: string; message?: string }> {
  const res = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  const body = (await res.json()) as { token?: string; message?: string };
  return { ...body, ok: res.ok };
}

/** Signs a demo user in through the API and gives the backend token. */
export async function loginToken(backend: Backend, identifier: string): Promise<string> {
  const { ok, token, message } = await loginReply(backend, identifier);
  if (!ok || !token) throw new Error(`login of ${identifier} failed: ${message}`);
  return token;
}

/** Device storage keys as the web build keeps them in localStorage. */
export const WEB_STORAGE = {
  token: 'secure:qiv_token',
  serverUrl: 'qiv_server_url',
  theme: 'qiv_theme_prefs',
};

/** Puts values into the page's localStorage before any script of the app runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export interface Suite {
  backend: Backend;
  browser: Browser;
}

export interface SignedInPage extends TestPage {
  close(): Promise<void>;
}

/** The app loaded in a fresh page, signed in with `token` as a stored session signs it in. */
export async function openSignedIn(
  suite: Suite,
  token: string,
  options: Parameters<typeof openPage>[1] = {},
): Promise<SignedInPage> {
  const opened = await openPage(suite.browser, options);
  await seedStorage(opened.page, { [WEB_STORAGE.token]: token });
  await opened.page.goto(suite.backend.url);
  return { ...opened, close: () => opened.context.close() };
}

/**
 * Gives the file's tests a freshly seeded backend and a browser, started before them and stopped after;
 * `setup` runs once both are up.
 */
export function withBackendAndBrowser(setup?: (suite: Suite) => Promise<void>): Suite {
  const suite = {} as Suite;
  before(async () => {
    suite.backend = await startBackend();
    suite.browser = await launchBrowser();
    await setup?.(suite);
  });
  after(async () => {
    await suite.browser?.close();
    await suite.backend?.stop();
  });
  return suite;
}
