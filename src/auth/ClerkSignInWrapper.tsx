import { useIdentitySession, useIdentitySignIn } from '../platform/identity';
import { UnifiedSignInForm, type UnifiedSignInFormProps } from './UnifiedSignInForm';

/** The sign-in form with the identity service's handles. */
export function ClerkSignInWrapper(props: Omit<UnifiedSignInFormProps, 'clerkBridge'>) {
  const { signIn, fetching } = useIdentitySignIn();
  const { signOut } = useIdentitySession();
  return <UnifiedSignInForm {...props} clerkBridge={{ ready: Boolean(signIn), fetching, signIn, signOut }} />;
}
