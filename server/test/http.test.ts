/*
 * Checks HTTP behaviour that is not tied to one feature: JSON error replies, the body size limit,
 * cross-origin headers and static files. The first four tests use the seeded app from setup(); the
 * last builds its own app, because setup() has no option for a static directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { createMemoryOutbox } from '../src/outbox';
import { setup } from './helpers';

describe('http basics', () => {
  it('answers unknown API routes with a JSON 404', async () => {
    const { call } = setup();
    const { status, data } = await call('GET', '/api/no-such-thing');
    assert.equal(status, 404);
    assert.equal(data.success, false);
    assert.match(data.message, /not found/i);
  });

  it('answers a bad JSON body with 400 and a huge one with 413', async () => {
    const { call, login } = setup();
    const bad = await call('POST', '/api/auth/login', { raw: '{not json' });
    assert.equal(bad.status, 400);
    assert.equal(bad.data.success, false);
    const token = await login('owner');
    // 6 MiB in one field goes past the body limit; being signed in means the refusal is about size
    // and not about access.
    const huge = await call('PUT', '/api/settings', { token, body: { logoUrl: 'x'.repeat(6 * 1024 * 1024) } });
    assert.equal(huge.status, 413);
    assert.equal(huge.data.success, false);
  });

  it('turns a thrown error into a 500 JSON reply without details', async () => {
    const { call, login, db, logs } = setup();
    const token = await login('owner');
    // The login comes first, then the missing table makes the product query throw inside a request
    // that is otherwise valid.
    db.exec('DROP TABLE products');
    const { status, data } = await call('GET', '/api/products', { token });
    assert.equal(status, 500);
    assert.deepEqual(Object.keys(data).sort(), ['message', 'success']);
    assert.doesNotMatch(JSON.stringify(data), /sqlite|products|stack/i);
    assert.equal(logs.length, 1);
    assert.doesNotMatch(logs[0], new RegExp(token));
  });

  it('reflects loopback and LAN origins only', async () => {
    const { app } = setup();
    const preflight = (origin: string) =>
      app.request('/api/products', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
    for (const origin of ['http://localhost:8081', 'http://192.168.1.20:5001', 'http://127.0.0.1:3000']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), origin);
    }
    // Without this header a browser blocks the cross-origin request.
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
  });

  it('serves the web app with an index fallback and never a file outside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    // Placed in the parent of the static directory, so ../secret.txt names a real file. If it did
    // not exist, the index fallback would look the same whether or not a path could leave the
    // directory.
    writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
    const app = createApp({ db: openDatabase(':memory:'), outbox: createMemoryOutbox(), staticDir: dir });
    const js = await app.request('/main.js');
    assert.equal(js.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(await js.text(), 'console.log(1)');
    // No such file exists, so the index page is served and the web app can handle the path itself.
    assert.equal(await (await app.request('/inventory/42')).text(), '<html>app</html>');
    for (const path of ['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2f%2e%2e%2fetc%2fpasswd']) {
      assert.equal(await (await app.request(path)).text(), '<html>app</html>', path);
    }
  });
});
