// A scriptable identity service for tests: set the session, replace attempt steps, read the calls.
import { useSyncExternalStore, type ReactNode } from 'react';

import type {
  IdentitySession,
  IdentitySignIn,
  IdentitySignInAttempt,
  IdentitySignUp,
  IdentitySignUpAttempt,
  IdentityStepResult,
} from '../types';

export interface FakeIdentityUser {
  isLoaded: boolean;
  isSignedIn: boolean;
  userLoaded: boolean;
  email: string;
  fullName: string;
  firstName: string;
  lastName: string;
  username: string;
  /** What `getToken` gives; null plays a service without a session token. */
  token: string | null;
}

/**
 * The service has finished loading and found nobody; tests of the loading phase set isLoaded to
 * false themselves.
 */
const SIGNED_OUT: FakeIdentityUser = {
  isLoaded: true,
  isSignedIn: false,
  userLoaded: false,
  email: '',
  fullName: '',
  firstName: '',
  lastName: '',
  username: '',
  token: null,
};

/**
 * The default for every attempt step: it resolves without an error and changes nothing.
 */
const ok = (): Promise<IdentityStepResult> => Promise.resolve({ error: null });

/**
 * No step moves `status` on from null by itself. A test that needs progress replaces a step, or
 * calls updateSignIn from within one.
 */
export function createFakeSignInAttempt(): IdentitySignInAttempt {
  return {
    status: null,
    supportedFirstFactors: [],
    supportedSecondFactors: [],
    password: ok,
    create: ok,
    sendEmailCode: ok,
    verifyEmailCode: ok,
    sendSecondFactorEmailCode: ok,
    sendSecondFactorPhoneCode: ok,
    verifySecondFactorEmailCode: ok,
    verifySecondFactorPhoneCode: ok,
    verifyTotp: ok,
    sendResetCode: ok,
    verifyResetCode: ok,
    submitNewPassword: ok,
    finalize: ok,
    reset: ok,
  };
}

/**
 * As with sign-in, the steps succeed but leave `status` at null until a test changes it.
 */
export function createFakeSignUpAttempt(): IdentitySignUpAttempt {
  return {
    status: null,
    requiredFields: [],
    optionalFields: [],
    create: ok,
    sendEmailCode: ok,
    verifyEmailCode: ok,
    finalize: ok,
  };
}

interface FakeIdentityState {
  user: FakeIdentityUser;
  signIn: IdentitySignInAttempt;
  signUp: IdentitySignUpAttempt;
  fetching: boolean;
  signOutCalls: number;
  signOutFails: boolean;
  /** Publishable keys the provider was given, in order. */
  providerKeys: string[];
}

/**
 * Makes new attempts and a new key list on each call, since updateSignIn, updateSignUp and the
 * provider change those objects in place and a reset must not bring the changes back.
 */
function initialState(): FakeIdentityState {
  return {
    user: { ...SIGNED_OUT },
    signIn: createFakeSignInAttempt(),
    signUp: createFakeSignUpAttempt(),
    fetching: false,
    signOutCalls: 0,
    signOutFails: false,
    providerKeys: [],
  };
}

/**
 * The snapshot the hooks read. useSyncExternalStore compares it by identity, so a change that must
 * re-render has to put a new object here before calling the listeners.
 */
let state = initialState();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const fakeIdentity = {
  // A getter, because `state` is replaced on most changes; a test that keeps the returned object
  // may be looking at an old one.
  get state(): FakeIdentityState {
    return state;
  },
  /** Changes the session as the service would, re-rendering every reader. */
  setUser(change: Partial<FakeIdentityUser>): void {
    state = { ...state, user: { ...state.user, ...change } };
    listeners.forEach((listener) => listener());
  },
  // Puts a new attempt object in place. Code still holding the earlier attempt keeps its old steps
  // and status, unlike with updateSignIn.
  setSignIn(change: Partial<IdentitySignInAttempt>): void {
    state = { ...state, signIn: { ...state.signIn, ...change } };
    listeners.forEach((listener) => listener());
  },
  setSignUp(change: Partial<IdentitySignUpAttempt>): void {
    state = { ...state, signUp: { ...state.signUp, ...change } };
    listeners.forEach((listener) => listener());
  },
  /** Changes the current sign-in attempt in place, as the service does when a step finishes. */
  updateSignIn(change: Partial<IdentitySignInAttempt>): void {
    // Keeps the attempt's identity, so a handler that took it before awaiting a step sees the new
    // status on the same object.
    Object.assign(state.signIn, change);
    // The outer copy is what triggers the re-render; with the in-place change alone, the snapshot
    // would compare equal.
    state = { ...state };
    listeners.forEach((listener) => listener());
  },
  updateSignUp(change: Partial<IdentitySignUpAttempt>): void {
    Object.assign(state.signUp, change);
    state = { ...state };
    listeners.forEach((listener) => listener());
  },
  setFetching(fetching: boolean): void {
    state = { ...state, fetching };
    listeners.forEach((listener) => listener());
  },
  // Written in place without telling the listeners, as the flag is read only when signOut runs.
  setSignOutFails(fails: boolean): void {
    state.signOutFails = fails;
  },
  // Subscribed readers stay subscribed and re-render with the signed-out state.
  reset(): void {
    state = initialState();
    listeners.forEach((listener) => listener());
  },
};

/**
 * The whole state is the snapshot, so a change to one part re-renders the readers of the others
 * too.
 */
function useFakeState(): FakeIdentityState {
  return useSyncExternalStore(subscribe, () => state);
}

export function FakeIdentityProvider({
  publishableKey,
  children,
}: {
  publishableKey: string;
  children: ReactNode;
}) {
  // Runs on each render, so a key equal to the last one is skipped: renders with a, a, b, a record
  // a, b, a.
  if (state.providerKeys[state.providerKeys.length - 1] !== publishableKey)
    state.providerKeys.push(publishableKey);
  return <>{children}</>;
}

/**
 * The fields come from the rendered snapshot, while the two functions read `state` when called.
 */
export function useFakeIdentitySession(): IdentitySession {
  const { user } = useFakeState();
  return {
    isLoaded: user.isLoaded,
    isSignedIn: user.isSignedIn,
    userLoaded: user.userLoaded,
    email: user.email,
    fullName: user.fullName,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.username,
    // A getToken kept from an earlier render still gives the newest token; an empty one counts as
    // null.
    getToken: async () => state.user.token || null,
    signOut: async () => {
      // Counted before the failure check, so failed tries count too; they leave the session signed
      // in.
      state.signOutCalls += 1;
      if (state.signOutFails) throw new Error('identity service unreachable');
      // Merged into the user, so the email and names stay as they were after signing out.
      fakeIdentity.setUser({ isSignedIn: false, userLoaded: false, token: null });
    },
  };
}

/**
 * After updateSignIn the hook returns the same `signIn` object with changed fields, so an effect
 * or memo depending on that object alone does not run again.
 */
export function useFakeIdentitySignIn(): IdentitySignIn {
  const current = useFakeState();
  return { signIn: current.signIn, fetching: current.fetching };
}

export function useFakeIdentitySignUp(): IdentitySignUp {
  const current = useFakeState();
  return { signUp: current.signUp, fetching: current.fetching };
}
