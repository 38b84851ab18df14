// The identity-service sign-in paths of the sign-in form: password, e-mail code, and the code step.
// A finished sign-in ends with an active identity session; the shell trades it for a backend token.
import type { IdentitySignInAttempt, IdentityStepResult } from '../platform/types';
import { getClerkErrorCode, getClerkErrorMessage } from './clerkErrors';
import {
  currentSignIn,
  finalizeIfComplete,
  needsSecondFactor,
  prepareSecondFactorChallenge,
  runClerkWithSessionRecovery,
  stepError,
  type ClerkFlowDeps,
} from './clerkSignInSteps';
import type { FactorStage, SecondFactorKind, SignInFormControls } from './signInTypes';

const SIGN_IN_CODE_SENT = 'We sent a 6-digit sign-in OTP to your email.';

/**
 * Undefined when the service has listed no factors yet or offers no e-mail code.
 */
function emailCodeFactor(attempt: IdentitySignInAttempt) {
  return (attempt.supportedFirstFactors ?? []).find((factor) => factor.strategy === 'email_code');
}

/**
 * Shared by the password and e-mail paths once a code is out. Setting the stage to 'first'
 * matters: it makes the code step verify with verifyEmailCode, even if an earlier sign-in left the
 * form in the second stage.
 */
function showSignInCodeStep(form: SignInFormControls): void {
  form.setFactorStage('first');
  form.clearCode();
  form.startCountdown();
  form.setStep('otp');
  form.showSuccess(SIGN_IN_CODE_SENT);
}

/**
 * Tries the outcomes in order: a finished attempt is activated, a second factor is prepared, and
 * an open first factor falls back to an e-mailed code. Whatever remains ends in the closing error.
 */
export async function clerkPasswordSignIn(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  identifier: string,
  password: string,
): Promise<void> {
  const result = await runClerkWithSessionRecovery(deps, (attempt) =>
    attempt.password({ identifier, password }),
  );
  const problem = stepError(result, 'Invalid login credentials or password.');
  if (problem) return form.showError(problem);
  // Without a recovery the shell's restore notices the new identity session by itself.
  if (await finalizeIfComplete(deps, form, result.recoveredSession)) return;
  // Fetched after the password step because a session recovery resets the attempt, and its status
  // now decides the way on.
  const attempt = currentSignIn(deps);
  if (needsSecondFactor(attempt.status)) {
    await prepareSecondFactorChallenge(deps, form);
    return;
  }
  // The offered factors count just for this status; with another one the code is not sent, even if
  // the service lists it.
  const factor = attempt.status === 'needs_first_factor' ? emailCodeFactor(attempt) : undefined;
  if (factor) {
    const sent = await attempt.sendEmailCode(
      factor.emailAddressId ? { emailAddressId: factor.emailAddressId } : undefined,
    );
    const sendProblem = stepError(sent, 'Could not send email sign-in code.');
    if (sendProblem) return form.showError(sendProblem);
    return showSignInCodeStep(form);
  }
  form.showError('Additional verification is required to complete sign in.');
}

/**
 * Creates the attempt with the identifier alone, since the factors that tell where a code can go
 * are read from the attempt afterwards.
 */
export async function clerkEmailOtpSignIn(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  identifier: string,
): Promise<void> {
  const started = await runClerkWithSessionRecovery(deps, (attempt) => attempt.create({ identifier }));
  // The error code is looked at before the text, so an unknown identifier can point the user to
  // the password path instead of showing the service's wording.
  if (started.error) {
    return form.showError(
      getClerkErrorCode(started.error) === 'form_identifier_not_found'
        ? 'No Clerk account found for this identifier. Staff & local accounts use Password.'
        : getClerkErrorMessage(started.error, 'Could not start Email OTP sign-in.'),
    );
  }
  const attempt = currentSignIn(deps);
  const factor = emailCodeFactor(attempt);
  const address = factor?.emailAddressId
    ? { emailAddressId: factor.emailAddressId }
    : identifier.includes('@')
      ? { emailAddress: identifier }
      : undefined;
  const sendProblem = stepError(
    await attempt.sendEmailCode(address),
    'Could not send sign-in OTP to your email.',
  );
  if (sendProblem) return form.showError(sendProblem);
  showSignInCodeStep(form);
}

/**
 * The stage is tested before the kind, so a kind left over from an earlier challenge has no effect
 * on a first-stage code.
 */
function checkCode(
  attempt: IdentitySignInAttempt,
  code: string,
  stage: FactorStage,
  kind: SecondFactorKind,
): Promise<IdentityStepResult> {
  if (stage === 'first') return attempt.verifyEmailCode({ code });
  if (kind === 'phone_code') return attempt.verifySecondFactorPhoneCode({ code });
  if (kind === 'totp') return attempt.verifyTotp({ code });
  // Reached for the e-mail kind, the one left after phone and authenticator codes.
  return attempt.verifySecondFactorEmailCode({ code });
}

export async function clerkVerifySignInCode(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  code: string,
  stage: FactorStage,
  kind: SecondFactorKind,
): Promise<void> {
  const problem = stepError(
    await checkCode(currentSignIn(deps), code, stage, kind),
    'Invalid or expired verification code.',
  );
  if (problem) return form.showError(problem);
  // Passes true, so the shell's approval check runs right after activation.
  if (await finalizeIfComplete(deps, form, true)) return;
  // An accepted first code may lead to a second challenge. The form then stays on the code step in
  // the second stage, and the next code comes through this function again.
  if (needsSecondFactor(currentSignIn(deps).status)) {
    await prepareSecondFactorChallenge(deps, form);
    return;
  }
  form.showError('Sign-in incomplete. Please try again.');
}

function resendCode(
  attempt: IdentitySignInAttempt,
  stage: FactorStage,
  kind: SecondFactorKind,
): Promise<IdentityStepResult> {
  // Called without an address, unlike the first send, so it relies on the attempt for the target.
  if (stage === 'first') return attempt.sendEmailCode();
  if (kind === 'phone_code') return attempt.sendSecondFactorPhoneCode();
  return attempt.sendSecondFactorEmailCode();
}

export async function clerkResendSignInCode(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  stage: FactorStage,
  kind: SecondFactorKind,
): Promise<void> {
  const problem = stepError(
    await resendCode(currentSignIn(deps), stage, kind),
    'Could not resend OTP right now.',
  );
  if (problem) return form.showError(problem);
  // The countdown restarts after a successful send, so a refused one leaves it untouched. Thrown
  // errors pass to the caller.
  form.startCountdown();
  form.showSuccess('A new 6-digit verification code has been sent.');
}
