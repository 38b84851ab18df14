/*
 * Chooses what fills the app from the state useSession reports: a loader while a session is being
 * restored, then the signed-in or the signed-out view. Restoring is tested first, so neither view
 * mounts before the outcome is known.
 */
import { BrandLoader } from './BrandLoader';
import { getSessionEpoch } from '../core/sessionEpoch';
import type { ClerkState } from './sessionTypes';
import { SignedInView, SignedOutView } from './SessionViews';
import { useSession } from './useSession';

export interface AppContentProps {
  clerkEnabled: boolean;
  clerkState: ClerkState | null;
  publishableKey: string;
  onReloadAuthConfig: () => Promise<void>;
}

export function AppContent({
  clerkEnabled,
  clerkState,
  publishableKey,
  onReloadAuthConfig,
}: AppContentProps) {
  const session = useSession(clerkEnabled, clerkState);
  if (session.restoring)
    return <BrandLoader message="Connecting Tavrin Workspace..." testID="workspace-loader" />;

  const shared = {
    publishableKey,
    clerkEnabled,
    clerkState,
    reloadAuthConfig: onReloadAuthConfig,
    getSessionEpoch,
  };
  if (session.user) {
    // A new epoch changes the key and remounts the signed-in tree, dropping its state even when
    // the same user returns.
    return <SignedInView key={session.epoch} {...shared} user={session.user} signOut={session.signOut} />;
  }
  return (
    <SignedOutView
      {...shared}
      signIn={session.signIn}
      pending={session.pending}
      onCheckClerkApproval={session.syncClerkSession}
      onClerkSignOut={session.clerkSignOut}
    />
  );
}
