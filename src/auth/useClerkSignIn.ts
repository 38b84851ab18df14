// The sign-in form's identity-service branches, built once per form over the latest identity handles.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { requestClerkReset, resendClerkReset, submitClerkReset } from './clerkPasswordReset';
import {
  clerkEmailOtpSignIn,
  clerkPasswordSignIn,
  clerkResendSignInCode,
  clerkVerifySignInCode,
} from './clerkSignInFlow';
import type { ClerkFlowDeps } from './clerkSignInSteps';
import type { ClerkBridge, IdentitySignInPaths } from './signInTypes';

export interface ClerkSignInHandles {
  clerkBridge: ClerkBridge | null;
  onClerkSignOut?: () => Promise<void>;
  onCheckClerkApproval?: () => Promise<void>;
}

/**
 * The returned object keeps its identity across renders, yet its methods act on current handles,
 * because they reach them through the ref instead of closing over `handles`.
 */
export function useClerkSignInPaths(handles: ClerkSignInHandles): IdentitySignInPaths | undefined {
  // A path spans several renders; at each step it reads the handles of the latest one.
  const latest = useRef(handles);
  // A layout effect runs right after the commit, before ordinary effects, so the ref is already
  // current when those run.
  useLayoutEffect(() => {
    latest.current = handles;
  });
  const deps = useCallback(
    (): ClerkFlowDeps => ({
      // This is a getter, not a value: a flow calling it again after an `await` gets the attempt
      // of the newest render, or null once the bridge is gone.
      getSignIn: () => latest.current.clerkBridge?.signIn ?? null,
      signOutOfIdentity: async () => {
        // Just one sign-out runs: the caller's handler takes precedence, and the bridge's own is
        // used only without it.
        const { onClerkSignOut, clerkBridge } = latest.current;
        if (onClerkSignOut) await onClerkSignOut();
        else await clerkBridge?.signOut?.();
      },
      checkApproval: async () => {
        await latest.current.onCheckClerkApproval?.();
      },
    }),
    [],
  );
  const paths = useMemo<IdentitySignInPaths>(
    () => ({
      passwordSignIn: (form, identifier, password) => clerkPasswordSignIn(deps(), form, identifier, password),
      emailOtpSignIn: (form, identifier) => clerkEmailOtpSignIn(deps(), form, identifier),
      verifySignInCode: (form, code, stage, kind) => clerkVerifySignInCode(deps(), form, code, stage, kind),
      resendSignInCode: (form, stage, kind) => clerkResendSignInCode(deps(), form, stage, kind),
      requestReset: (form, identifier) => requestClerkReset(deps(), form, identifier),
      submitReset: (form, code, newPassword) => submitClerkReset(deps(), form, code, newPassword),
      resendReset: (form) => resendClerkReset(deps(), form),
    }),
    [deps],
  );
  // Passing undefined on as `identityPaths` keeps `identityReady` false in the sign-in form.
  return handles.clerkBridge ? paths : undefined;
}
