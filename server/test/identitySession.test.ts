/*
 * Checks how the server turns a signed token from an outside identity service into a shop account
 * and a session. Each run makes its own RSA key pair, hands the public half to the server through
 * `setup`, and signs test tokens with the private half. `identityToken` builds a token and
 * `exchange` posts it to the session route; the tests then follow the account from pending to
 * approved or rejected. Token times are set around START, the time the test clock begins at.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { exportSPKI, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

import { START, setup, type TestContext } from './helpers';

/**
 * Filled by the `before` hook, so they can be read inside tests but not while the file loads.
 */
let signingKey: CryptoKey;
let forgerKey: CryptoKey;
let publicPem: string;

before(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  signingKey = pair.privateKey;
  publicPem = await exportSPKI(pair.publicKey);
  // The public half of this pair is dropped. A token signed with this key is well formed but does
  // not verify against `publicPem`.
  forgerKey = (await generateKeyPair('RS256')).privateKey;
});

/**
 * The capitals in the address are there on purpose: the registration is expected to show it in
 * lower case.
 */
const CLAIMS = { email: 'Nisha@Example.com', email_verified: true, name: 'Nisha Rao', username: 'nisha_store' };

/**
 * JWT times are in seconds, hence the division by 1000. By default the token was issued 10 seconds
 * before START and expires 60 seconds after it. The default key is read at each call, after the
 * hook has set it, and passing `undefined` for the expiry keeps the default.
 */
function identityToken(key = signingKey, expiresAt = START.getTime() / 1000 + 60, claims: object = CLAIMS) {
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'RS256' })
    .setSubject('user_clerk_1')
    .setIssuedAt(START.getTime() / 1000 - 10)
    .setExpirationTime(expiresAt)
    .sign(key);
}

function exchange(ctx: TestContext, token: string) {
  return ctx.call('POST', '/api/auth/clerk/session', {
    token,
    // The body is not trusted: the claims decide.
    body: { name: 'Someone Else', email: 'owner@demokirana.example', username: 'owner' },
  });
}

describe('identity-service session exchange', () => {
  it('registers a pending admin, then signs in once a Super Admin approved', async () => {
    const ctx = setup({ identity: { jwtPublicKey: publicPem } });
    const first = await exchange(ctx, await identityToken());
    assert.equal(first.data.pendingApproval, true);
    assert.equal(first.data.approvalStatus, 'pending');
    assert.deepEqual(first.data.pending, { name: 'Nisha Rao', username: 'nisha_store', email: 'nisha@example.com' });
    // A pending account gets no session token, so the caller cannot act before approval.
    assert.equal(first.data.token, undefined);

    const superadmin = await ctx.login('superadmin');
    const { requests } = (await ctx.call('GET', '/api/users/pending-admins', { token: superadmin })).data;
    const request = requests.find((r: { username: string }) => r.username === 'nisha_store');
    // This comes from the `email_verified` claim and is what the Super Admin sees when deciding.
    assert.equal(request.emailVerified, true);
    await ctx.call('POST', `/api/users/pending-admins/${request.id}/approve`, { token: superadmin, body: {} });

    // A new token with the same subject must lead back to the approved account instead of a second
    // registration.
    const signedIn = await exchange(ctx, await identityToken());
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.data.authenticated, true);
    assert.equal(signedIn.data.user.role, 'admin');
    const me = await ctx.call('GET', '/api/auth/me', { token: signedIn.data.token });
    assert.equal(me.data.user.username, 'nisha_store');
  });

  it('refuses forged, expired and missing tokens and registers nobody', async () => {
    const ctx = setup({ identity: { jwtPublicKey: publicPem } });
    // The forged token has valid claims but the wrong key. The expired one has the right key and
    // ended one second before START, so each fails for a single reason.
    const tokens = [await identityToken(forgerKey), await identityToken(signingKey, START.getTime() / 1000 - 1), 'not.a.jwt', ''];
    for (const token of tokens) {
      const { status, data } = await exchange(ctx, token);
      assert.equal(status, 401);
      assert.equal(data.authenticated, undefined);
    }
    const superadmin = await ctx.login('superadmin');
    // The demo data starts with two requests; a third would mean that a refused token had
    // registered someone.
    assert.equal((await ctx.call('GET', '/api/users/pending-admins', { token: superadmin })).data.requests.length, 2);
  });

  it('makes a sound username when the claimed one is missing or would be refused', async () => {
    // Without a usable claim the name comes from the part of the address before the @. All digits
    // get an 'admin_' prefix, the two letters 'ab' are lengthened to 'ab0', and 'owner', already
    // taken in the demo shop, becomes 'owner2'. The claimed 'a b' is passed over because of its
    // space.
    const cases: [object, string][] = [
      [{ email: 'kiran.shop@example.com' }, 'kiran.shop'],
      [{ email: '9825012345@example.com', username: 'a b' }, 'admin_9825012345'],
      [{ email: 'ab@example.com' }, 'ab0'],
      [{ email: 'owner@elsewhere.example' }, 'owner2'],
    ];
    for (const [claims, username] of cases) {
      // The tokens share one subject, so each case needs a new database; otherwise the second
      // would find the account of the first.
      const ctx = setup({ identity: { jwtPublicKey: publicPem } });
      const { data } = await exchange(ctx, await identityToken(signingKey, undefined, claims));
      assert.equal(data.pending.username, username, JSON.stringify(claims));
    }
  });

  it('makes one registration from two exchanges at once', async () => {
    const ctx = setup({ identity: { jwtPublicKey: publicPem } });
    const token = await identityToken();
    // Both exchanges start before either is awaited, so each may look for the account before the
    // other has added it. Both must still answer as pending.
    const replies = await Promise.all([exchange(ctx, token), exchange(ctx, token)]);
    assert.deepEqual(replies.map((r) => r.data.approvalStatus), ['pending', 'pending']);
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE clerk_user_id = 'user_clerk_1'").get() as { n: number };
    assert.equal(count.n, 1);
  });

  it('answers rejected registrations and a server without the key', async () => {
    const ctx = setup({ identity: { jwtPublicKey: publicPem } });
    await exchange(ctx, await identityToken());
    // The status is set straight in the table, which keeps this test independent of the route that
    // rejects a request.
    ctx.db.prepare("UPDATE users SET approval_status = 'rejected' WHERE clerk_user_id = 'user_clerk_1'").run();
    const rejected = await exchange(ctx, await identityToken());
    assert.equal(rejected.data.approvalStatus, 'rejected');
    assert.equal(rejected.data.pendingApproval, false);

    // This `setup` gets no identity settings, so even a correctly signed token is answered with
    // 503 rather than 401.
    const unconfigured = await exchange(setup(), await identityToken());
    assert.equal(unconfigured.status, 503);
    assert.match(unconfigured.data.message, /not configured/);
  });

  it('points a password sign-in of an identity account at the identity service', async () => {
    const ctx = setup({ identity: { jwtPublicKey: publicPem } });
    await exchange(ctx, await identityToken());
    const { status, data } = await ctx.call('POST', '/api/auth/login', { body: { identifier: 'nisha_store', password: 'anything1' } });
    assert.equal(status, 401);
    // The account came from an exchange and was given no password here. The reply names the
    // provider so that the client can send the user there.
    assert.equal(data.authProvider, 'clerk');
  });
});
