/*
 * Resets a forgotten password in three requests: the first opens a reset and sends a six-digit
 * code, the second sends a new code, and the third trades token and code for a new password. The
 * caller holds the reset token, while the row is given digests of the token and of the code. Both
 * later requests send the token back and pass through openReset, which applies the expiry and the
 * limit on tries. A successful reset also ends the user's sessions.
 */
import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { digest } from '../auth/digest';
import { hashPassword } from '../auth/passwords';
import {
  countResetAttempt,
  countResetsSince,
  findReset,
  insertReset,
  markResetUsed,
  renewResetCode,
  voidUserResets,
  type ResetRow,
} from '../db/passwordResets';
import { deleteUserSessions } from '../db/sessions';
import { findUserById, findUserByIdentifier, updateUser, type UserRow } from '../db/users';
import { newSecretToken } from '../domain/ids';
import { maskEmail, maskPhone } from '../domain/mask';
import type { AppDeps, AppEnv } from '../http/env';
import { badRequest, HttpError } from '../http/errors';
import { optionalOneOf, readJsonObject, requiredText } from '../http/validate';

/**
 * The message in deliver spells out "10 minutes", so the two must change together.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const MAX_RESENDS = 5;
/**
 * Counted per account over the sliding window below: with five resets in the last hour, a sixth
 * request gets a 429.
 */
const MAX_RESETS_PER_WINDOW = 5;
const RESET_WINDOW_MS = 60 * 60 * 1000;
const MIN_PASSWORD = 8;
const INVALID_TOKEN = 'This reset request is invalid or has expired. Start again.';

type Channel = 'email' | 'mobile';

/**
 * An explicit choice does not fall back to the other channel; 'auto' tries e-mail first and then
 * the phone. An account with a phone but no e-mail gets 'mobile' for 'auto', and a 400 for
 * 'email'.
 */
function pickChannel(user: UserRow, asked: 'auto' | Channel): { channel: Channel; destination: string } {
  if (asked !== 'mobile' && user.email) return { channel: 'email', destination: user.email };
  if (asked !== 'email' && user.phone) return { channel: 'mobile', destination: user.phone };
  throw badRequest(
    asked === 'auto'
      ? 'This account has no e-mail address or mobile number for a reset.'
      : `This account has no ${asked === 'email' ? 'e-mail address' : 'mobile number'} on file.`,
  );
}

function newCode(): string {
  // The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps low
  // numbers at six digits, as the check in /reset-password demands: 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Mixing in the token hash ties a code to its reset, so the same six digits give another digest
 * under another token. Issuing, resending and checking must all build the digest through here, or
 * a right code would not match.
 */
function codeDigest(tokenHash: string, code: string): string {
  return digest(`${tokenHash}:${code}`);
}

function deliver(deps: AppDeps, user: UserRow, channel: Channel, destination: string, code: string): void {
  deps.outbox.send({
    to: destination,
    channel,
    subject: 'Your Tavrin password reset code',
    text: `Hello ${user.name || user.username}, your password reset code is ${code}. It expires in 10 minutes.`,
    code,
    at: deps.now().toISOString(),
  });
}

function deliveryNote(channel: Channel, destination: string) {
  return {
    maskedDestination: channel === 'email' ? maskEmail(destination) : maskPhone(destination),
    channelUsed: channel,
  };
}

/** The open reset behind a token, or a 400 when it is unknown, used, expired or out of tries. */
function openReset(deps: AppDeps, resetToken: string): ResetRow {
  const reset = findReset(deps.db, digest(resetToken));
  // Both times are compared as ISO text, which sorts in time order because toISOString writes UTC
  // at a fixed width. A reset is already expired at the exact moment of expires_at. The four
  // failures share one message, so the caller cannot tell which applied.
  if (!reset || reset.used_at || reset.expires_at <= deps.now().toISOString() || reset.attempts >= MAX_ATTEMPTS) {
    throw badRequest(INVALID_TOKEN);
  }
  return reset;
}

export function passwordResetRoutes() {
  const routes = new Hono<AppEnv>();

  routes.post('/forgot-password', async (c) => {
    const deps = c.get('deps');
    const body = await readJsonObject(c);
    const identifier = requiredText(body, 'identifier', 'Username, email or mobile number', { max: 200 });
    const asked = optionalOneOf(body, 'channel', 'Channel', ['auto', 'email', 'mobile'] as const) ?? 'auto';
    const user = findUserByIdentifier(deps.db, identifier);
    if (!user) throw new HttpError(404, 'No matching account found.');
    // Without a stored hash there is no local password to replace, so the request stops before a
    // reset is opened.
    if (!user.password_hash) {
      throw new HttpError(400, 'This account signs in through Clerk; reset its password there.', {
        authProvider: 'clerk',
      });
    }
    const { channel, destination } = pickChannel(user, asked);
    const now = deps.now();
    // Each reset allows a few tries; bounding the resets bounds the guesses at an account's code.
    const windowStart = new Date(now.getTime() - RESET_WINDOW_MS).toISOString();
    // This counts before the new row is inserted, so the fifth reset in the window still passes
    // and the sixth is refused.
    if (countResetsSince(deps.db, user.id, windowStart) >= MAX_RESETS_PER_WINDOW) {
      throw new HttpError(429, 'Too many password resets for this account. Try again in an hour.');
    }
    const resetToken = newSecretToken();
    const tokenHash = digest(resetToken);
    const code = newCode();
    // Voiding the earlier resets and inserting the new one succeed or fail together, so an error
    // cannot leave the account with its old reset voided and no new one. The trailing () runs the
    // function that transaction returns.
    deps.db.transaction(() => {
      voidUserResets(deps.db, user.id, now.toISOString());
      insertReset(deps.db, {
        token_hash: tokenHash,
        user_id: user.id,
        code_hash: codeDigest(tokenHash, code),
        channel,
        destination,
        expires_at: new Date(now.getTime() + CODE_TTL_MS).toISOString(),
        created_at: now.toISOString(),
      });
    })();
    // Sending waits until the transaction has committed, so a code does not go out for a reset
    // that was rolled back.
    deliver(deps, user, channel, destination, code);
    return c.json({
      success: true,
      resetToken,
      reset: deliveryNote(channel, destination),
      authProvider: 'local',
      message: 'Password reset OTP sent.',
    });
  });

  routes.post('/forgot-password/resend', async (c) => {
    const deps = c.get('deps');
    const body = await readJsonObject(c);
    const resetToken = requiredText(body, 'resetToken', 'Reset token', { max: 200 });
    const reset = openReset(deps, resetToken);
    if (reset.resends >= MAX_RESENDS) throw badRequest('Too many codes were sent. Start the reset again later.');
    const user = findUserById(deps.db, reset.user_id);
    if (!user) throw badRequest(INVALID_TOKEN);
    const code = newCode();
    const expiresAt = new Date(deps.now().getTime() + CODE_TTL_MS).toISOString();
    // The row is still addressed by the same token hash, so the caller keeps using the token it
    // has. The ten minutes start again from now.
    renewResetCode(deps.db, reset.token_hash, codeDigest(reset.token_hash, code), expiresAt);
    // The code goes to the channel and destination held in the reset row, so a change to the
    // account's contact details in between does not redirect it.
    deliver(deps, user, reset.channel, reset.destination, code);
    return c.json({
      success: true,
      resetToken,
      reset: deliveryNote(reset.channel, reset.destination),
      message: 'Reset OTP sent.',
    });
  });

  routes.post('/reset-password', async (c) => {
    const deps = c.get('deps');
    const body = await readJsonObject(c);
    const resetToken = requiredText(body, 'resetToken', 'Reset token', { max: 200 });
    const otp = requiredText(body, 'otp', 'OTP', { max: 20 });
    const newPassword = body.newPassword;
    // The format checks on code and password come before the reset is looked up, so a malformed
    // code or a short password does not use up a try.
    if (!/^\d{6}$/.test(otp)) throw badRequest('Enter the 6-digit OTP.');
    if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD) {
      throw badRequest('Password must be at least 8 characters long.');
    }
    if (newPassword.length > 1000) throw badRequest('Password is too long.');
    const reset = openReset(deps, resetToken);
    if (codeDigest(reset.token_hash, otp) !== reset.code_hash) {
      countResetAttempt(deps.db, reset.token_hash);
      // reset.attempts was read before this failure was counted, hence the extra 1. A first wrong
      // code leaves 5 - 0 - 1 = 4 tries; the fifth leaves 5 - 4 - 1 = 0 and gets the message to
      // start again.
      const left = MAX_ATTEMPTS - reset.attempts - 1;
      throw badRequest(left > 0 ? `Invalid OTP. ${left} tries left.` : INVALID_TOKEN);
    }
    const user = findUserById(deps.db, reset.user_id);
    if (!user) throw badRequest(INVALID_TOKEN);
    const now = deps.now().toISOString();
    const passwordHash = hashPassword(newPassword);
    // The three writes belong together: if one fails, the reset stays unused and the old password
    // and sessions remain. The hash is computed beforehand, which keeps that work out of the
    // transaction.
    deps.db.transaction(() => {
      markResetUsed(deps.db, reset.token_hash, now);
      updateUser(deps.db, user.id, { password_hash: passwordHash });
      // A new password ends every session the old one opened.
      deleteUserSessions(deps.db, user.id);
    })();
    return c.json({
      success: true,
      username: user.username,
      message: 'Password reset successful! You can now sign in.',
    });
  });

  return routes;
}
