/*
 * Runs the three password-reset flows of the identity service against a fake attempt and a
 * recording form. Requesting starts a sign-in and sends a code; submitting verifies the code, sets
 * the password and, if that completes the sign-in, activates the session and checks approval;
 * resending asks for another code. Tests replace single steps on the attempt and then compare the
 * recorded form state. Error results without text check the flow's own wording, while those built
 * by failed check that the service's text comes through.
 */
import type { IdentityStepResult } from '../../platform/types';
import { requestClerkReset, resendClerkReset, submitClerkReset } from '../clerkPasswordReset';
import { failed, flowDeps, leaves, recordingForm } from './clerkFlowHarness';

describe('reset request through the identity service', () => {
  it('starts a sign-in, sends the reset code and opens the verify step', async () => {
    const { attempt, deps } = flowDeps();
    attempt.create = jest.fn(async () => ({ error: null }));
    attempt.sendResetCode = jest.fn(async () => ({ error: null }));
    const form = recordingForm({ step: 'forgot-request' });
    await requestClerkReset(deps, form.controls, 'owner@shop.in');
    expect(attempt.create).toHaveBeenCalledWith({ identifier: 'owner@shop.in' });
    expect(form.state).toMatchObject({
      step: 'forgot-verify',
      resetProvider: 'clerk',
      code: '',
      newPassword: '',
      countdown: 30,
      success: '6-digit reset OTP sent to your verified email.',
    });
  });

  it('recovers a stale identity session once before starting', async () => {
    const { attempt, deps, signOutOfIdentity } = flowDeps();
    attempt.reset = jest.fn(async () => ({ error: null }));
    // The first create is refused with session_exists and the second succeeds. Between them the
    // flow must sign out of the old identity session and reset the attempt, once each, or the
    // retry would meet the same state.
    attempt.create = jest
      .fn()
      .mockResolvedValueOnce(failed('stale', 'session_exists'))
      .mockResolvedValueOnce({ error: null });
    const form = recordingForm({ step: 'forgot-request' });
    await requestClerkReset(deps, form.controls, 'owner');
    expect(signOutOfIdentity).toHaveBeenCalledTimes(1);
    expect(attempt.reset).toHaveBeenCalledTimes(1);
    expect(form.state.step).toBe('forgot-verify');
  });

  it.each([
    ['an unknown account', { create: { error: {} } }, 'No account found for this identifier.'],
    ['a failed send', { sendResetCode: { error: {} } }, 'Could not send reset OTP email.'],
    ['the service text', { sendResetCode: failed('No verified e-mail.') }, 'No verified e-mail.'],
  ])('stays on the request step after %s', async (_name, results, shown) => {
    const { attempt, deps } = flowDeps();
    // Overwrites just the step named in the row; the other steps keep the fake attempt's
    // behaviour, so the failure comes from that step.
    for (const [step, result] of Object.entries(results))
      Object.assign(attempt, { [step]: async () => result });
    const form = recordingForm({ step: 'forgot-request' });
    await requestClerkReset(deps, form.controls, 'owner');
    // resetProvider stays "local" because the form switches to the identity service only once a
    // code has been sent.
    expect(form.state).toMatchObject({ step: 'forgot-request', resetProvider: 'local', error: shown });
  });
});

describe('reset submit through the identity service', () => {
  it('activates the session and runs the exchange when the reset completes the sign-in', async () => {
    const { attempt, deps, checkApproval } = flowDeps();
    attempt.verifyResetCode = jest.fn(async () => ({ error: null }));
    // The status becomes "complete" as a side effect of setting the password, so the flow has to
    // read it after this step to decide whether to finalize.
    attempt.submitNewPassword = leaves(attempt, { status: 'complete' });
    attempt.finalize = jest.fn(async () => ({ error: null }));
    const form = recordingForm({ step: 'forgot-verify' });
    await submitClerkReset(deps, form.controls, '654321', 'new-secret-1');
    expect(attempt.verifyResetCode).toHaveBeenCalledWith({ code: '654321' });
    expect(attempt.submitNewPassword).toHaveBeenCalledWith({ password: 'new-secret-1' });
    expect(checkApproval).toHaveBeenCalledTimes(1);
    // The flow leaves the step and messages untouched on success, since the approval check takes
    // over from here.
    expect(form.state).toMatchObject({ step: 'forgot-verify', error: '', success: '' });
  });

  it('shows the activation failure beside the updated-password text on the credentials step', async () => {
    const { attempt, deps, checkApproval } = flowDeps();
    attempt.submitNewPassword = leaves(attempt, { status: 'complete' });
    // The password has already been changed when activation fails. The user is therefore sent to
    // sign in with both texts showing, and the approval check must not run without an active
    // session.
    attempt.finalize = jest.fn(async () => ({ error: {} }));
    const form = recordingForm({ step: 'forgot-verify' });
    await submitClerkReset(deps, form.controls, '654321', 'new-secret-1');
    expect(checkApproval).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({
      step: 'credentials',
      password: '',
      error: 'Could not activate Clerk session.',
      success: 'Password updated! Please sign in.',
    });
  });

  it('sends the user to sign in when the reset leaves the attempt unfinished', async () => {
    const { attempt, deps } = flowDeps();
    // An unfinished attempt has no session to activate, so finalize is skipped. The new password
    // still counts, which is why the user sees success and no error.
    attempt.submitNewPassword = leaves(attempt, { status: 'needs_second_factor' });
    attempt.finalize = jest.fn(async () => ({ error: null }));
    const form = recordingForm({ step: 'forgot-verify' });
    await submitClerkReset(deps, form.controls, '654321', 'new-secret-1');
    expect(attempt.finalize).not.toHaveBeenCalled();
    expect(form.state).toMatchObject({
      step: 'credentials',
      error: '',
      success: 'Password updated! Please sign in.',
    });
  });

  it.each([
    ['a refused code', { verifyResetCode: { error: {} } }, 'Invalid or expired reset OTP.'],
    [
      'a refused password',
      { submitNewPassword: failed('Password has been found in a breach.') },
      'Password has been found in a breach.',
    ],
    ['a failed update', { submitNewPassword: { error: {} } }, 'Could not update password.'],
  ])('stays on the verify step after %s', async (_name, results, shown) => {
    const { attempt, deps } = flowDeps();
    for (const [step, result] of Object.entries(results))
      Object.assign(attempt, { [step]: async () => result });
    const form = recordingForm({ step: 'forgot-verify' });
    await submitClerkReset(deps, form.controls, '654321', 'new-secret-1');
    // The untouched sign-in password shows that the flow stopped before the part that clears it
    // and returns to the credentials step.
    expect(form.state).toMatchObject({ step: 'forgot-verify', password: 'typed-password', error: shown });
  });
});

describe('reset resend through the identity service', () => {
  // The countdown restarts only after a code was really sent; on a refusal it stays at 0, so the
  // user is not made to wait for nothing.
  it.each<[string, () => Promise<IdentityStepResult>, object]>([
    [
      'a new code',
      async () => ({ error: null }),
      { countdown: 30, success: 'Reset OTP re-sent to your email.', error: '' },
    ],
    ['a refusal', async () => ({ error: {} }), { countdown: 0, error: 'Could not resend reset OTP.' }],
    [
      'a thrown error without text',
      async () => {
        // An empty object is thrown rather than an Error, so there is no message to show. The flow
        // must catch it and use the same wording as for a refused result.
        throw {};
      },
      { countdown: 0, error: 'Could not resend reset OTP.' },
    ],
  ])('reports %s', async (_name, send, expected) => {
    const { attempt, deps } = flowDeps();
    attempt.sendResetCode = jest.fn(send);
    const form = recordingForm({ step: 'forgot-verify' });
    await resendClerkReset(deps, form.controls);
    expect(form.state).toMatchObject(expected);
  });
});
