/*
 * Exercises sign-in, account holds, token checks, the public identity setting and username lookup
 * through the HTTP routes. Each test calls setup for its own context and works with the seeded
 * demo accounts. Time does not pass by waiting: advance moves the clock that holds and token
 * expiry are measured against, so the order of attempts and advances within a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, setup } from './helpers';

describe('sign-in', () => {
  it('accepts username, e-mail or mobile number and hands out a working token', async () => {
    const { call } = setup();
    // The three forms reach one account: the username, the e-mail with stray spaces and capitals,
    // and the stored mobile 9000000002 written with a country code and a space.
    for (const identifier of ['owner', '  OWNER@demokirana.example ', '+91 90000 00002']) {
      const { status, data } = await call('POST', '/api/auth/login', {
        body: { identifier, password: DEMO_PASSWORD },
      });
      assert.equal(status, 200, identifier);
      assert.equal(data.user.username, 'owner');
      assert.equal(data.user.role, 'admin');
      // Checks both spellings, the column name and its camel-case form, so the hash cannot slip
      // out under either.
      assert.equal('password_hash' in data.user || 'passwordHash' in data.user, false);
      const me = await call('GET', '/api/auth/me', { token: data.token });
      assert.equal(me.data.success, true);
      assert.equal(me.data.user.id, data.user.id);
    }
  });

  it('refuses a wrong password as a local account and an unknown one without naming a provider', async () => {
    const { call } = setup();
    const wrong = await call('POST', '/api/auth/login', {
      body: { identifier: 'owner', password: 'nope-nope' },
    });
    assert.equal(wrong.status, 401);
    // A known account is marked 'local' on a wrong password, while the unknown one below carries
    // no provider at all.
    assert.equal(wrong.data.authProvider, 'local');
    assert.equal(wrong.data.passwordVerified, false);
    assert.equal(wrong.data.token, undefined);
    const unknown = await call('POST', '/api/auth/login', {
      body: { identifier: 'ghost', password: 'whatever1' },
    });
    assert.equal(unknown.status, 401);
    assert.equal(unknown.data.authProvider, undefined);
  });

  it('holds an account after ten wrong passwords for fifteen minutes, and a right one clears the count', async () => {
    const { call, advance } = setup();
    const attempt = (identifier: string, password: string) =>
      call('POST', '/api/auth/login', { body: { identifier, password } });
    // Nine misses stay one short of the limit. Had the right password not cleared them, the first
    // miss of the next loop would be the tenth and the rest of that loop would no longer get 401.
    for (let i = 0; i < 9; i++) assert.equal((await attempt('owner', 'wrong-guess')).status, 401);
    assert.equal((await attempt('owner', DEMO_PASSWORD)).status, 200, 'a right password clears the misses');
    // The tenth miss itself still answers 401; the hold shows from the next attempt on.
    for (let i = 0; i < 10; i++) assert.equal((await attempt('owner', 'wrong-guess')).status, 401);
    // Even the right password is refused during a hold, otherwise guessing could simply go on.
    const held = await attempt('owner', DEMO_PASSWORD);
    assert.equal(held.status, 429);
    assert.equal(held.data.message, 'Too many failed sign-in attempts. Try again in 15 minutes.');
    assert.equal(
      held.data.authProvider,
      'local',
      'the app shows the message instead of trying the identity service',
    );
    assert.equal(held.data.token, undefined);
    assert.equal((await attempt('manager', DEMO_PASSWORD)).status, 200, 'other accounts are not held');
    // One millisecond past the fifteen minutes, so the result does not hang on how the exact
    // boundary is treated.
    advance(15 * 60 * 1000 + 1);
    assert.equal((await attempt('owner', DEMO_PASSWORD)).status, 200);
  });

  it('answers pending and rejected admins with the 403 the app reads', async () => {
    const { call } = setup();
    const pending = await call('POST', '/api/auth/login', {
      body: { identifier: 'pendingadmin', password: DEMO_PASSWORD },
    });
    assert.equal(pending.status, 403);
    assert.equal(pending.data.pendingApproval, true);
    assert.equal(pending.data.approvalStatus, 'pending');
    assert.equal(pending.data.token, undefined);
    const rejected = await call('POST', '/api/auth/login', {
      body: { identifier: 'rejectedadmin', password: DEMO_PASSWORD },
    });
    assert.equal(rejected.status, 403);
    assert.equal(rejected.data.approvalStatus, 'rejected');
    assert.match(rejected.data.message, /rejected/);
  });

  it('rejects bad login bodies', async () => {
    const { call } = setup();
    // Covers missing fields, an identifier that is blank once trimmed, one of the wrong type, and
    // an array in place of an object.
    for (const body of [
      {},
      { identifier: 'owner' },
      { identifier: '   ', password: 'x' },
      { identifier: 5, password: 'x' },
      [],
    ]) {
      const { status, data } = await call('POST', '/api/auth/login', { body });
      assert.equal(status, 400, JSON.stringify(body));
      assert.equal(typeof data.message, 'string');
    }
  });

  it('refuses a missing, unknown or expired token on protected routes', async () => {
    const { call, login, advance } = setup();
    assert.equal((await call('GET', '/api/products')).status, 401);
    assert.equal((await call('GET', '/api/products', { token: 'made-up' })).status, 401);
    const token = await login('cashier');
    assert.equal((await call('GET', '/api/products', { token })).status, 200);
    // Eight days is beyond the token's lifetime. The same token worked just above, so age alone
    // explains the refusal.
    advance(8 * 24 * 60 * 60 * 1000);
    const expired = await call('GET', '/api/auth/me', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.data.success, false);
  });

  it('publishes the identity key only when configured', async () => {
    assert.equal((await setup().call('GET', '/api/auth/config')).data.publishableKey, '');
    const configured = setup({ identity: { publishableKey: 'pk_test_abc' } });
    assert.equal((await configured.call('GET', '/api/auth/config')).data.publishableKey, 'pk_test_abc');
  });

  it('checks usernames without a token', async () => {
    const { call } = setup();
    // Each pair is a name and whether it is free. 'OWNER' clashes with 'owner' whatever the case.
    // %20 and %40 decode to a space and an @, and names that read as phone numbers are refused
    // even with a hyphen, as sign-in also takes e-mails and mobiles.
    const cases: [string, boolean][] = [
      ['owner', false],
      ['OWNER', false],
      ['new_shop', true],
      ['ab', false],
      ['two%20words', false],
      ['sunita%40example.com', false],
      ['9825012345', false],
      ['98250-12345', false],
      ['shop-2024', true],
    ];
    for (const [name, available] of cases) {
      const { status, data } = await call('GET', `/api/auth/check-username?username=${name}`);
      // An unavailable name is a normal answer, not an error, so the status stays 200 and
      // `available` carries the result.
      assert.equal(status, 200);
      assert.equal(data.available, available, name);
      assert.equal(typeof data.message, 'string');
    }
  });
});
