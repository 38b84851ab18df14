/*
 * Reads the identity session through a hook and reshapes it into the clerkState that AppContent
 * takes. The hook needs the provider above it, which RootBootstrap mounts around this component.
 */
import { useMemo } from 'react';

import { useIdentitySession } from '../platform/identity';
import { AppContent } from './AppContent';
import type { ClerkState } from './sessionTypes';

export interface ClerkAppBridgeProps {
  publishableKey: string;
  onReloadAuthConfig: () => Promise<void>;
}

/** Runs inside the identity provider and hands its state to the app content. */
export function ClerkAppBridge({ publishableKey, onReloadAuthConfig }: ClerkAppBridgeProps) {
  const identity = useIdentitySession();
  // An empty fullName falls back to the name parts. Blank parts are dropped before joining, so a
  // first name alone gets no trailing space.
  const clerkState = useMemo<ClerkState>(
    () => ({
      isLoaded: identity.isLoaded,
      isSignedIn: identity.isSignedIn,
      userLoaded: identity.userLoaded,
      email: identity.email,
      fullName: identity.fullName || [identity.firstName, identity.lastName].filter(Boolean).join(' '),
      username: identity.username,
      getToken: identity.getToken,
      signOut: identity.signOut,
    }),
    [identity],
  );
  return (
    <AppContent
      clerkEnabled
      clerkState={clerkState}
      publishableKey={publishableKey}
      onReloadAuthConfig={onReloadAuthConfig}
    />
  );
}
