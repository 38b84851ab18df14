/*
 * Runs the whole App against a fake backend, fake identity service and in-memory stores, and
 * checks which view start-up ends in. The tests set stored tokens, routes and identity state
 * before rendering, because start-up reads them at once. Replies that are held back make the
 * loaders between two steps visible.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeIdentity } from '../../platform/fakes/identity';
import { resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import App from '../App';
import { installFakeBackend, type FakeBackend } from './fakeBackend';

const OWNER = { id: 'u1', name: 'Owner', username: 'owner', role: 'admin' };
let backend: FakeBackend;

beforeEach(() => {
  resetMemoryStores();
  fakeIdentity.reset();
  backend = installFakeBackend();
  // The empty key is the default for each test, so the app runs without the identity provider
  // unless a test sets this route again.
  backend.route('GET', '/api/auth/config', { body: { success: true, publishableKey: '' } });
});

describe('App start-up and session restore', () => {
  it('shows the start-up loader, then the sign-in view without a stored token', async () => {
    // The reply stays pending until resolve is called, which keeps the loader on screen long
    // enough to check it.
    const config = backend.hold('GET', '/api/auth/config');
    render(<App />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByText('Initializing Tavrin Mobile...')).toBeTruthy();
    config.resolve({ body: { publishableKey: '' } });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The list is compared in full, so asking for /api/auth/me without a stored token would fail
    // here.
    expect(backend.calls.map((call) => call.path)).toEqual(['/api/auth/config']);
  });

  it('restores the session of a stored token the backend accepts', async () => {
    secureMemory.values.set('qiv_token', 'good');
    const me = backend.hold('GET', '/api/auth/me');
    render(<App />);
    expect(await screen.findByText('Connecting Tavrin Workspace...')).toBeTruthy();
    me.resolve({ body: { success: true, user: OWNER } });
    expect(await screen.findByTestId('app-shell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-more'));
    expect(screen.getByText('Owner')).toBeTruthy();
    // Checks that the stored token 'good' is what went out as the bearer token, not merely that a
    // session appeared.
    const headers = backend.calls.find((call) => call.path === '/api/auth/me')?.init.headers;
    expect(headers).toMatchObject({ Authorization: 'Bearer good' });
  });

  // A reply that grants no session removes the token, while a request that got no reply must leave
  // it for a later start. All three cases end at the sign-in view.
  it.each([
    ['a 401 JSON reply clears the token', { status: 401, body: { success: false } }, undefined],
    ['a JSON reply without a user clears the token', { body: { success: true } }, undefined],
    ['a network failure keeps the token', new TypeError('Network request failed'), 'kept'],
  ])('%s', async (_name, answer, expected) => {
    secureMemory.values.set('qiv_token', 'kept');
    backend.route('GET', '/api/auth/me', answer);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Waits because the sign-in view may appear before the store is updated. Undefined means that
    // the entry is gone.
    await waitFor(() => expect(secureMemory.values.get('qiv_token')).toBe(expected));
  });

  it.each([
    ['a 500 JSON reply', { status: 500, body: { message: 'boom' } }],
    ['a backend that is down', new TypeError('Network request failed')],
    ['a reply without the key', { body: { success: true } }],
  ])('starts without the identity service after %s', async (_name, answer) => {
    backend.route('GET', '/api/auth/config', answer);
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Reaching the sign-in view is not enough, as it also appears with a provider; the empty list
    // shows that none was given a key.
    expect(fakeIdentity.state.providerKeys).toEqual([]);
  });

  it('runs inside the identity provider when the backend publishes a key', async () => {
    backend.route('GET', '/api/auth/config', { body: { publishableKey: 'pk_test_x' } });
    render(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(fakeIdentity.state.providerKeys).toEqual(['pk_test_x']);
  });

  it('keeps the workspace loader until the identity client has loaded', async () => {
    backend.route('GET', '/api/auth/config', { body: { publishableKey: 'pk_test_x' } });
    fakeIdentity.setUser({ isLoaded: false });
    render(<App />);
    expect(await screen.findByText('Connecting Tavrin Workspace...')).toBeTruthy();
    // Set before the user signs in, because the sign-in below sets off this request.
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 'backend-token', user: OWNER },
    });
    act(() =>
      fakeIdentity.setUser({ isLoaded: true, isSignedIn: true, userLoaded: true, token: 'clerk-token' }),
    );
    expect(await screen.findByTestId('app-shell')).toBeTruthy();
    // The token kept is the one the backend issued, not the identity client's 'clerk-token'.
    expect(secureMemory.values.get('qiv_token')).toBe('backend-token');
  });
});
