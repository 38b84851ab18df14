/*
 * Renders the bridge with a fake signed-in identity and checks what it sends to the backend's
 * session exchange and what it does with the answer. Each test sets the identity user and the
 * exchange route first, renders, waits for the resulting screen and then inspects the recorded
 * requests.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { fakeIdentity, type FakeIdentityUser } from '../../platform/fakes/identity';
import { resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import { ClerkAppBridge } from '../ClerkAppBridge';
import { installFakeBackend, type FakeBackend } from './fakeBackend';

const OWNER = { id: 'u1', name: 'Asha Rao', username: 'asha', role: 'admin' };
let backend: FakeBackend;

// The memory stores and the fake identity are shared module state, so a token or user left by one
// test would sign in the next.
beforeEach(() => {
  resetMemoryStores();
  fakeIdentity.reset();
  backend = installFakeBackend();
});

const exchangeCall = () => backend.calls.find((call) => call.path === '/api/auth/clerk/session');

describe('identity state handed to the session exchange', () => {
  it.each<[string, Partial<FakeIdentityUser>, string]>([
    ['the full name', { fullName: 'Asha Rao', firstName: 'Asha', lastName: 'Kumari' }, 'Asha Rao'],
    ['the first and last names without a full name', { firstName: 'Asha', lastName: 'Rao' }, 'Asha Rao'],
    ['the first name alone', { firstName: 'Asha' }, 'Asha'],
    ['the last name alone', { lastName: 'Rao' }, 'Rao'],
    ['no name at all', {}, ''],
  ])('sends %s, the e-mail and username with the identity token', async (_case, names, name) => {
    fakeIdentity.setUser({
      isSignedIn: true,
      userLoaded: true,
      email: 'asha@shop.in',
      username: 'asha',
      token: 'clerk-token',
      ...names,
    });
    // A pending approval gives no session, so the login screen stays and the request can be
    // examined on its own.
    backend.route('POST', '/api/auth/clerk/session', {
      body: { pendingApproval: true, approvalStatus: 'pending' },
    });
    render(<ClerkAppBridge publishableKey="pk_test_x" onReloadAuthConfig={async () => {}} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    const call = exchangeCall();
    expect(JSON.parse(String(call?.init.body))).toEqual({ name, email: 'asha@shop.in', username: 'asha' });
    expect(call?.init.headers).toMatchObject({ Authorization: 'Bearer clerk-token' });
  });

  it('loads the shop lists with the backend token the exchange gave', async () => {
    fakeIdentity.setUser({ isSignedIn: true, userLoaded: true, token: 'clerk-token' });
    backend.route('POST', '/api/auth/clerk/session', {
      body: { authenticated: true, token: 'backend-token', user: OWNER },
    });
    render(<ClerkAppBridge publishableKey="pk_test_x" onReloadAuthConfig={async () => {}} />);
    expect(await screen.findByTestId('app-shell')).toBeTruthy();
    expect(secureMemory.values.get('qiv_token')).toBe('backend-token');
    // The shell may appear before its lists are requested, hence the wait. The products route has
    // no answer set and gets a 404, which doesn't matter as only the request header is checked.
    await waitFor(() =>
      expect(backend.calls.some((call) => call.path === '/api/products')).toBe(true),
    );
    const products = backend.calls.find((call) => call.path === '/api/products');
    expect(products?.init.headers).toMatchObject({ Authorization: 'Bearer backend-token' });
  });
});
