// State and handlers of the Admin registration: details, then the e-mail code. The form ends when the new
// identity session is active; the shell's exchange then signs in or shows the waiting panel.
import { useEffect, useRef, useState } from 'react';

import { useIdentitySignUp } from '../platform/identity';
import {
  buildSignUpParams,
  checkSignUpInput,
  createSignUpWithRetries,
  fieldsLeftOut,
  normalizeEmail,
} from './adminSignUp';
import { getClerkErrorMessage } from './clerkErrors';
import { cleanCode } from './signInOutcomes';
import { useResendCountdown } from './useResendCountdown';
import { useUsernameCheck } from './useUsernameCheck';

export type SignUpStep = 'details' | 'verify-email';

export function useAdminSignUp() {
  const { signUp, fetching } = useIdentitySignUp();
  const [step, setStep] = useState<SignUpStep>('details');
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [usernameShown, setUsernameShown] = useState(true);
  const [passwordFieldsShown, setPasswordFieldsShown] = useState(true);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [code, setCode] = useState('');
  const { countdown, startCountdown } = useResendCountdown();
  const [busy, setBusy] = useState(false);
  const [resendBusy, setResendBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Turning the check off on the code step and on again after `backToDetails` changes `active`, so
  // a well-shaped name is asked about afresh on return.
  const usernameCheck = useUsernameCheck(username, usernameShown && step === 'details');

  // Steps read the attempt of the latest render: the service may hand a new one mid-way.
  const signUpRef = useRef(signUp);
  // Without a dependency list this runs after each commit, so a handler resuming from an `await`
  // finds the newest attempt in the ref, while its own `signUp` stays the one from the render in
  // which it was created.
  useEffect(() => {
    signUpRef.current = signUp;
  });

  // Fields the attempt leaves out are hidden for good; only a new form shows them again.
  const leftOut = signUp ? fieldsLeftOut(signUp) : { username: false, password: false };
  // Setting state during render makes React render again at once. The `usernameShown` guard is
  // false on that pass, which ends the loop; the password line below works the same way.
  if (leftOut.username && usernameShown) setUsernameShown(false);
  if (leftOut.password && passwordFieldsShown) setPasswordFieldsShown(false);

  // Registration runs in a fixed order: check the input, create the attempt, then either finalize
  // it or send the e-mail code and move to the second step. A failure at one of these points shows
  // a message and leaves the form on the details step.
  async function handleSignupSubmit() {
    if (!signUp) return;
    setError('');
    setSuccess('');
    const input = {
      fullName,
      email,
      username,
      password,
      confirmPassword,
      usernameShown,
      passwordShown: passwordFieldsShown,
    };
    // Input problems return before `busy` is set, because the `finally` that clears it belongs to
    // the `try` further down.
    const problem = checkSignUpInput(input);
    if (problem) return setError(problem);
    setBusy(true);
    try {
      const attempt = signUpRef.current ?? signUp;
      const created = await createSignUpWithRetries(
        attempt,
        buildSignUpParams(input),
        passwordFieldsShown ? password : null,
        {
          // These setters change what the form shows next; `input` was built before the call and
          // keeps the values and visibility flags of the moment of submit.
          hideUsername: () => setUsernameShown(false),
          hidePassword: () => setPasswordFieldsShown(false),
        },
      );
      if (created.error)
        return setError(getClerkErrorMessage(created.error, 'Could not start registration.'));
      // Creation is awaited and may span renders, so the attempt is read from the ref again before
      // its status decides the next step.
      const current = signUpRef.current ?? attempt;
      // An attempt that is already complete needs no e-mail code: it is finalized here and the
      // code step is skipped.
      if (current.status === 'complete') {
        const activated = await current.finalize();
        if (activated.error) setError(getClerkErrorMessage(activated.error, 'Could not activate session.'));
        return;
      }
      const sent = await current.sendEmailCode();
      if (sent.error) return setError(getClerkErrorMessage(sent.error, 'Could not send Email OTP.'));
      // The step changes only after the code was sent. Emptying `code` drops digits typed for an
      // earlier one, and the countdown locks resending from the start.
      setCode('');
      startCountdown();
      setStep('verify-email');
      setSuccess(`Verification OTP sent to ${normalizeEmail(email)}.`);
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Registration failed.'));
    } finally {
      // This also runs for the early returns inside the `try`, so no path leaves the form locked.
      setBusy(false);
    }
  }

  async function handleVerifyEmailOtp() {
    if (!signUp) return;
    setError('');
    const otp = code.trim();
    // Exactly six digits are required after trimming: " 123456 " passes, "12345" is refused
    // without a request.
    if (!/^\d{6}$/.test(otp)) return setError('Enter the 6-digit Email OTP.');
    setBusy(true);
    try {
      const verified = await signUp.verifyEmailCode({ code: otp });
      if (verified.error) return setError(getClerkErrorMessage(verified.error, 'Invalid or expired OTP.'));
      // Verification can lead to a newer attempt, so status and `finalize` are taken from the ref
      // rather than from the `signUp` captured at the click.
      const current = signUpRef.current ?? signUp;
      if (current.status !== 'complete')
        return setError('Additional details required to finish registration.');
      // Success sets no step or message here; activating the session is what ends the form.
      const activated = await current.finalize();
      if (activated.error)
        setError(getClerkErrorMessage(activated.error, 'Could not complete registration.'));
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'OTP verification failed.'));
    } finally {
      setBusy(false);
    }
  }

  async function handleResend() {
    // The countdown is checked here as well as being returned for display, so a call during the
    // lock sends nothing. A failed resend does not start a new countdown and can be retried at
    // once.
    if (!signUp || countdown > 0) return;
    setResendBusy(true);
    try {
      const sent = await signUp.sendEmailCode();
      if (sent.error) return setError(getClerkErrorMessage(sent.error, 'Could not resend OTP.'));
      startCountdown();
      setSuccess('A new 6-digit OTP was sent to your email.');
    } catch (caught) {
      setError(getClerkErrorMessage(caught, 'Could not resend OTP.'));
    } finally {
      setResendBusy(false);
    }
  }

  return {
    step,
    backToDetails: () => setStep('details'),
    fullName,
    setFullName,
    email,
    setEmail,
    username,
    setUsername,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    usernameShown,
    passwordFieldsShown,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((shown) => !shown),
    code,
    // The setter is wrapped so that each edit passes through `cleanCode` before it reaches the
    // state.
    setCode: (text: string) => setCode(cleanCode(text)),
    countdown,
    loading: busy || fetching,
    resendBusy,
    error,
    success,
    dismissError: () => setError(''),
    dismissSuccess: () => setSuccess(''),
    usernameCheck,
    handleSignupSubmit,
    handleVerifyEmailOtp,
    handleResend,
  };
}

/**
 * Derived from the hook's return value, so components taking this type follow changes to that
 * object without a second declaration.
 */
export type AdminSignUpState = ReturnType<typeof useAdminSignUp>;
