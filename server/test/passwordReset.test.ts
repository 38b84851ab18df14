/*
 * Walks through the forgotten-password flow: ask for a code, read it from the outbox, send it back
 * with a new password. A helper does the first two steps and returns the reply together with the
 * code. A reset needs both the resetToken from the reply and the code from the message. The tests
 * cover single use, wrong and expired codes, resending, the hourly limit and malformed bodies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_PASSWORD, setup, type TestContext } from './helpers';

async function startReset(ctx: TestContext, identifier = 'cashier', channel = 'auto') {
  const { status, data } = await ctx.call('POST', '/api/auth/forgot-password', { body: { identifier, channel } });
  assert.equal(status, 200);
  // The newest message is taken, so the code belongs to the request just made even when earlier
  // ones are still in the outbox.
  const sent = ctx.outbox.messages.at(-1)!;
  return { data, code: sent.code!, sent };
}

describe('password reset', () => {
  it('sends a code through the outbox, resets once, and ends old sessions', async () => {
    const ctx = setup();
    // Logged in before the reset, so that this session can be shown to end with it.
    const oldToken = await ctx.login('cashier');
    const { data, code, sent } = await startReset(ctx);
    assert.equal(data.success, true);
    assert.equal(typeof data.resetToken, 'string');
    // The reply shows only the first two letters of the mailbox name, while the outbox message
    // holds the full address.
    assert.deepEqual(data.reset, { maskedDestination: 'ca*****@demokirana.example', channelUsed: 'email' });
    assert.equal(sent.to, 'cashier@demokirana.example');
    assert.match(code, /^\d{6}$/);
    assert.ok(sent.text.includes(code));

    const body = { resetToken: data.resetToken, otp: code, newPassword: 'brand-new-pass' };
    const done = await ctx.call('POST', '/api/auth/reset-password', { body });
    assert.equal(done.status, 200);
    assert.equal(done.data.username, 'cashier');
    // Token and code are the same as before and the new password is a valid one, so the 400 can
    // only come from the reset having been used.
    const again = await ctx.call('POST', '/api/auth/reset-password', { body: { ...body, newPassword: 'another-pass' } });
    assert.equal(again.status, 400);

    assert.equal((await ctx.call('GET', '/api/auth/me', { token: oldToken })).status, 401);
    // The login helper rejects when a login fails, which here means the old password no longer
    // works.
    await assert.rejects(ctx.login('cashier', DEMO_PASSWORD));
    await ctx.login('cashier', 'brand-new-pass');
    assert.deepEqual(ctx.logs, []);
  });

  it('masks a mobile destination and refuses a channel the account lacks', async () => {
    const ctx = setup();
    const { data } = await startReset(ctx, 'manager', 'mobile');
    assert.deepEqual(data.reset, { maskedDestination: '******0003', channelUsed: 'mobile' });
    ctx.db.prepare("UPDATE users SET phone = NULL WHERE username = 'manager'").run();
    // The channel is asked for by name, and without a phone number it is refused instead of being
    // swapped for another.
    const refused = await ctx.call('POST', '/api/auth/forgot-password', { body: { identifier: 'manager', channel: 'mobile' } });
    assert.equal(refused.status, 400);
  });

  it('answers an unknown account with 404', async () => {
    const { status, data } = await setup().call('POST', '/api/auth/forgot-password', { body: { identifier: 'ghost' } });
    assert.equal(status, 404);
    assert.equal(data.success, false);
  });

  it('voids the token after too many wrong codes', async () => {
    const ctx = setup();
    const { data, code } = await startReset(ctx);
    // Still six digits, so it passes the format check and counts as a wrong try. The second value
    // is for the case that the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const res = await ctx.call('POST', '/api/auth/reset-password', {
        body: { resetToken: data.resetToken, otp: wrong, newPassword: 'brand-new-pass' },
      });
      assert.equal(res.status, 400);
    }
    // After five wrong tries even the right code is refused.
    const right = await ctx.call('POST', '/api/auth/reset-password', {
      body: { resetToken: data.resetToken, otp: code, newPassword: 'brand-new-pass' },
    });
    assert.equal(right.status, 400);
  });

  it('bounds the resets of one account in an hour', async () => {
    const ctx = setup();
    // The clock stands still, so all five requests fall within the same hour.
    for (let i = 0; i < 5; i++) await startReset(ctx);
    const sent = ctx.outbox.messages.length;
    const refused = await ctx.call('POST', '/api/auth/forgot-password', { body: { identifier: 'cashier', channel: 'auto' } });
    assert.equal(refused.status, 429);
    assert.equal(refused.data.message, 'Too many password resets for this account. Try again in an hour.');
    assert.equal(ctx.outbox.messages.length, sent, 'no code goes out');
    assert.equal((await startReset(ctx, 'manager')).data.success, true, 'other accounts are not held up');
    // Exactly one hour later the account may ask again.
    ctx.advance(60 * 60 * 1000);
    assert.equal((await startReset(ctx)).data.success, true);
  });

  it('refuses an expired code, and a resend gives a fresh one that works', async () => {
    const ctx = setup();
    const first = await startReset(ctx);
    // Eleven minutes is past the life of a code. The token is dead for a resend as well, so the
    // user has to start over.
    ctx.advance(11 * 60 * 1000);
    const late = await ctx.call('POST', '/api/auth/reset-password', {
      body: { resetToken: first.data.resetToken, otp: first.code, newPassword: 'brand-new-pass' },
    });
    assert.equal(late.status, 400);
    assert.equal((await ctx.call('POST', '/api/auth/forgot-password/resend', { body: { resetToken: first.data.resetToken } })).status, 400);

    const second = await startReset(ctx);
    const resent = await ctx.call('POST', '/api/auth/forgot-password/resend', { body: { resetToken: second.data.resetToken } });
    assert.equal(resent.status, 200);
    assert.equal(resent.data.reset.channelUsed, 'email');
    const newCode = ctx.outbox.messages.at(-1)!.code!;
    // Codes could by chance come out equal. The old one would then be valid, so its check is
    // skipped in that case.
    const stale = second.code === newCode ? undefined : second.code;
    if (stale) {
      const old = await ctx.call('POST', '/api/auth/reset-password', {
        body: { resetToken: second.data.resetToken, otp: stale, newPassword: 'brand-new-pass' },
      });
      assert.equal(old.status, 400);
    }
    // Uses the token from the resend reply along with the new code.
    const ok = await ctx.call('POST', '/api/auth/reset-password', {
      body: { resetToken: resent.data.resetToken, otp: newCode, newPassword: 'brand-new-pass' },
    });
    assert.equal(ok.status, 200);
  });

  it('checks the reset body before touching the request', async () => {
    const ctx = setup();
    const { data, code } = await startReset(ctx);
    // In turn: a code one digit short, a password that is too short, no password and no token.
    const bodies = [
      { resetToken: data.resetToken, otp: '12345', newPassword: 'brand-new-pass' },
      { resetToken: data.resetToken, otp: code, newPassword: 'short' },
      { resetToken: data.resetToken, otp: code },
      { otp: code, newPassword: 'brand-new-pass' },
    ];
    for (const body of bodies) {
      assert.equal((await ctx.call('POST', '/api/auth/reset-password', { body })).status, 400, JSON.stringify(body));
    }
    // The same token and code still work, so none of the malformed bodies used up the reset.
    const ok = await ctx.call('POST', '/api/auth/reset-password', {
      body: { resetToken: data.resetToken, otp: code, newPassword: 'brand-new-pass' },
    });
    assert.equal(ok.status, 200);
  });
});
