// The identity-service steps the sign-in paths share: one retry over a stale identity session, activation
// of a finished attempt, and the second-factor challenge.
import type { IdentitySignInAttempt, IdentityStepResult } from '../platform/types';
import { getClerkErrorCode, getClerkErrorMessage } from './clerkErrors';
import type { SignInFormControls } from './signInTypes';

export interface ClerkFlowDeps {
  /** The current sign-in attempt; read afresh at each step, since a reset may replace it. */
  getSignIn(): IdentitySignInAttempt | null;
  /**
   * Signs out of the identity service: the shell's sign-out when the form was given one (it also drops a
   * held pending registration), else the bridge's.
   */
  signOutOfIdentity(): Promise<void>;
  /** The shell's session exchange; does nothing when the form was given none. */
  checkApproval(): Promise<void>;
}

export type RecoveredStepResult = IdentityStepResult & { recoveredSession: boolean };

export function currentSignIn(deps: ClerkFlowDeps): IdentitySignInAttempt {
  const attempt = deps.getSignIn();
  if (!attempt) throw new Error('Clerk sign-in is not ready yet. Please try again.');
  return attempt;
}

/** The step's error text, or the fallback; null when the step succeeded. */
export function stepError(result: IdentityStepResult, fallback: string): string | null {
  return result.error ? getClerkErrorMessage(result.error, fallback) : null;
}

export async function runClerkWithSessionRecovery(
  deps: ClerkFlowDeps,
  step: (attempt: IdentitySignInAttempt) => Promise<IdentityStepResult>,
): Promise<RecoveredStepResult> {
  const first = await step(currentSignIn(deps));
  if (!first.error || getClerkErrorCode(first.error) !== 'session_exists') {
    return { ...first, recoveredSession: false };
  }
  await deps.signOutOfIdentity();
  await deps.getSignIn()?.reset();
  // Never a third run: a second "session_exists" is an ordinary error.
  const second = await step(currentSignIn(deps));
  return { ...second, recoveredSession: true };
}

export async function finalizeIfComplete(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
  runApprovalCheck = false,
): Promise<boolean> {
  const attempt = currentSignIn(deps);
  if (attempt.status !== 'complete') return false;
  const problem = stepError(await attempt.finalize(), 'Could not activate Clerk session.');
  if (problem) {
    form.showError(problem);
    return false;
  }
  if (runApprovalCheck) await deps.checkApproval();
  return true;
}

export function needsSecondFactor(status: string | null): boolean {
  return status === 'needs_second_factor' || status === 'needs_client_trust';
}

const SENT_CODE = {
  email_code: {
    send: (attempt: IdentitySignInAttempt) => attempt.sendSecondFactorEmailCode(),
    failure: 'Could not send second-factor email code.',
    success: 'A 6-digit verification code has been sent to your email.',
  },
  phone_code: {
    send: (attempt: IdentitySignInAttempt) => attempt.sendSecondFactorPhoneCode(),
    failure: 'Could not send second-factor SMS code.',
    success: 'A 6-digit verification code has been sent to your phone.',
  },
} as const;

export async function prepareSecondFactorChallenge(
  deps: ClerkFlowDeps,
  form: SignInFormControls,
): Promise<boolean> {
  const attempt = deps.getSignIn();
  if (!attempt) return false;
  const offered = new Set((attempt.supportedSecondFactors ?? []).map((factor) => factor.strategy));
  const sentKind =
    offered.has('email_code') || attempt.status === 'needs_client_trust'
      ? 'email_code'
      : offered.has('phone_code')
        ? 'phone_code'
        : null;
  if (sentKind) {
    const route = SENT_CODE[sentKind];
    const problem = stepError(await route.send(attempt), route.failure);
    if (problem) {
      form.showError(problem);
      return false;
    }
    form.setSecondFactorKind(sentKind);
    form.setFactorStage('second');
    form.clearCode();
    form.startCountdown();
    form.setStep('otp');
    form.showSuccess(route.success);
    return true;
  }
  if (offered.has('totp')) {
    form.setSecondFactorKind('totp');
    form.setFactorStage('second');
    form.clearCode();
    form.setStep('otp');
    form.showSuccess('Enter the 6-digit code from your authenticator app.');
    return true;
  }
  return false;
}
