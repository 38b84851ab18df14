/*
 * Checks that an approval answer arriving after the user has signed out of the identity service is
 * ignored. A small harness joins the real session hook to the login screen, and the fake backend
 * can hold a reply until the test releases it. This fixes the order of events: request sent, user
 * signed out, answer delivered. A second test covers the ordinary order, where the same kind of
 * answer does sign the user in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { installFakeBackend, type FakeBackend, type RouteAnswer } from '../../app/__tests__/fakeBackend';
import type { ClerkState } from '../../app/sessionTypes';
import { useSession } from '../../app/useSession';
import { resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import { fakeIdentity } from '../../platform/fakes/identity';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { LoginScreen } from '../LoginScreen';

const OWNER = { id: 'u1', name: 'Asha Rao', username: 'asha', role: 'admin' as const };
const PENDING_REPLY = {
  status: 403,
  body: { pendingApproval: true, approvalStatus: 'pending', message: 'Waiting for the Super Admin.' },
};

let backend: FakeBackend;

/** The session and the login screen as the app content joins them, over an identity user that can sign out. */
function Harness() {
  const [signedIn, setSignedIn] = useState(true);
  // The identity object is rebuilt only when signedIn changes. After sign-out the hook therefore
  // receives a new object whose getToken gives null, while other renders keep the same one.
  const identity = useMemo<ClerkState>(
    () => ({
      isLoaded: true,
      isSignedIn: signedIn,
      userLoaded: signedIn,
      email: 'asha@example.in',
      fullName: 'Asha Rao',
      username: 'asha',
      getToken: async () => (signedIn ? 'identity-token' : null),
      signOut: async () => setSignedIn(false),
    }),
    [signedIn],
  );
  const session = useSession(true, identity);
  if (session.restoring) return <Text>restoring</Text>;
  if (session.user) return <Text testID="signed-in">{session.user.name}</Text>;
  return (
    <LoginScreen
      clerkEnabled
      clerkPendingInfo={session.pending}
      onLoginSuccess={(user, token) => void session.signIn(user, token)}
      onClerkSignOut={session.clerkSignOut}
      onCheckClerkApproval={session.syncClerkSession}
    />
  );
}

beforeEach(() => {
  resetMemoryStores();
  fakeIdentity.reset();
  backend = installFakeBackend();
  // The session exchange runs on its own after mounting, so this default answer is what brings up
  // the waiting panel at the start of both tests.
  backend.route('POST', '/api/auth/clerk/session', PENDING_REPLY);
});

describe('"Check Approval Status" answered after "Sign out & Switch Account"', () => {
  it.each<[string, RouteAnswer]>([
    ['an approval', { body: { authenticated: true, token: 'late-token', user: OWNER } }],
    ['a pending reply', PENDING_REPLY],
  ])('%s neither signs in nor brings the panel back', async (_name, lateAnswer) => {
    await renderWithTheme(<Harness />);
    await screen.findByText('Waiting for the Super Admin.');

    // The hold has to be in place before the press, or the pending route would answer at once and
    // leave no gap for the sign-out.
    const check = backend.hold('POST', '/api/auth/clerk/session');
    fireEvent.press(screen.getByTestId('approval-check'));
    // One call came from mounting and one from the press. Waiting for the second ensures that the
    // request is under way before the user signs out.
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    fireEvent.press(screen.getByText('Sign out & Switch Account'));
    await screen.findByTestId('login-tab-signin');

    await act(async () => check.resolve(lateAnswer));

    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.queryByTestId('approval-pending')).toBeNull();
    expect(screen.getByTestId('signin-form')).toBeTruthy();
    // The screen alone is not enough: a late token left in storage could restore the session at
    // the next start.
    expect(secureMemory.values.has('qiv_token')).toBe(false);
  });

  it('still signs in when the approval arrives while the panel stays', async () => {
    await renderWithTheme(<Harness />);
    await screen.findByText('Waiting for the Super Admin.');
    // Replaces the pending answer for the next request, so the pressed check is the one that gets
    // the approval.
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 'fresh-token', user: OWNER },
    });
    fireEvent.press(screen.getByTestId('approval-check'));
    await screen.findByTestId('signed-in');
    expect(secureMemory.values.get('qiv_token')).toBe('fresh-token');
  });
});
