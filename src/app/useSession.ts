// The session of the app content: restore from the stored token, the identity-service exchange, sign-in
// and sign-out. Every step checks the session epoch after each wait, so work begun before a sign-in or a
// sign-out never signs anyone in, stores a token or ends the loader for the session that followed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../core/api';
import { advanceSessionEpoch, getSessionEpoch, isCurrentSessionEpoch } from '../core/sessionEpoch';
import { clearAuthToken, getAuthToken, setAuthToken } from '../core/storage';
import type { StaffUser } from '../core/types';
import { readExchangeReply, readMeReply } from './sessionReplies';
import type { ClerkPendingInfo, ClerkState } from './sessionTypes';

export interface SessionState {
  user: StaffUser | null;
  pending: ClerkPendingInfo | null;
  restoring: boolean;
  /** Moves at every sign-in and sign-out; the signed-in view is keyed by it. */
  epoch: number;
  signIn: (user: StaffUser, token?: string) => Promise<void>;
  signOut: () => Promise<void>;
  syncClerkSession: () => Promise<void>;
  clerkSignOut: () => Promise<void>;
}

export function useSession(clerkEnabled: boolean, clerkState: ClerkState | null): SessionState {
  const [user, setUser] = useState<StaffUser | null>(null);
  const [pending, setPending] = useState<ClerkPendingInfo | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [epoch, setEpoch] = useState(getSessionEpoch);
  const clerkRef = useRef(clerkState);
  const userRef = useRef<StaffUser | null>(null);

  useEffect(() => {
    clerkRef.current = clerkState;
  }, [clerkState]);

  const setCurrentUser = useCallback((next: StaffUser | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  const applySignIn = useCallback(
    (next: StaffUser) => {
      // The same user signed in again (a second restore run) keeps the session it has.
      if (!userRef.current || userRef.current.id !== next.id) setEpoch(advanceSessionEpoch());
      setCurrentUser(next);
      setPending(null);
    },
    [setCurrentUser],
  );

  const syncClerkSession = useCallback(async () => {
    const identity = clerkRef.current;
    if (!identity?.isSignedIn) return;
    const startedIn = getSessionEpoch();
    try {
      const identityToken = await identity.getToken();
      if (!identityToken || !isCurrentSessionEpoch(startedIn)) return;
      const result = await apiFetch('/api/auth/clerk/session', {
        method: 'POST',
        token: identityToken,
        body: JSON.stringify({ name: identity.fullName, email: identity.email, username: identity.username }),
      });
      if (!isCurrentSessionEpoch(startedIn)) return;
      const outcome = readExchangeReply(result, identity);
      if (outcome.kind === 'signed-in') {
        // Stored before the user is set, so the first list load already carries the backend token.
        await setAuthToken(outcome.token);
        if (!isCurrentSessionEpoch(startedIn)) return;
        applySignIn(outcome.user);
      } else if (outcome.kind === 'pending') {
        if (userRef.current) setEpoch(advanceSessionEpoch());
        setCurrentUser(null);
        setPending(outcome.pending);
        await clearAuthToken();
      }
    } catch {
      // The login screen stays; its forms report their own errors.
    } finally {
      setRestoring(false);
    }
  }, [applySignIn, setCurrentUser]);

  const isLoaded = clerkState?.isLoaded ?? false;
  const isSignedIn = clerkState?.isSignedIn ?? false;
  const userLoaded = clerkState?.userLoaded ?? false;

  useEffect(() => {
    let superseded = false;
    const startedIn = getSessionEpoch();
    const stale = () => superseded || !isCurrentSessionEpoch(startedIn);

    const bootstrapAuth = async () => {
      const token = await getAuthToken();
      if (stale()) return;
      if (token) {
        try {
          const result = await apiFetch('/api/auth/me', { silent: true });
          if (stale()) return;
          const restored = readMeReply(result);
          if (restored) {
            applySignIn(restored);
            setRestoring(false);
            return;
          }
          await clearAuthToken();
        } catch {
          // An untested token stays stored for the next start.
        }
        if (stale()) return;
      }
      const identity = clerkRef.current;
      if (clerkEnabled && identity) {
        if (!identity.isLoaded) return;
        if (identity.isSignedIn) {
          if (identity.userLoaded) await syncClerkSession();
          return;
        }
      }
      setRestoring(false);
    };
    void bootstrapAuth();
    return () => {
      superseded = true;
    };
  }, [clerkEnabled, isLoaded, isSignedIn, userLoaded, applySignIn, syncClerkSession]);

  const signIn = useCallback(
    async (next: StaffUser, token?: string) => {
      if (token) await setAuthToken(token);
      applySignIn(next);
    },
    [applySignIn],
  );

  const signOut = useCallback(async () => {
    // Moved first, so replies still on their way are stale from this moment. The user goes in the same
    // step: a new epoch with the user still set would build a fresh shell whose list load finds no token.
    setEpoch(advanceSessionEpoch());
    setCurrentUser(null);
    setPending(null);
    await clearAuthToken();
    const identity = clerkRef.current;
    if (identity?.isSignedIn) {
      try {
        await identity.signOut();
      } catch {
        // Signing out never fails on the device; the backend token is already gone.
      }
    }
  }, [setCurrentUser]);

  const clerkSignOut = useCallback(async () => {
    // An approval check still on its way must neither sign in nor bring the pending panel back.
    setEpoch(advanceSessionEpoch());
    const identity = clerkRef.current;
    if (identity?.isSignedIn) {
      try {
        await identity.signOut();
      } catch {
        // The pending panel is closed either way.
      }
    }
    setPending(null);
  }, []);

  return { user, pending, restoring, epoch, signIn, signOut, syncClerkSession, clerkSignOut };
}
