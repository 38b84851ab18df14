// Password reset through the identity service: a code to the account's verified e-mail, then the new
// password on the same sign-in attempt.
import { getClerkErrorMessage } from './clerkErrors';
import {
  currentSignIn,
  finalizeIfComplete,
  runClerkWithSessionRecovery,
  stepError,
  type ClerkFlowDeps,
} from './clerkSignInSteps';
import type { SignInFormControls } from './signInTypes';

/**
 * Only the creation runs with session recovery; the code is then sent on whichever attempt is
 * current afterwards. The form moves to the verify step after both calls succeed, so a failure
 * leaves the user where they were.
 */
export async function requestClerkReset(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  identifier: string,
): Promise<void> {
  const started = await runClerkWithSessionRecovery(deps, (attempt) => attempt.create({ identifier }));
  const startProblem = stepError(started, 'No account found for this identifier.');
  if (startProblem) return form.showError(startProblem);
  const sendProblem = stepError(await currentSignIn(deps).sendResetCode(), 'Could not send reset OTP email.');
  if (sendProblem) return form.showError(sendProblem);
  form.setResetProvider('clerk');
  form.clearResetFields();
  form.startCountdown();
  form.setStep('forgot-verify');
  form.showSuccess('6-digit reset OTP sent to your verified email.');
}

/**
 * Needs the attempt on which requestClerkReset sent the code, and the code must be accepted before
 * the password is submitted. Thrown errors are not caught here and reach the caller.
 */
export async function submitClerkReset(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  code: string,
  newPassword: string,
): Promise<void> {
  const verifyProblem = stepError(
    await currentSignIn(deps).verifyResetCode({ code }),
    'Invalid or expired reset OTP.',
  );
  if (verifyProblem) return form.showError(verifyProblem);
  const submitProblem = stepError(
    await currentSignIn(deps).submitNewPassword({ password: newPassword }),
    'Could not update password.',
  );
  if (submitProblem) return form.showError(submitProblem);
  // False covers both an unfinished attempt and a failed activation. The password has been changed
  // by then, so the form returns to the credentials step.
  if (await finalizeIfComplete(deps, form, true)) return;
  // A failed activation keeps its text in the error banner beside this one.
  form.clearPassword();
  form.setStep('credentials');
  form.showSuccess('Password updated! Please sign in.');
}

export async function resendClerkReset(deps: ClerkFlowDeps, form: SignInFormControls): Promise<void> {
  try {
    const problem = stepError(await currentSignIn(deps).sendResetCode(), 'Could not resend reset OTP.');
    if (problem) return form.showError(problem);
    form.startCountdown();
    form.showSuccess('Reset OTP re-sent to your email.');
  } catch (caught) {
    // Also catches the error currentSignIn throws when there is no attempt; its own text is then
    // shown, not the fallback.
    form.showError(getClerkErrorMessage(caught, 'Could not resend reset OTP.'));
  }
}
