/*
 * Tests for the four sign-in functions, run without any screen: each test builds a fake attempt
 * with flowDeps, replaces some of its steps with mocks, and passes a recording form whose final
 * state is compared. The functions learn the outcome from two places, the error a step returns and
 * the status the step leaves on the attempt, so the mocks have to supply both. The first group
 * covers the password step and the choice of what follows it, the second the e-mail code start,
 * and the third checking and resending a code. Many expectations concern which text wins, the
 * service's own or a fixed one, and whether the countdown starts.
 */
import type { IdentityFactor, IdentitySignInAttempt, IdentityStepResult } from '../../platform/types';
import {
  clerkEmailOtpSignIn,
  clerkPasswordSignIn,
  clerkResendSignInCode,
  clerkVerifySignInCode,
} from '../clerkSignInFlow';
import type { FactorStage, SecondFactorKind } from '../signInTypes';
import { failed, flowDeps, leaves, recordingForm } from './clerkFlowHarness';

/**
 * Builds factors that carry a strategy and nothing else, in the order given: factors('totp',
 * 'email_code') gives [{ strategy: 'totp' }, { strategy: 'email_code' }]. Tests that need an
 * address id write the factor out by hand.
 */
const factors = (...strategies: string[]): IdentityFactor[] => strategies.map((strategy) => ({ strategy }));

describe('password sign-in handed over by the backend', () => {
  it('activates a complete sign-in and leaves the exchange to the session restore', async () => {
    const { attempt, deps, checkApproval, signOutOfIdentity } = flowDeps();
    attempt.password = leaves(attempt, { status: 'complete' });
    attempt.finalize = jest.fn(async () => ({ error: null }));
    const form = recordingForm();
    // The spaces around and inside the password are deliberate: the next assertion expects them to
    // arrive unchanged, so trimming the password would break this test.
    await clerkPasswordSignIn(deps, form.controls, 'owner@shop.in', ' pass word ');
    expect(attempt.password).toHaveBeenCalledWith({ identifier: 'owner@shop.in', password: ' pass word ' });
    expect(attempt.finalize).toHaveBeenCalledTimes(1);
    // On a first-try success finalize is the last step, and the approval check must stay unused.
    // The retry test below expects the opposite, one approval check after recovery from a stale
    // session.
    expect(checkApproval).not.toHaveBeenCalled();
    expect(signOutOfIdentity).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({ step: 'credentials', error: '', success: '' });
  });

  it('signs out, resets and retries once on a stale identity session, then runs the exchange', async () => {
    const { attempt, deps, checkApproval, signOutOfIdentity } = flowDeps();
    // Three separate mocks push into this one array, which makes the order across them checkable.
    // Call counts alone would not show that sign-out and reset come between the two password
    // calls.
    const order: string[] = [];
    signOutOfIdentity.mockImplementation(async () => void order.push('sign-out'));
    attempt.reset = jest.fn(async () => {
      order.push('reset');
      return { error: null };
    });
    // Two queued answers: the first refuses with the code session_exists, which sets off the
    // recovery, and the second succeeds. The status becomes 'complete' only in the second, so the
    // flow cannot finish on the strength of the first call.
    attempt.password = jest
      .fn()
      .mockImplementationOnce(async () => {
        order.push('password');
        return failed('You are already signed in.', 'session_exists');
      })
      .mockImplementationOnce(async () => {
        order.push('password');
        attempt.status = 'complete';
        return { error: null };
      });
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(order).toEqual(['password', 'sign-out', 'reset', 'password']);
    expect(checkApproval).toHaveBeenCalledTimes(1);
    expect(form.state.error).toBe('');
  });

  // The two refusals carry different texts so the test can tell which one is displayed. It must be
  // the second, 'Session already exists.', and the call count of 2 shows that recovery is not
  // entered again.
  it('shows the second "session_exists" as an ordinary error and never runs a third time', async () => {
    const { attempt, deps } = flowDeps();
    attempt.password = jest
      .fn()
      .mockResolvedValueOnce(failed('first stale', 'session_exists'))
      .mockResolvedValueOnce(failed('Session already exists.', 'session_exists'));
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(attempt.password).toHaveBeenCalledTimes(2);
    expect(form.state.error).toBe('Session already exists.');
  });

  // Each row gives a password result and the text expected for it. An error with an empty errors
  // list has no message to show, so the fixed login text takes its place.
  it.each([
    ['the service text', failed('Password is incorrect. Try again.'), 'Password is incorrect. Try again.'],
    [
      'the fixed text when the error has none',
      { error: { errors: [] } },
      'Invalid login credentials or password.',
    ],
  ])('shows %s for a refused password', async (_name, result, shown) => {
    const { attempt, deps } = flowDeps();
    attempt.password = jest.fn(async () => result);
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(form.state.error).toBe(shown);
  });

  // The columns are case name, status, offered second factors, the send method expected to run,
  // the resulting kind and the success text. In the first row 'totp' is listed ahead of
  // 'email_code' and the e-mail code is still chosen, so list order does not decide between those
  // two. The client trust row offers an empty list and still expects an e-mail code.
  it.each<[string, string, IdentityFactor[], string, SecondFactorKind, string]>([
    [
      'an e-mail code',
      'needs_second_factor',
      factors('totp', 'email_code'),
      'sendSecondFactorEmailCode',
      'email_code',
      'A 6-digit verification code has been sent to your email.',
    ],
    [
      'an SMS code when e-mail is not offered',
      'needs_second_factor',
      factors('phone_code', 'totp'),
      'sendSecondFactorPhoneCode',
      'phone_code',
      'A 6-digit verification code has been sent to your phone.',
    ],
    [
      'an e-mail code for client trust even without an e-mail factor',
      'needs_client_trust',
      [],
      'sendSecondFactorEmailCode',
      'email_code',
      'A 6-digit verification code has been sent to your email.',
    ],
  ])('sends %s as the second factor', async (_name, status, offered, sender, kind, text) => {
    const { attempt, deps } = flowDeps();
    attempt.password = leaves(attempt, { status, supportedSecondFactors: offered });
    const sends = jest.fn(async () => ({ error: null }));
    // The row names the send method, so the mock is placed under that name. If the flow picked
    // another sender, this mock would stay at zero calls and the next assertion would fail.
    Object.assign(attempt, { [sender]: sends });
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(sends).toHaveBeenCalledTimes(1);
    expect(form.state).toMatchObject({
      step: 'otp',
      stage: 'second',
      kind,
      code: '',
      countdown: 30,
      success: text,
    });
  });

  it('asks for the authenticator code without sending anything or starting the countdown', async () => {
    const { attempt, deps } = flowDeps();
    attempt.password = leaves(attempt, {
      status: 'needs_second_factor',
      supportedSecondFactors: factors('totp'),
    });
    // This sender is stubbed only to prove that it stays unused: an authenticator app produces its
    // own code, so there is nothing to send and nothing to resend, and the countdown stays at 0.
    attempt.sendSecondFactorEmailCode = jest.fn(async () => ({ error: null }));
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(attempt.sendSecondFactorEmailCode).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({
      step: 'otp',
      stage: 'second',
      kind: 'totp',
      countdown: 0,
      success: 'Enter the 6-digit code from your authenticator app.',
    });
  });

  // With the status asking for a second factor but an empty list, there is no code to ask for. The
  // form keeps its credentials step and shows neither an error nor a success text, unlike the
  // client trust case above, where an empty list still leads to an e-mail code.
  it('stays silent on the credentials step when no second factor is offered', async () => {
    const { attempt, deps } = flowDeps();
    attempt.password = leaves(attempt, { status: 'needs_second_factor', supportedSecondFactors: [] });
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(form.state).toMatchObject({ step: 'credentials', error: '', success: '' });
  });

  // The rows pair a failing send with the text shown. An error of {} has no message and gives a
  // fixed text that differs between SMS and e-mail, while 'Too many codes.' from the service is
  // shown as it is.
  it.each<[string, IdentityFactor[], string, IdentityStepResult, string]>([
    [
      'an SMS code',
      factors('phone_code'),
      'sendSecondFactorPhoneCode',
      { error: {} },
      'Could not send second-factor SMS code.',
    ],
    [
      'an e-mail code',
      factors('email_code'),
      'sendSecondFactorEmailCode',
      { error: {} },
      'Could not send second-factor email code.',
    ],
    [
      'an e-mail code with the service text',
      factors('email_code'),
      'sendSecondFactorEmailCode',
      failed('Too many codes.'),
      'Too many codes.',
    ],
  ])(
    'shows the send failure of %s as the second factor and stays on its step',
    async (_name, offered, sender, sent, shown) => {
      const { attempt, deps } = flowDeps();
      attempt.password = leaves(attempt, { status: 'needs_second_factor', supportedSecondFactors: offered });
      Object.assign(attempt, { [sender]: jest.fn(async () => sent) });
      const form = recordingForm();
      await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
      // A failed send must leave no trace of the second factor. In the SMS row the kind is still
      // 'email_code' and the stage still 'first', so the form does not end up waiting for a code
      // that was never sent.
      expect(form.state).toMatchObject({
        step: 'credentials',
        stage: 'first',
        kind: 'email_code',
        countdown: 0,
        error: shown,
        success: '',
      });
    },
  );

  // The same rule for the first factor: a refused send keeps the credentials step and a countdown
  // of 0, with the service text preferred over the fixed one.
  it.each([
    ['the fixed text', { error: {} }, 'Could not send email sign-in code.'],
    ['the service text', failed('Code limit reached.'), 'Code limit reached.'],
  ])('shows %s when the first-factor e-mail code cannot be sent', async (_name, sent, shown) => {
    const { attempt, deps } = flowDeps();
    attempt.password = leaves(attempt, {
      status: 'needs_first_factor',
      supportedFirstFactors: factors('email_code'),
    });
    attempt.sendEmailCode = jest.fn(async () => sent);
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(form.state).toMatchObject({ step: 'credentials', countdown: 0, error: shown, success: '' });
  });

  it.each([
    [
      'with the factor address id',
      { strategy: 'email_code', emailAddressId: 'idn_1' },
      { emailAddressId: 'idn_1' },
    ],
    ['with no address when the factor has none', { strategy: 'email_code' }, undefined],
  ])('sends the e-mail sign-in code %s for a first factor', async (_name, factor, sentWith) => {
    const { attempt, deps } = flowDeps();
    // The password factor stands first in the list, so the e-mail factor has to be found by its
    // strategy and not by its position. Its emailAddressId, 'idn_1' in the first row, is what
    // selects the address; without one the send gets undefined.
    attempt.password = leaves(attempt, {
      status: 'needs_first_factor',
      supportedFirstFactors: [{ strategy: 'password' }, factor],
    });
    attempt.sendEmailCode = jest.fn(async () => ({ error: null }));
    // The form starts on stage 'second' so that the expected 'first' can only come from the flow
    // setting it. Starting from 'first' would hide a missing update.
    const form = recordingForm({ stage: 'second' });
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(attempt.sendEmailCode).toHaveBeenCalledWith(sentWith);
    expect(form.state).toMatchObject({
      step: 'otp',
      stage: 'first',
      countdown: 30,
      success: 'We sent a 6-digit sign-in OTP to your email.',
    });
  });

  // Two different dead ends share one text: a first factor that offers only a password, and a
  // complete attempt whose finalize fails. In the second, the service's 'Activation broke.' is not
  // what the user finally sees.
  it.each([
    [
      'a first factor without an e-mail code',
      { status: 'needs_first_factor', supportedFirstFactors: factors('password') },
    ],
    ['a complete attempt whose activation failed', { status: 'complete' }],
  ])('asks for more verification after %s', async (_name, change) => {
    const { attempt, deps } = flowDeps();
    attempt.password = leaves(attempt, change);
    attempt.finalize = jest.fn(async () => failed('Activation broke.'));
    const form = recordingForm();
    await clerkPasswordSignIn(deps, form.controls, 'owner', 'secret123');
    expect(form.state.error).toBe('Additional verification is required to complete sign in.');
  });
});

describe('Email OTP sign-in', () => {
  // The rows show how the address is chosen. A factor id wins, even though 'asha' is no address;
  // without an id, an identifier containing an at sign is sent as emailAddress; with neither, the
  // send gets undefined.
  it.each([
    [
      'by the factor id',
      'asha',
      { strategy: 'email_code', emailAddressId: 'idn_9' },
      { emailAddressId: 'idn_9' },
    ],
    ['by the typed address', 'asha@shop.in', { strategy: 'email_code' }, { emailAddress: 'asha@shop.in' }],
    ['with no address for a name without an at sign', 'asha', { strategy: 'email_code' }, undefined],
  ])('sends the code %s', async (_name, identifier, factor, sentWith) => {
    const { attempt, deps } = flowDeps();
    attempt.create = leaves(attempt, { status: 'needs_first_factor', supportedFirstFactors: [factor] });
    attempt.sendEmailCode = jest.fn(async () => ({ error: null }));
    const form = recordingForm({ kind: 'totp' });
    await clerkEmailOtpSignIn(deps, form.controls, identifier);
    expect(attempt.create).toHaveBeenCalledWith({ identifier });
    expect(attempt.sendEmailCode).toHaveBeenCalledWith(sentWith);
    // The kind of an earlier authenticator challenge stays.
    expect(form.state).toMatchObject({ step: 'otp', stage: 'first', kind: 'totp', countdown: 30 });
  });

  // The code form_identifier_not_found is singled out: its service message is replaced by a text
  // that points to the password form. Other refusals show their own message, and an error without
  // one falls back to the fixed text.
  it.each([
    [
      'an unknown identifier',
      failed("Couldn't find your account.", 'form_identifier_not_found'),
      'No Clerk account found for this identifier. Staff & local accounts use Password.',
    ],
    ['another refusal', failed('Too many requests.'), 'Too many requests.'],
    ['a refusal without text', { error: {} }, 'Could not start Email OTP sign-in.'],
  ])('explains %s', async (_name, result, shown) => {
    const { attempt, deps } = flowDeps();
    attempt.create = jest.fn(async () => result);
    const form = recordingForm();
    await clerkEmailOtpSignIn(deps, form.controls, 'asha');
    expect(form.state).toMatchObject({ step: 'credentials', error: shown });
  });

  it('recovers a stale session before starting', async () => {
    const { attempt, deps, signOutOfIdentity } = flowDeps();
    // The e-mail start uses the same recovery as the password step: the first create is refused as
    // stale, one sign-out follows, and the second create succeeds. Reaching the 'otp' step shows
    // that the flow went on to send the code after the retry.
    attempt.create = jest
      .fn()
      .mockResolvedValueOnce(failed('stale', 'session_exists'))
      .mockResolvedValueOnce({ error: null });
    const form = recordingForm();
    await clerkEmailOtpSignIn(deps, form.controls, 'asha@shop.in');
    expect(signOutOfIdentity).toHaveBeenCalledTimes(1);
    expect(form.state.step).toBe('otp');
  });

  // Here the start succeeds and only the send fails, so the error has its own text, different from
  // the one for a refused start, and the form remains on the credentials step.
  it('shows a failed send', async () => {
    const { attempt, deps } = flowDeps();
    attempt.sendEmailCode = jest.fn(async () => ({ error: {} }));
    const form = recordingForm();
    await clerkEmailOtpSignIn(deps, form.controls, 'asha');
    expect(form.state).toMatchObject({
      step: 'credentials',
      error: 'Could not send sign-in OTP to your email.',
    });
  });
});

describe('the code step', () => {
  // Stage decides before kind. In the first row the kind is 'totp', left from some earlier
  // challenge, yet a first-stage code is checked with verifyEmailCode; kind matters only on the
  // second stage.
  it.each<[FactorStage, SecondFactorKind, keyof IdentitySignInAttempt]>([
    ['first', 'totp', 'verifyEmailCode'],
    ['second', 'email_code', 'verifySecondFactorEmailCode'],
    ['second', 'phone_code', 'verifySecondFactorPhoneCode'],
    ['second', 'totp', 'verifyTotp'],
  ])('checks a %s-stage %s code with %s, activates and runs the exchange', async (stage, kind, checker) => {
    const { attempt, deps, checkApproval } = flowDeps();
    const check = leaves(attempt, { status: 'complete' });
    Object.assign(attempt, { [checker]: check });
    const form = recordingForm({ step: 'otp', stage, kind });
    await clerkVerifySignInCode(deps, form.controls, '123456', stage, kind);
    expect(check).toHaveBeenCalledWith({ code: '123456' });
    // Completing through the code step runs the approval check itself, once, unlike a password
    // sign-in that completes at the first try.
    expect(checkApproval).toHaveBeenCalledTimes(1);
    expect(form.state.error).toBe('');
  });

  it('moves from the e-mail sign-in code on to a second factor', async () => {
    const { attempt, deps } = flowDeps();
    // A correct e-mail code can still leave the attempt wanting more. The flow then reads the
    // second factors as it does after a password, sends the SMS code, and the form stays on 'otp'
    // with stage, kind and countdown replaced.
    attempt.verifyEmailCode = leaves(attempt, {
      status: 'needs_second_factor',
      supportedSecondFactors: factors('phone_code'),
    });
    const form = recordingForm({ step: 'otp' });
    await clerkVerifySignInCode(deps, form.controls, '123456', 'first', 'email_code');
    expect(form.state).toMatchObject({ step: 'otp', stage: 'second', kind: 'phone_code', countdown: 30 });
  });

  it.each([
    ['a refused code', failed('Incorrect code.'), {}, 'Incorrect code.'],
    ['a refusal without text', { error: {} }, {}, 'Invalid or expired verification code.'],
    [
      'a sign-in still needing a first factor',
      { error: null },
      { status: 'needs_first_factor' },
      'Sign-in incomplete. Please try again.',
    ],
  ])('shows %s', async (_name, result, change, shown) => {
    const { attempt, deps, checkApproval } = flowDeps();
    // Written out instead of using leaves because the rows vary the returned result as well as the
    // change. The last row returns no error but leaves 'needs_first_factor', which shows that an
    // accepted call is not enough without a finished status.
    attempt.verifyEmailCode = jest.fn(async () => {
      Object.assign(attempt, change);
      return result;
    });
    const form = recordingForm({ step: 'otp' });
    await clerkVerifySignInCode(deps, form.controls, '123456', 'first', 'email_code');
    expect(form.state).toMatchObject({ step: 'otp', error: shown });
    expect(checkApproval).not.toHaveBeenCalled();
  });

  it('replaces a failed activation text with the incomplete text', async () => {
    const { attempt, deps, checkApproval } = flowDeps();
    attempt.verifyTotp = leaves(attempt, { status: 'complete' });
    // The code is accepted and the status is complete, but activation fails. 'No session.' gives
    // way to the general incomplete text, and the approval check must not run because no session
    // was activated.
    attempt.finalize = jest.fn(async () => failed('No session.'));
    const form = recordingForm({ step: 'otp' });
    await clerkVerifySignInCode(deps, form.controls, '123456', 'second', 'totp');
    expect(form.state.error).toBe('Sign-in incomplete. Please try again.');
    expect(checkApproval).not.toHaveBeenCalled();
  });

  // Resending follows the same rule as checking: on the first stage the kind 'phone_code' is
  // ignored and the e-mail sender runs. The empty argument lists mean that the sender is called
  // with nothing, so a resend passes no address even on the first stage.
  it.each<[FactorStage, SecondFactorKind, keyof IdentitySignInAttempt, unknown[]]>([
    ['first', 'phone_code', 'sendEmailCode', []],
    ['second', 'phone_code', 'sendSecondFactorPhoneCode', []],
    ['second', 'email_code', 'sendSecondFactorEmailCode', []],
  ])('resends a %s-stage %s code with %s', async (stage, kind, sender, args) => {
    const { attempt, deps } = flowDeps();
    const send = jest.fn(async () => ({ error: null }));
    Object.assign(attempt, { [sender]: send });
    const form = recordingForm({ step: 'otp', stage, kind });
    await clerkResendSignInCode(deps, form.controls, stage, kind);
    expect(send).toHaveBeenCalledWith(...args);
    expect(form.state).toMatchObject({
      countdown: 30,
      success: 'A new 6-digit verification code has been sent.',
    });
  });

  it('shows a failed resend without restarting the countdown', async () => {
    const { attempt, deps } = flowDeps();
    attempt.sendEmailCode = jest.fn(async () => ({ error: {} }));
    const form = recordingForm({ step: 'otp' });
    await clerkResendSignInCode(deps, form.controls, 'first', 'email_code');
    // The countdown stays at 0 after a failure, so the user is not made to wait 30 seconds for a
    // code that was not sent.
    expect(form.state).toMatchObject({ countdown: 0, error: 'Could not resend OTP right now.' });
  });
});
