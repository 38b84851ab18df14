/*
 * Drives the session hook through restore, identity exchange, sign-in and sign-out against a fake
 * backend and an in-memory token store. Several tests hold a reply open, change the session
 * meanwhile and then release the reply, to show that a late answer no longer counts. The others
 * check what is sent, what is stored and when the loader ends. The backend and the stores are
 * shared by the tests and set up afresh before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getSessionEpoch } from '../../core/sessionEpoch';
import { fakeSecureStore, resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import { PENDING_APPROVAL_MESSAGE } from '../sessionReplies';
import type { ClerkState } from '../sessionTypes';
import { useSession } from '../useSession';
import { installFakeBackend, type FakeBackend } from './fakeBackend';

const OWNER = { id: 'u1', name: 'Owner', username: 'owner', role: 'admin' as const };
const OTHER = { id: 'u2', name: 'Other', username: 'other', role: 'cashier' as const };
let backend: FakeBackend;

/**
 * Gives a signed-in, fully loaded identity, so a test names only the fields it is about.
 */
function identity(change: Partial<ClerkState> = {}): ClerkState {
  return {
    isLoaded: true,
    isSignedIn: true,
    userLoaded: true,
    email: 'asha@example.in',
    fullName: 'Asha Rao',
    username: 'asha',
    getToken: async () => 'clerk-token',
    signOut: jest.fn(async () => {}),
    ...change,
  };
}

// A token left by an earlier test would make the next hook start with a restore request and shift
// the recorded calls.
beforeEach(() => {
  resetMemoryStores();
  backend = installFakeBackend();
});

describe('stale work after sign-out', () => {
  it('drops a restore reply that arrives after sign-out', async () => {
    // The token has to be stored before the hook renders, because it is what makes the hook ask
    // for the current user.
    secureMemory.values.set('qiv_token', 'old');
    const me = backend.hold('GET', '/api/auth/me');
    const { result } = renderHook(() => useSession(false, null));
    // Sign-out must happen while the request is under way; without this wait it could come before
    // the request and test nothing.
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await act(() => result.current.signOut());
    await act(async () => me.resolve({ status: 401, body: { success: false } }));
    // Stands for the next user's sign-in. If the late 401 still had a token removal queued, the
    // flush on the next line would let it delete this value.
    secureMemory.values.set('qiv_token', 'next-user');
    await act(async () => {});
    expect(result.current.user).toBeNull();
    // The late refusal did not clear the next user's token.
    expect(secureMemory.values.get('qiv_token')).toBe('next-user');
  });

  it('drops a restore reply for an older token once another user signed in', async () => {
    secureMemory.values.set('qiv_token', 'old');
    const me = backend.hold('GET', '/api/auth/me');
    const { result } = renderHook(() => useSession(false, null));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await act(() => result.current.signIn(OTHER, 'other-token'));
    // The reply is a success for OWNER, so accepting it would replace OTHER, who signed in while
    // it was open.
    await act(async () => me.resolve({ body: { success: true, user: OWNER } }));
    expect(result.current.user).toEqual(OTHER);
    expect(secureMemory.values.get('qiv_token')).toBe('other-token');
  });

  it('drops an identity exchange that answers after sign-out', async () => {
    const exchange = backend.hold('POST', '/api/auth/clerk/session');
    const { result } = renderHook(() => useSession(true, identity()));
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    await act(() => result.current.signOut());
    // Accepting this reply would do two kinds of harm, so both are checked below: a user on screen
    // and a token left in the store.
    await act(async () => exchange.resolve({ body: { authenticated: true, token: 'late', user: OWNER } }));
    expect(result.current.user).toBeNull();
    expect(secureMemory.values.has('qiv_token')).toBe(false);
  });

  it('moves the epoch at sign-in and sign-out', async () => {
    const { result } = renderHook(() => useSession(false, null));
    // The startup restore has to be finished before the starting epoch is read.
    await waitFor(() => expect(result.current.restoring).toBe(false));
    const before = getSessionEpoch();
    await act(() => result.current.signIn(OWNER));
    // Each session change moves the epoch by one: from 4, sign-in gives 5 and sign-out 6. The
    // hook's copy must agree with the shared counter, since work in progress compares epochs.
    expect(result.current.epoch).toBe(before + 1);
    await act(() => result.current.signOut());
    expect(getSessionEpoch()).toBe(before + 2);
    expect(result.current.epoch).toBe(before + 2);
  });
});

describe('identity-service exchange', () => {
  it('sends the identity token and details, and stores the backend token', async () => {
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 'backend', user: OWNER },
    });
    const { result } = renderHook(() => useSession(true, identity()));
    await waitFor(() => expect(result.current.user).toEqual(OWNER));
    // No token is stored here, so no restore request comes first and call 0 is the exchange.
    const call = backend.calls[0];
    expect(call.init.headers).toMatchObject({ Authorization: 'Bearer clerk-token' });
    expect(JSON.parse(String(call.init.body))).toEqual({
      name: 'Asha Rao',
      email: 'asha@example.in',
      username: 'asha',
    });
    expect(secureMemory.values.get('qiv_token')).toBe('backend');
  });

  it('stores the backend token before it signs the user in', async () => {
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 'backend', user: OWNER },
    });
    let release = () => {};
    // Only the first write is held. It reaches the store when the test calls release, which leaves
    // time to look at the hook in between.
    const write = jest.spyOn(fakeSecureStore, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          release = () => {
            secureMemory.values.set(key, value);
            resolve();
          };
        }),
    );
    const { result } = renderHook(() => useSession(true, identity()));
    await waitFor(() => expect(write).toHaveBeenCalledWith('qiv_token', 'backend'));
    // Lets pending work run, so a hook that signed in without waiting for the write would already
    // show the user.
    await act(async () => {});
    expect(result.current.user).toBeNull();
    await act(async () => release());
    expect(result.current.user).toEqual(OWNER);
    write.mockRestore();
  });

  // The first reply has only a flag, so the name comes from the identity and the message is the
  // default. The second brings its own message and name, which win, while the missing email is
  // still filled in from the identity.
  it.each([
    [
      { pendingApproval: true },
      { status: 'pending', name: 'Asha Rao', username: 'asha', message: PENDING_APPROVAL_MESSAGE },
    ],
    [
      { approvalStatus: 'rejected', message: 'Refused.', pending: { name: 'A. Rao' } },
      { status: 'rejected', name: 'A. Rao', email: 'asha@example.in', message: 'Refused.' },
    ],
  ])('shows a waiting registration for %p', async (body, expected) => {
    // The stored token is refused first, then the exchange answers 403. The waiting state must not
    // leave the refused token behind.
    secureMemory.values.set('qiv_token', 'stale');
    backend.route('GET', '/api/auth/me', { status: 401, body: {} });
    backend.route('POST', '/api/auth/clerk/session', { status: 403, body });
    const { result } = renderHook(() => useSession(true, identity()));
    await waitFor(() => expect(result.current.restoring).toBe(false));
    expect(result.current.pending).toMatchObject(expected);
    expect(result.current.user).toBeNull();
    expect(secureMemory.values.has('qiv_token')).toBe(false);
  });

  it('ends the loader when the identity service gives no session token', async () => {
    // Without an identity token there is nothing to exchange, so no request goes out, yet
    // restoring must still become false or the loader would stay forever.
    const { result } = renderHook(() => useSession(true, identity({ getToken: async () => null })));
    await waitFor(() => expect(result.current.restoring).toBe(false));
    expect(backend.calls).toEqual([]);
    expect(result.current.user).toBeNull();
  });

  it('waits while the identity profile has not loaded', async () => {
    const { result, rerender } = renderHook((state: ClerkState) => useSession(true, state), {
      initialProps: identity({ userLoaded: false }),
    });
    await act(async () => {});
    // An exchange now would lack the profile's details, so the hook keeps restoring until a render
    // brings the loaded profile.
    expect(result.current.restoring).toBe(true);
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 't', user: OWNER },
    });
    rerender(identity());
    await waitFor(() => expect(result.current.user).toEqual(OWNER));
  });

  it('lets a newer restore run decide when the identity client loads during the first', async () => {
    secureMemory.values.set('qiv_token', 'good');
    const first = backend.hold('GET', '/api/auth/me');
    const { result, rerender } = renderHook((state: ClerkState) => useSession(true, state), {
      initialProps: identity({ isLoaded: false, isSignedIn: false }),
    });
    await waitFor(() => expect(backend.calls).toHaveLength(1));
    // Set after the first request is already held, so only the second run gets this success.
    backend.route('GET', '/api/auth/me', { body: { success: true, user: OWNER } });
    // The client is now loaded but has no signed-in identity, so the stored token alone can bring
    // the user back. The first run's 401 arrives afterwards and must not clear that token.
    rerender(identity({ isSignedIn: false }));
    await act(async () => first.resolve({ status: 401, body: {} }));
    await waitFor(() => expect(result.current.user).toEqual(OWNER));
    expect(secureMemory.values.get('qiv_token')).toBe('good');
  });
});

describe('sign-out', () => {
  it('clears the token and signs out of the identity service, ignoring its failure', async () => {
    // A rejected remote sign-out must not keep the user or the token on the device.
    const signOut = jest.fn(async () => {
      throw new Error('offline');
    });
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 't', user: OWNER },
    });
    const { result } = renderHook(() => useSession(true, identity({ signOut })));
    await waitFor(() => expect(result.current.user).toEqual(OWNER));
    await act(() => result.current.signOut());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(result.current.user).toBeNull();
    expect(secureMemory.values.has('qiv_token')).toBe(false);
  });
});
