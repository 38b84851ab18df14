/*
 * Feeds made-up backend replies to the plain reader functions and compares the whole outcome
 * object, then checks the reset form's input rules. Nothing is mocked and no state is kept between
 * cases, so they can run in any order. Rows that differ mainly in the identity flag show where
 * that flag decides between an error text and a handover to the identity service. The texts are
 * compared literally, so rewording a message in the readers means changing it here too.
 */
import {
  checkResetInput,
  cleanCode,
  readForgotPasswordReply,
  readLoginReply,
  readResendReply,
  readResetPasswordReply,
} from '../signInOutcomes';

/**
 * Derives `ok` from the status as fetch does, so a row cannot pair a 403 with `ok: true`. A
 * refusal inside a 200 has to be expressed in the body instead, through `success: false` or an
 * absent token.
 */
const reply = (status: number, data: unknown) => ({ ok: status >= 200 && status < 300, status, data });
/**
 * One object serves as input and as expected value, because the login reader hands the user on
 * without checking its fields.
 */
const user = { id: 'u1', role: 'cashier', username: 'cashier' };

describe('readLoginReply', () => {
  it.each([
    [
      'a good reply signs in',
      reply(200, { success: true, token: 't', user }),
      false,
      { kind: 'signed-in', token: 't', user },
    ],
    [
      'a 403 pending reply without a message',
      reply(403, { pendingApproval: true }),
      false,
      {
        kind: 'pending',
        registration: {
          status: 'pending',
          username: 'asha',
          message: 'Your Admin registration is awaiting Super Admin approval.',
        },
      },
    ],
    [
      'a 403 rejected reply',
      reply(403, { approvalStatus: 'rejected', message: 'Rejected by admin' }),
      false,
      {
        kind: 'pending',
        registration: { status: 'rejected', username: 'asha', message: 'Rejected by admin' },
      },
    ],
    [
      'any other 403 with its message',
      reply(403, { message: 'Account disabled' }),
      false,
      { kind: 'error', message: 'Account disabled' },
    ],
    ['any other 403 without one', reply(403, {}), false, { kind: 'error', message: 'Access denied.' }],
    [
      'a local account with a wrong password',
      reply(401, { authProvider: 'local', message: 'Invalid username or password' }),
      true,
      { kind: 'error', message: 'Invalid username or password' },
    ],
    [
      'a refused password without the identity service',
      reply(401, { passwordVerified: false }),
      true,
      { kind: 'error', message: 'Invalid login credentials or password.' },
    ],
    [
      'an identity account without the identity service',
      reply(401, { authProvider: 'clerk', message: 'Use Clerk' }),
      false,
      { kind: 'error', message: 'This account uses Clerk sign-in, which is not configured on this server.' },
    ],
    [
      'an unclear refusal without the identity service',
      reply(401, { message: 'Nope' }),
      false,
      { kind: 'error', message: 'Nope' },
    ],
    [
      'an unclear refusal with the identity service',
      reply(401, { message: 'Nope' }),
      true,
      { kind: 'identity' },
    ],
    [
      'a success without a token goes on like a refusal',
      reply(200, { success: true, user }),
      true,
      { kind: 'identity' },
    ],
  ])('%s', (_name, answer, identityReady, expected) => {
    // The identifier is fixed to 'asha', which is why the pending rows expect that username: it
    // comes from what was typed, not from the body. The 200 without a token fails the signed-in
    // test, matches neither the 403 nor the local branch and, with the flag on, ends as identity.
    expect(readLoginReply(answer, 'asha', identityReady)).toEqual(expected);
  });
});

describe('readForgotPasswordReply', () => {
  it.each([
    [
      'a sent code',
      reply(200, {
        success: true,
        resetToken: 'r1',
        reset: { maskedDestination: 'a***@x.in', channelUsed: 'email' },
      }),
      false,
      {
        kind: 'sent',
        resetToken: 'r1',
        delivery: { maskedDestination: 'a***@x.in', channelUsed: 'email' },
        message: 'Password reset OTP sent.',
      },
    ],
    ['an unknown account', reply(404, { message: 'No user' }), false, { kind: 'error', message: 'No user' }],
    ['an unknown account with the identity service', reply(404, {}), true, { kind: 'identity' }],
    [
      'an identity account without the service',
      reply(400, { authProvider: 'clerk' }),
      false,
      { kind: 'error', message: 'Clerk is not enabled on this server for Admin password reset.' },
    ],
    ['a plain failure', reply(500, {}), true, { kind: 'error', message: 'No matching account found.' }],
  ])('%s', (_name, answer, identityReady, expected) => {
    // A 404 gives the server's text with the flag off and identity with it on. The 500 row has the
    // flag on as well and still ends in an error, since only a 404 or the 'clerk' provider leads
    // towards the identity service.
    expect(readForgotPasswordReply(answer, identityReady)).toEqual(expected);
  });
});

describe('reset replies', () => {
  it('reads the reset and resend replies', () => {
    expect(readResetPasswordReply(reply(200, { success: true, username: 'owner' }))).toEqual({
      kind: 'done',
      username: 'owner',
      message: 'Password reset successful! You can now sign in.',
    });
    expect(readResetPasswordReply(reply(400, { message: 'Invalid OTP' }))).toEqual({
      kind: 'error',
      message: 'Invalid OTP',
    });
    // A 200 alone is not success: the body's `success` must be truthy too.
    expect(readResetPasswordReply(reply(200, { success: false }))).toEqual({
      kind: 'error',
      message: 'Password reset failed.',
    });
    // toEqual treats an undefined property like a missing one, so `delivery: undefined` stands for
    // the absent `reset` without requiring the key to exist.
    expect(readResendReply(reply(200, { success: true, resetToken: 'r2' }))).toEqual({
      kind: 'sent',
      resetToken: 'r2',
      delivery: undefined,
      message: 'Reset OTP sent.',
    });
    expect(readResendReply(reply(429, {}))).toEqual({ kind: 'error', message: 'Could not resend OTP.' });
  });

  // The rows pin the order code, length, match. The second row breaks all three rules and reports
  // just the code. ' 123456 ' passes because the code is trimmed, 'seven77' is one character short
  // of 8, and the blank password passes because passwords are not trimmed.
  it.each([
    ['12345', 'longenough', 'longenough', 'Enter the 6-digit OTP.'],
    ['12345', 'short', 'other', 'Enter the 6-digit OTP.'],
    [' 123456 ', 'seven77', 'seven77', 'Password must be at least 8 characters long.'],
    ['123456', 'longenough', 'longenougH', 'Passwords do not match.'],
    ['123456', '        ', '        ', null],
  ])('checks code %j with %j / %j', (code, password, confirm, expected) => {
    expect(checkResetInput(code, password, confirm)).toBe(expected);
  });

  it('keeps at most six digits in a code', () => {
    // Digits are picked before the cut: the text becomes 12345678 and then 123456. Cutting to six
    // characters first would leave '12a-34' and lose two digits.
    expect(cleanCode('12a-34 5678')).toBe('123456');
  });
});
