// The Clerk identity service, reduced to the few operations the sign-in screens and the session use.
import { ClerkProvider, useAuth, useSignIn, useSignUp, useUser, type TokenCache } from '@clerk/expo';
import { useMemo, type ReactNode } from 'react';

import { secureStore } from './secureStore';
import type {
  IdentitySession,
  IdentitySignIn,
  IdentitySignInAttempt,
  IdentitySignUp,
  IdentitySignUpAttempt,
} from './types';

// The identity client's own keys on the secure store; failures only cost a fresh identity sign-in.
const tokenCache: TokenCache = {
  // A failed read looks the same as a key that was never stored, so Clerk carries on without a
  // cached token.
  getToken: (key) => secureStore.getItem(key).catch(() => null),
  saveToken: (key, token) => secureStore.setItem(key, token).catch(() => undefined),
  clearToken: (key) => secureStore.deleteItem(key).catch(() => undefined),
};

/**
 * The hooks below call Clerk's hooks, which throw outside a `ClerkProvider`, so the components
 * using them must be rendered inside this one.
 */
export function IdentityProvider({
  publishableKey,
  children,
}: {
  publishableKey: string;
  children: ReactNode;
}) {
  return (
    <ClerkProvider publishableKey={publishableKey} tokenCache={tokenCache}>
      {children}
    </ClerkProvider>
  );
}

/**
 * Joins Clerk's separate auth and user hooks into one session. `isSignedIn` can be true while
 * `userLoaded` is still false, and without a user the email and names are empty text, so check
 * `userLoaded` before treating an empty value as missing from the account.
 */
export function useIdentitySession(): IdentitySession {
  const { isLoaded, isSignedIn, getToken, signOut } = useAuth();
  const { isLoaded: userLoaded, user } = useUser();
  // Keeps the same session object until an input changes, so effects that depend on it do not run
  // again on every render.
  return useMemo(
    () => ({
      isLoaded,
      isSignedIn: Boolean(isSignedIn),
      userLoaded: Boolean(userLoaded && user),
      email: user?.primaryEmailAddress?.emailAddress ?? '',
      fullName: user?.fullName ?? '',
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      username: user?.username ?? '',
      // `||` also turns an empty token into null, leaving callers one case to test.
      getToken: async () => (await getToken()) || null,
      signOut: async () => {
        await signOut();
      },
    }),
    [isLoaded, isSignedIn, userLoaded, user, getToken, signOut],
  );
}

/**
 * Wraps Clerk's sign-in in the app's own interface, with `signIn` null while Clerk has none. The
 * wrapper is rebuilt on each render, so its identity says nothing about whether the attempt
 * changed; read `status` instead.
 */
export function useIdentitySignIn(): IdentitySignIn {
  const { signIn, fetchStatus } = useSignIn();
  // The service updates the attempt in place: the getters read it live, so a flow that awaited a step
  // sees the status that step left without waiting for a render.
  const attempt: IdentitySignInAttempt | null = signIn && {
    get status() {
      return signIn.status;
    },
    get supportedFirstFactors() {
      // Each read builds a new array of plain objects. Only some strategies carry an email address
      // ID, hence the `in` check.
      return signIn.supportedFirstFactors.map((factor) => ({
        strategy: factor.strategy,
        emailAddressId: 'emailAddressId' in factor ? factor.emailAddressId : undefined,
      }));
    },
    get supportedSecondFactors() {
      return signIn.supportedSecondFactors.map((factor) => ({ strategy: factor.strategy }));
    },
    password: (params) => signIn.password(params),
    create: (params) => signIn.create(params),
    // The ID wins when both are given, and an empty string counts as absent. With neither,
    // `undefined` is passed on and Clerk picks the address from the attempt.
    sendEmailCode: (params) =>
      signIn.emailCode.sendCode(
        params?.emailAddressId
          ? { emailAddressId: params.emailAddressId }
          : params?.emailAddress
            ? { emailAddress: params.emailAddress }
            : undefined,
      ),
    verifyEmailCode: (params) => signIn.emailCode.verifyCode(params),
    sendSecondFactorEmailCode: () => signIn.mfa.sendEmailCode(),
    sendSecondFactorPhoneCode: () => signIn.mfa.sendPhoneCode(),
    verifySecondFactorEmailCode: (params) => signIn.mfa.verifyEmailCode(params),
    verifySecondFactorPhoneCode: (params) => signIn.mfa.verifyPhoneCode(params),
    verifyTotp: (params) => signIn.mfa.verifyTOTP(params),
    sendResetCode: () => signIn.resetPasswordEmailCode.sendCode(),
    verifyResetCode: (params) => signIn.resetPasswordEmailCode.verifyCode(params),
    submitNewPassword: (params) => signIn.resetPasswordEmailCode.submitPassword(params),
    finalize: () => signIn.finalize(),
    reset: () => signIn.reset(),
  };
  return { signIn: attempt, fetching: fetchStatus === 'fetching' };
}

/**
 * The sign-up counterpart. Only `status` is read live here; the field lists are copies taken at
 * render, so a flow that awaits a step sees their new contents after the next render.
 */
export function useIdentitySignUp(): IdentitySignUp {
  const { signUp, fetchStatus } = useSignUp();
  const attempt: IdentitySignUpAttempt | null = signUp && {
    get status() {
      return signUp.status;
    },
    requiredFields: [...signUp.requiredFields],
    optionalFields: [...signUp.optionalFields],
    create: (params) => signUp.create(params),
    sendEmailCode: () => signUp.verifications.sendEmailCode(),
    verifyEmailCode: (params) => signUp.verifications.verifyEmailCode(params),
    finalize: () => signUp.finalize(),
  };
  return { signUp: attempt, fetching: fetchStatus === 'fetching' };
}
