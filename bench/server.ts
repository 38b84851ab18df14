// The list endpoint of a real backend process at 5,000 and 50,000 generated invoices, each figure
// against the same rows read as plain text straight from SQLite (`SELECT doc`).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { insertInvoice } from '../server/src/db/invoices';
import { openDatabase } from '../server/src/db/open';
import { databaseFile } from '../server/src/env';
import { seedDemoShop } from '../server/src/seed';
import { generateShop } from './generateShop';
import { medianMs } from './timing';

/**
 * Given to the seeding and sent again at login, so both must use this one constant.
 */
const PASSWORD = 'bench-pass';
const SIZES = [5_000, 50_000];
/**
 * Applies to the HTTP measurements only; the SQLite baseline goes through medianMs, which has its
 * own count.
 */
const RUNS = 5;
/**
 * A 304 costs little, and CPU time is read in steps of 10 ms. Spread over 200 requests one step is
 * 0.05 ms each; over 5 it would be 2 ms.
 */
const NOT_MODIFIED_RUNS = 200;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: number;
  ms: number;
}

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only in the close
 * callback, when the port has been released and the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** One request; the body is counted as it comes over the wire, never decoded. */
function send(port: number, path: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  // Settles with a Reply for any HTTP status, so callers must check `status` themselves; only a
  // failed request rejects. With `agent: false` each request opens its own connection, and the
  // time includes connecting. A non-empty body turns the request into a POST.
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(
      { host: '127.0.0.1', port, path, method: body ? 'POST' : 'GET', headers, agent: false },
      (res) => {
        let bytes = 0;
        // Node's http client leaves compressed bodies as they are, so this counts the bytes sent.
        // The handler also keeps the stream flowing; without a reader, 'end' would not come.
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes,
            ms: performance.now() - start,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** CPU time (user + system) the process has used, from /proc, in milliseconds. */
function cpuMs(pid: number): number {
  // The process name sits in parentheses and may contain spaces, so the split starts after it.
  // Index 0 is then the third field of the stat line, which puts user time (field 14) at 11 and
  // system time (field 15) at 12.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // Takes 100 clock ticks to the second, so 37 ticks become 370 ms.
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

/**
 * Fills the database file directly, before any server has it open, and returns the owner's user
 * id, which serves as the shop id for the inserts and the baseline query.
 */
function buildShop(dataDir: string, invoices: number): string {
  const db = openDatabase(databaseFile(dataDir));
  seedDemoShop(db, PASSWORD);
  const shopId = (db.prepare("SELECT id FROM users WHERE username = 'owner'").get() as { id: string }).id;
  // Products and customers stay the same for both sizes, so the two tables differ by the number of
  // invoices alone.
  const shop = generateShop(20240315, { products: 2_000, customers: 1_000, invoices, returns: 0 });
  // One transaction around the loop: separate commits for up to 50,000 inserts would be far
  // slower. `db.transaction` only wraps the function; the call at the end runs it.
  db.transaction(() => {
    shop.invoices.forEach((invoice, i) => {
      // Ids and numbers are rebuilt from the index so they cannot repeat. Creation times step back
      // one minute each: index 0 is INV-000001 at `now`, index 60 is INV-000061 an hour earlier.
      // That gives the newest-first sort a distinct key for each invoice.
      insertInvoice(db, shopId, {
        ...invoice,
        id: `inv_bench_${i}`,
        invoiceNumber: `INV-${String(i + 1).padStart(6, '0')}`,
        createdAt: new Date(shop.now.getTime() - i * 60_000).toISOString(),
      });
    });
  })();
  db.close();
  return shopId;
}

/**
 * Runs the backend as its own process, so its CPU time can be read apart from the client's. The
 * script path is relative, so the bench must be started from the repository root.
 */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, SEED_DEMO: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Waits for the word "listening" on stdout before any request is sent. A process that exits
  // first rejects with its code; once the promise has resolved, the exit at shutdown has no
  // further effect on it.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
  return { child, port };
}

/**
 * Makes one unmeasured call, then `runs` calls in sequence. CPU time is the growth of the whole
 * process divided by `runs`, so nothing else may use the server meanwhile.
 */
async function measure(runs: number, pid: number, task: () => Promise<Reply>) {
  await task();
  const replies: Reply[] = [];
  const cpuBefore = cpuMs(pid);
  for (let i = 0; i < runs; i += 1) replies.push(await task());
  const cpu = (cpuMs(pid) - cpuBefore) / runs;
  const times = replies.map((r) => r.ms).sort((a, b) => a - b);
  // With 5 runs the median is index 2. Size and status come from the first measured reply, on the
  // premise that the others are alike.
  return { ms: times[Math.floor(times.length / 2)], cpu, bytes: replies[0].bytes, status: replies[0].status };
}

/** Sale POSTs, one after another, while another client reads the full list again and again. */
async function salesDuringReads(port: number, auth: Record<string, string>, reads: number): Promise<number> {
  // Shared by the reader and the sale loop: the reader clears it after its last list, which ends
  // the sales. The reader runs up to its first await at once, so a list request is under way
  // before the first sale is posted.
  let reading = true;
  const reader = (async () => {
    for (let i = 0; i < reads; i += 1)
      await send(port, '/api/invoices', { ...auth, 'Accept-Encoding': 'br' });
    reading = false;
  })();
  const sale = JSON.stringify({
    customer: { id: 'walk-in', name: 'Walk-in Customer', phone: '' },
    items: [{ name: 'Bench item', quantity: 1, price: 10, total: 10, gstRate: 0, isTaxInclusive: true }],
    subTotal: 10,
    grandTotal: 10,
    paymentMode: 'Cash',
    paidAmount: 10,
    dueAmount: 0,
    source: 'POS',
  });
  const times: number[] = [];
  while (reading) {
    const reply = await send(port, '/api/invoices', { ...auth, 'Content-Type': 'application/json' }, sale);
    // A refused sale may be answered faster than a stored one and would lower the figure, so the
    // bench stops instead.
    if (reply.status !== 201) throw new Error(`sale answered ${reply.status}`);
    times.push(reply.ms);
  }
  await reader;
  times.sort((a, b) => a - b);
  // With 200 sales this picks index 198. Up to 100 sales it is the slowest one: 50 give index 49.
  return times[Math.min(times.length - 1, Math.floor(times.length * 0.99))];
}

/**
 * Numeric sizes are bytes and print as MiB, so 1,572,864 becomes 1.50. Text passes unchanged,
 * which lets the baseline show "-" for CPU and the 304 row show plain bytes.
 */
function row(
  name: string,
  ms: number,
  cpu: number | string,
  bytes: number | string,
  baseline: number,
): string {
  const cpuText = typeof cpu === 'number' ? cpu.toFixed(1) : cpu;
  const size = typeof bytes === 'number' ? (bytes / 1_048_576).toFixed(2) : bytes;
  return `${name.padEnd(34)} ${ms.toFixed(2).padStart(10)} ${cpuText.padStart(10)} ${size.padStart(10)} ${(ms / baseline).toFixed(2).padStart(11)}`;
}

async function benchSize(invoices: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const shopId = buildShop(dataDir, invoices);
  const plain = new Database(databaseFile(dataDir), { readonly: true });
  const select = plain.prepare(
    'SELECT doc FROM invoices WHERE shop_id = ? ORDER BY created_at DESC, rowid DESC',
  );
  let plainBytes = 0;
  const baseline = medianMs(() => {
    // Reset in each run, because medianMs repeats the task and the sizes would otherwise add up
    // over the runs.
    plainBytes = 0;
    // `pluck` makes the query return the bare `doc` values in place of row objects, which keeps
    // the baseline close to a raw read.
    for (const doc of select.pluck().all(shopId) as string[]) plainBytes += doc.length;
  });
  plain.close();

  const { child, port } = await startServer(dataDir);
  // From here the child process and the temporary folder must be cleaned up even when a request or
  // a check throws.
  try {
    const login = await fetch(`http://127.0.0.1:${port}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'owner', password: PASSWORD }),
    });
    const auth = { Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
    const pid = child.pid!;
    // Sends no Accept-Encoding header, so this is the uncompressed list that the compressed rows
    // are compared with.
    const full = await measure(RUNS, pid, () => send(port, '/api/invoices', auth));
    const compressed = await measure(RUNS, pid, () =>
      send(port, '/api/invoices', { ...auth, 'Accept-Encoding': 'br, gzip' }),
    );
    const gzip = await measure(RUNS, pid, () =>
      send(port, '/api/invoices', { ...auth, 'Accept-Encoding': 'gzip' }),
    );
    // The tag must come from the list as it stands now, with no sale posted between this request
    // and the 304 runs.
    const tag = (await send(port, '/api/invoices', auth)).headers.etag as string;
    const unchanged = await measure(NOT_MODIFIED_RUNS, pid, () =>
      send(port, '/api/invoices', { ...auth, 'If-None-Match': tag }),
    );
    if (unchanged.status !== 304) throw new Error(`If-None-Match answered ${unchanged.status}`);
    // Comes last because it adds invoices: earlier, it would have altered the list and its tag for
    // the other measurements.
    const p99 = await salesDuringReads(port, auth, 3);

    console.log(`\n${invoices} invoices (${(plainBytes / 1_048_576).toFixed(1)} MiB of stored JSON)`);
    console.log(
      `${'request'.padEnd(34)} ${'median ms'.padStart(10)} ${'server CPU'.padStart(10)} ${'MiB sent'.padStart(10)} ${'× baseline'.padStart(11)}`,
    );
    console.log(row('baseline: SELECT doc (SQLite)', baseline, '-', plainBytes, baseline));
    console.log(row('GET /api/invoices, plain', full.ms, full.cpu, full.bytes, baseline));
    console.log(row('GET /api/invoices, br', compressed.ms, compressed.cpu, compressed.bytes, baseline));
    console.log(row('GET /api/invoices, gzip', gzip.ms, gzip.cpu, gzip.bytes, baseline));
    console.log(row('GET /api/invoices, 304', unchanged.ms, unchanged.cpu, `${unchanged.bytes} B`, baseline));
    console.log(`sale POST p99 while another client reads the full list: ${p99.toFixed(1)} ms`);
  } finally {
    child.kill('SIGTERM');
    // Waits for the process to end before the folder holding its database is removed.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // One size at a time, so two servers do not compete for the processor.
  for (const size of SIZES) await benchSize(size);
}

void main();
