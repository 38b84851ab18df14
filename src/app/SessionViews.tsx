// The two views the app content switches between; their props are fixed in sessionTypes.ts.
import { LoginScreen } from '../auth/LoginScreen';
import { AppShell } from './AppShell';
import type { SignedOutViewProps } from './sessionTypes';

export const SignedInView = AppShell;

export function SignedOutView({
  clerkEnabled,
  pending,
  signIn,
  onClerkSignOut,
  onCheckClerkApproval,
}: SignedOutViewProps) {
  return (
    <LoginScreen
      clerkEnabled={clerkEnabled}
      clerkPendingInfo={pending}
      onLoginSuccess={(user, token) => void signIn(user, token)}
      onClerkSignOut={onClerkSignOut}
      onCheckClerkApproval={onCheckClerkApproval}
    />
  );
}
