// What the app content hands to the signed-in shell and to the signed-out login screen.
import type { StaffUser } from '../core/types';

/** The identity service's state as the app content sees it; null when the service is not in use. */
export interface ClerkState {
  isLoaded: boolean;
  isSignedIn: boolean;
  userLoaded: boolean;
  email: string;
  fullName: string;
  username: string;
  getToken: () => Promise<string | null>;
  signOut: () => Promise<void>;
}

/** An admin registration through the identity service that the backend does not accept yet. */
export interface ClerkPendingInfo {
  status: 'pending' | 'rejected';
  name: string;
  username: string;
  email: string;
  message: string;
}

/** Shared by both views. */
export interface SessionContextProps {
  /** The identity service's publishable key; empty when the backend does not use the service. */
  publishableKey: string;
  clerkEnabled: boolean;
  clerkState: ClerkState | null;
  /** Asks the backend again whether the identity service is in use (after a backend address change). */
  reloadAuthConfig: () => Promise<void>;
  /** The current session epoch; work begun under another epoch must drop its result. */
  getSessionEpoch: () => number;
}

export interface SignedInViewProps extends SessionContextProps {
  user: StaffUser;
  /**
   * Ends the session: clears the stored token, moves the epoch, drops the user and signs out of the
   * identity service. The signed-in view is keyed by the epoch, so its lists and dialogs go with it.
   */
  signOut: () => Promise<void>;
}

export interface SignedOutViewProps extends SessionContextProps {
  /** Signs a user in; a given token is stored first (a password sign-in may have stored it already). */
  signIn: (user: StaffUser, token?: string) => Promise<void>;
  pending: ClerkPendingInfo | null;
  /** Repeats the identity-service exchange ("Check Approval Status", and after an identity sign-in). */
  onCheckClerkApproval: () => Promise<void>;
  /** Signs out of the identity service when signed in there, then clears the pending registration. */
  onClerkSignOut: () => Promise<void>;
}
