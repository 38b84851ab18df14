// A sign-in form stand-in that records what the identity-service paths change, over a fake attempt.
import { createFakeSignInAttempt } from '../../platform/fakes/identity';
import type { IdentitySignInAttempt, IdentityStepResult } from '../../platform/types';
import type { ClerkFlowDeps } from '../clerkSignInSteps';
import type {
  FactorStage,
  ResetProvider,
  SecondFactorKind,
  SignInFormControls,
  SignInStep,
} from '../signInTypes';

export interface RecordedForm {
  step: SignInStep;
  stage: FactorStage;
  kind: SecondFactorKind;
  resetProvider: ResetProvider;
  error: string;
  success: string;
  countdown: number;
  code: string;
  password: string;
  newPassword: string;
}

/**
 * Controls write into the same state object that is returned, so a test reads it after the flow
 * ends. The code and both passwords start filled in, which makes clearing them visible.
 */
export function recordingForm(start: Partial<RecordedForm> = {}) {
  const state: RecordedForm = {
    step: 'credentials',
    stage: 'first',
    kind: 'email_code',
    resetProvider: 'local',
    error: '',
    success: '',
    countdown: 0,
    code: '123456',
    password: 'typed-password',
    newPassword: 'new-password',
    ...start,
  };
  const controls: SignInFormControls = {
    setStep: (step) => (state.step = step),
    showError: (message) => (state.error = message),
    showSuccess: (message) => (state.success = message),
    // Records the starting value without running a timer, so 30 means the countdown was started
    // and 0 that it was not.
    startCountdown: () => (state.countdown = 30),
    setFactorStage: (stage) => (state.stage = stage),
    setSecondFactorKind: (kind) => (state.kind = kind),
    setResetProvider: (provider) => (state.resetProvider = provider),
    clearCode: () => (state.code = ''),
    // Leaves the sign-in password alone; that has its own control.
    clearResetFields: () => {
      state.code = '';
      state.newPassword = '';
    },
    clearPassword: () => (state.password = ''),
  };
  return { state, controls };
}

/**
 * Both message fields hold the same text, so the result does not depend on which one is read.
 */
export const failed = (message: string, code = ''): IdentityStepResult => ({
  error: { errors: [{ code, message, longMessage: message }] },
});

/** A step that succeeds and leaves the attempt changed, as the service does. */
export function leaves(attempt: IdentitySignInAttempt, change: Partial<IdentitySignInAttempt>) {
  // The change is made on the attempt itself when the step runs, so a flow that reads the status
  // afterwards sees the new value, and one that reads it earlier sees the old.
  return jest.fn(async () => {
    Object.assign(attempt, change);
    return { error: null };
  });
}

/**
 * getSignIn returns the same attempt on every call, so a test can replace its methods after this
 * and the flow will use them.
 */
export function flowDeps(attempt: IdentitySignInAttempt = createFakeSignInAttempt()) {
  const signOutOfIdentity = jest.fn(async () => {});
  const checkApproval = jest.fn(async () => {});
  const deps: ClerkFlowDeps = { getSignIn: () => attempt, signOutOfIdentity, checkApproval };
  return { attempt, deps, signOutOfIdentity, checkApproval };
}
