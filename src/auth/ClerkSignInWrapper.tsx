/*
 * Joins the identity hooks to the sign-in form, and must be mounted just where the identity
 * service is enabled, since it calls those hooks on every render.
 */
import { useIdentitySession, useIdentitySignIn } from '../platform/identity';
import { UnifiedSignInForm, type UnifiedSignInFormProps } from './UnifiedSignInForm';
import { useClerkSignInPaths } from './useClerkSignIn';

/** The sign-in form with the identity service's handles. */
export function ClerkSignInWrapper(props: Omit<UnifiedSignInFormProps, 'clerkBridge'>) {
  const { signIn, fetching } = useIdentitySignIn();
  const { signOut } = useIdentitySession();
  // ready stays false while there is no signIn handle.
  const clerkBridge = { ready: Boolean(signIn), fetching, signIn, signOut };
  const identityPaths = useClerkSignInPaths({
    clerkBridge,
    onClerkSignOut: props.onClerkSignOut,
    onCheckClerkApproval: props.onCheckClerkApproval,
  });
  return <UnifiedSignInForm {...props} clerkBridge={clerkBridge} identityPaths={identityPaths} />;
}
