// State and handlers of the sign-in form: password sign-in and the backend's password reset, with the
// identity-service branches handed to `identityPaths` when the service is ready.
import { useMemo, useState } from 'react';

import { apiFetch } from '../core/api';
import { setAuthToken } from '../core/storage';
import type { StaffUser } from '../core/types';
import { getClerkErrorMessage } from './clerkErrors';
import {
  checkResetInput,
  readForgotPasswordReply,
  readLoginReply,
  readResendReply,
  readResetPasswordReply,
  type ReplyView,
} from './signInOutcomes';
import type {
  ClerkBridge,
  FactorStage,
  IdentitySignInPaths,
  PendingRegistration,
  ResetChannel,
  ResetDelivery,
  ResetProvider,
  SecondFactorKind,
  SignInFormControls,
  SignInMode,
  SignInStep,
} from './signInTypes';
import { useResendCountdown } from './useResendCountdown';

export interface SignInFormInputs {
  clerkBridge: ClerkBridge | null;
  clerkEnabled: boolean;
  onLoginSuccess: (user: StaffUser, token: string) => void;
  onPendingApproval: (registration: PendingRegistration) => void;
  /** The identity-service branches; without them the form works with the backend alone. */
  identityPaths?: IdentitySignInPaths;
}

/**
 * An HTTP error status is returned as data, for the `read…` functions to interpret; only a
 * rejected request or a failure while handling it reaches the `catch` of the calling handler.
 */
async function post(path: string, payload: Record<string, unknown>): Promise<ReplyView> {
  const { res, data } = await apiFetch(path, { method: 'POST', body: JSON.stringify(payload) });
  return { ok: res.ok, status: res.status, data };
}

/**
 * Password sign-in and reset requests go to the backend first, and the outcome kind decides
 * whether the identity service takes over. That service's branches change the form only through
 * `controls`, while this hook keeps the state and the busy flags.
 */
export function useSignInForm({
  clerkBridge,
  clerkEnabled,
  onLoginSuccess,
  onPendingApproval,
  identityPaths,
}: SignInFormInputs) {
  const [step, setStep] = useState<SignInStep>('credentials');
  const [mode, setModeState] = useState<SignInMode>('password');
  const [factorStage, setFactorStage] = useState<FactorStage>('first');
  const [secondFactorKind, setSecondFactorKind] = useState<SecondFactorKind>('email_code');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [resetProvider, setResetProvider] = useState<ResetProvider>('local');
  const [channel, setChannel] = useState<ResetChannel>('auto');
  const [resetToken, setResetToken] = useState('');
  const [delivery, setDelivery] = useState<ResetDelivery | null>(null);
  const { countdown, startCountdown } = useResendCountdown();
  const [busy, setBusy] = useState(false);
  const [resendBusy, setResendBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  const paths = identityPaths ?? null;
  // All four conditions must hold. With the service enabled and the bridge ready but `signIn`
  // still null, this is false and e-mail OTP sign-in is refused.
  const identityReady = Boolean(clerkEnabled && clerkBridge?.ready && clerkBridge.signIn && paths);
  const loading = busy || Boolean(clerkBridge?.fetching);

  // State setters are stable and `startCountdown` is memoized, so this object stays the same
  // across renders and remains usable by a branch that outlives the render it started in.
  const controls: SignInFormControls = useMemo(
    () => ({
      setStep,
      showError: setError,
      showSuccess: setSuccess,
      startCountdown,
      setFactorStage,
      setSecondFactorKind,
      setResetProvider,
      clearCode: () => setCode(''),
      // Only the typed fields are emptied; `resetToken` and `delivery` stay, since the next reset
      // request still needs the token.
      clearResetFields: () => {
        setCode('');
        setNewPassword('');
        setConfirmPassword('');
      },
      clearPassword: () => setPassword(''),
    }),
    [startCountdown],
  );

  const clearBanners = () => {
    setError('');
    setSuccess('');
  };

  async function handleSignInSubmit() {
    clearBanners();
    // The identifier is trimmed, so one made of spaces counts as empty, but the password is sent
    // exactly as typed.
    const id = identifier.trim();
    if (!id) return setError('Please enter your username, email, or mobile number.');
    if (mode === 'password' && !password) return setError('Please enter your password.');
    // OTP mode has no backend route in this handler, so it stops here unless the identity service
    // can take the request.
    if (mode === 'otp' && !identityReady) {
      return setError('Email OTP sign-in requires Clerk to be configured on your server.');
    }
    setBusy(true);
    try {
      if (mode === 'otp') {
        await paths?.emailOtpSignIn(controls, id);
        return;
      }
      // The reader is told whether the identity service is ready, as that bears on whether a reply
      // may be handed over to it. Outcomes other than the three named below go to
      // `passwordSignIn`.
      const outcome = readLoginReply(
        await post('/api/auth/login', { identifier: id, password }),
        id,
        identityReady,
      );
      if (outcome.kind === 'signed-in') {
        // The token is stored before the caller hears of the sign-in; reversed, the caller could
        // start work with no stored token. If storing fails, the `catch` shows an error and
        // `onLoginSuccess` is not called.
        await setAuthToken(outcome.token);
        onLoginSuccess(outcome.user, outcome.token);
      } else if (outcome.kind === 'pending') {
        onPendingApproval(outcome.registration);
      } else if (outcome.kind === 'error') {
        setError(outcome.message);
      } else {
        await paths?.passwordSignIn(controls, id, password);
      }
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Unable to connect or sign in right now.'));
    } finally {
      setBusy(false);
    }
  }

  async function handleForgotPasswordRequest() {
    clearBanners();
    const id = identifier.trim();
    if (!id) return setError('Enter your username, email, or mobile number.');
    setBusy(true);
    try {
      // The chosen channel goes only to the backend; the identity branch below receives just the
      // identifier.
      const outcome = readForgotPasswordReply(
        await post('/api/auth/forgot-password', { identifier: id, channel }),
        identityReady,
      );
      if (outcome.kind === 'sent') {
        // Marking the reset as local makes the later submit and resend use the backend, with the
        // token saved on the next line. Provider, token and delivery are set together so that they
        // describe the same request.
        setResetProvider('local');
        setResetToken(outcome.resetToken);
        setDelivery(outcome.delivery);
        // A code or new password left from an earlier attempt must not appear on the verify step.
        controls.clearResetFields();
        controls.startCountdown();
        setStep('forgot-verify');
        setSuccess(outcome.message);
      } else if (outcome.kind === 'error') {
        setError(outcome.message);
      } else {
        await paths?.requestReset(controls, id);
      }
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Failed to initiate password reset.'));
    } finally {
      setBusy(false);
    }
  }

  async function handleResetPasswordSubmit() {
    clearBanners();
    const otp = code.trim();
    // The trimmed code is both checked and sent, while the two passwords are compared as typed. A
    // problem returns before the form becomes busy.
    const problem = checkResetInput(otp, newPassword, confirmPassword);
    if (problem) return setError(problem);
    setBusy(true);
    try {
      // The code belongs to whichever service issued it, so the provider recorded at request time
      // picks the branch, not readiness alone.
      if (resetProvider === 'clerk' && identityReady) {
        await paths?.submitReset(controls, otp, newPassword);
        return;
      }
      const outcome = readResetPasswordReply(
        await post('/api/auth/reset-password', { resetToken, otp, newPassword }),
      );
      if (outcome.kind === 'error') return setError(outcome.message);
      // The reply may name the account, which then replaces what was typed; with no name the typed
      // identifier stays. The old password is cleared because the reset has replaced it.
      if (outcome.username) setIdentifier(outcome.username);
      setPassword('');
      setStep('credentials');
      setSuccess(outcome.message);
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Failed to reset password.'));
    } finally {
      setBusy(false);
    }
  }

  async function handleResendForgotOtp() {
    // Two locks apply: the countdown after a successful send, and `resendBusy` while a request is
    // still running and no new countdown has begun.
    if (countdown > 0 || resendBusy) return;
    setResendBusy(true);
    setError('');
    try {
      if (resetProvider === 'clerk' && identityReady) {
        await paths?.resendReset(controls);
        return;
      }
      const outcome = readResendReply(await post('/api/auth/forgot-password/resend', { resetToken }));
      if (outcome.kind === 'error') return setError(outcome.message);
      // A resend reply may omit the token or the delivery; the current value is then kept, so the
      // next submit still has a token to send.
      if (outcome.resetToken) setResetToken(outcome.resetToken);
      if (outcome.delivery) setDelivery(outcome.delivery);
      controls.startCountdown();
      setSuccess(outcome.message);
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Could not resend OTP.'));
    } finally {
      setResendBusy(false);
    }
  }

  async function handleVerifySignInOtp() {
    if (!identityReady || !paths) return;
    clearBanners();
    const otp = code.trim();
    if (!/^\d{6}$/.test(otp)) return setError('Please enter the 6-digit verification code.');
    setBusy(true);
    try {
      // Stage and kind tell the branch which factor this code answers. They hold what an identity
      // branch last set through `controls`, or the defaults 'first' and 'email_code'.
      await paths.verifySignInCode(controls, otp, factorStage, secondFactorKind);
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Invalid or expired verification code.'));
    } finally {
      setBusy(false);
    }
  }

  async function handleResendSignInOtp() {
    // Unlike the reset resend, this has no backend alternative, so it does nothing without a ready
    // identity service.
    if (!identityReady || !paths || countdown > 0) return;
    setResendBusy(true);
    clearBanners();
    try {
      await paths.resendSignInCode(controls, factorStage, secondFactorKind);
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Could not resend OTP right now.'));
    } finally {
      setResendBusy(false);
    }
  }

  return {
    step,
    setStep,
    mode,
    // Switching mode drops the error, which may concern the other mode's fields, but keeps the
    // typed identifier and password.
    setMode: (next: SignInMode) => {
      setModeState(next);
      setError('');
    },
    factorStage,
    secondFactorKind,
    identifier,
    setIdentifier,
    password,
    setPassword,
    code,
    setCode,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    passwordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    channel,
    setChannel,
    delivery,
    countdown,
    loading,
    resendBusy,
    error,
    success,
    dismissError: () => setError(''),
    dismissSuccess: () => setSuccess(''),
    // The identifier typed for sign-in carries over to the reset request, as both steps share the
    // same state.
    goToForgot: () => {
      clearBanners();
      setStep('forgot-request');
    },
    handleSignInSubmit,
    handleForgotPasswordRequest,
    handleResetPasswordSubmit,
    handleResendForgotOtp,
    handleVerifySignInOtp,
    handleResendSignInOtp,
  };
}

/**
 * Follows the hook's return object, so a field added there is typed for the form's components at
 * once.
 */
export type SignInFormState = ReturnType<typeof useSignInForm>;
