// Shapes shared by the sign-in form and the login screen.
import type { IdentitySignInAttempt } from '../platform/types';

/** The identity service's handles, given to the sign-in form when the service is in use. */
export interface ClerkBridge {
  /** A sign-in attempt is available. */
  ready: boolean;
  /** The identity client is busy. */
  fetching: boolean;
  /** The identity client's sign-in attempt. */
  signIn: IdentitySignInAttempt | null;
  signOut?: () => Promise<void>;
}

export type ApprovalState = 'pending' | 'rejected';

/** A registration the backend does not accept yet, as a refused password sign-in reports it. */
export interface PendingRegistration {
  status: ApprovalState;
  username: string;
  message: string;
}

/** Where the backend sent a password-reset code. */
export interface ResetDelivery {
  maskedDestination?: string;
  channelUsed?: string;
}

export type SignInStep = 'credentials' | 'otp' | 'forgot-request' | 'forgot-verify';
export type SignInMode = 'password' | 'otp';
export type ResetChannel = 'auto' | 'email' | 'mobile';
export type ResetProvider = 'local' | 'clerk';

export const AWAITING_APPROVAL_MESSAGE = 'Your Admin registration is awaiting Super Admin approval.';

export type FactorStage = 'first' | 'second';
export type SecondFactorKind = 'email_code' | 'phone_code' | 'totp';

/** What an identity-service branch may change on the sign-in form. */
export interface SignInFormControls {
  setStep(step: SignInStep): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  startCountdown(): void;
  setFactorStage(stage: FactorStage): void;
  setSecondFactorKind(kind: SecondFactorKind): void;
  setResetProvider(provider: ResetProvider): void;
  clearCode(): void;
  clearResetFields(): void;
  clearPassword(): void;
}

/** The sign-in form's identity-service branches; each runs inside the busy state of its handler. */
export interface IdentitySignInPaths {
  passwordSignIn(form: SignInFormControls, identifier: string, password: string): Promise<void>;
  emailOtpSignIn(form: SignInFormControls, identifier: string): Promise<void>;
  verifySignInCode(
    form: SignInFormControls,
    code: string,
    stage: FactorStage,
    kind: SecondFactorKind,
  ): Promise<void>;
  resendSignInCode(form: SignInFormControls, stage: FactorStage, kind: SecondFactorKind): Promise<void>;
  requestReset(form: SignInFormControls, identifier: string): Promise<void>;
  submitReset(form: SignInFormControls, code: string, newPassword: string): Promise<void>;
  resendReset(form: SignInFormControls): Promise<void>;
}
