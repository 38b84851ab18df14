/*
 * Drives the rendered login screen through typed text and presses, then checks the requests sent,
 * the text shown and the callbacks fired. A test scripts answers on the fake backend, renders
 * through renderLogin and acts through type and press; requests are read back from backend.calls
 * and the saved token from secureMemory. A route has to be in place before the press that triggers
 * its request. The identity service is switched off throughout, so sign-in and reset go to the
 * backend, and approval panels open either from a 403 reply or from pending info passed in as a
 * prop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../app/__tests__/fakeBackend';
import type { ClerkPendingInfo } from '../../app/sessionTypes';
import { resetMemoryStores, secureMemory } from '../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { LoginScreen } from '../LoginScreen';

let backend: FakeBackend;

// The memory stores are shared between tests, so a token saved by one would still be there in the
// next without the reset. A new backend likewise starts with its own routes and an empty call
// list, which the exact checks on backend.calls rely on.
beforeEach(() => {
  resetMemoryStores();
  backend = installFakeBackend();
});

/**
 * Hands back the three callback mocks so a test can check which one fired. With pending info the
 * screen starts on the approval panel; with the default null it starts on the sign-in form.
 */
async function renderLogin(clerkPendingInfo: ClerkPendingInfo | null = null) {
  const onLoginSuccess = jest.fn();
  const onClerkSignOut = jest.fn(async () => {});
  const onCheckClerkApproval = jest.fn(async () => {});
  await renderWithTheme(
    <LoginScreen
      clerkEnabled={false}
      clerkPendingInfo={clerkPendingInfo}
      onLoginSuccess={onLoginSuccess}
      onClerkSignOut={onClerkSignOut}
      onCheckClerkApproval={onCheckClerkApproval}
    />,
  );
  return { onLoginSuccess, onClerkSignOut, onCheckClerkApproval };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The empty async act lets promise callbacks started by the press run and their state updates
 * render. That is why the lines after an awaited press can query the screen directly instead of
 * polling.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
/**
 * Reads the first recorded call to the path, so a later request to the same path is not seen here.
 * With no such call the text becomes "undefined" and JSON.parse throws, which fails the test.
 */
const bodyOf = (path: string) =>
  JSON.parse(String(backend.calls.find((call) => call.path === path)?.init.body));

describe('password sign-in', () => {
  it('stores the token and hands the user over', async () => {
    const user = { id: 'u1', role: 'admin', username: 'owner' };
    backend.route('POST', '/api/auth/login', { body: { success: true, token: 'tok', user } });
    const { onLoginSuccess } = await renderLogin();
    // Both fields get outer spaces because they are treated differently: the identifier is sent as
    // "owner", while the password keeps its spaces, since they may be part of it.
    type('signin-identifier', '  owner ');
    type('signin-password', ' pass word ');
    await press('signin-submit');
    expect(bodyOf('/api/auth/login')).toEqual({ identifier: 'owner', password: ' pass word ' });
    expect(secureMemory.values.get('qiv_token')).toBe('tok');
    expect(onLoginSuccess).toHaveBeenCalledWith(user, 'tok');
  });

  // Spaces alone count as an empty identifier. That row still fills in a password, and the second
  // row an identifier, so one rule at a time is broken and the message shown belongs to it.
  it.each([
    ['an identifier of spaces', '   ', 'x', 'Please enter your username, email, or mobile number.'],
    ['an empty password', 'owner', '', 'Please enter your password.'],
  ])('refuses %s without a request', async (_name, identifier, password, message) => {
    await renderLogin();
    type('signin-identifier', identifier);
    type('signin-password', password);
    await press('signin-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.calls).toEqual([]);
  });

  it('shows the backend’s message for a wrong password, and a thrown error’s text', async () => {
    backend.route('POST', '/api/auth/login', {
      status: 401,
      body: { success: false, authProvider: 'local', message: 'Invalid username or password' },
    });
    await renderLogin();
    type('signin-identifier', 'owner');
    type('signin-password', 'wrong');
    await press('signin-submit');
    expect(screen.getByText('Invalid username or password')).toBeTruthy();

    // The new answer replaces the 401 for the same route. The form still holds the typed
    // credentials after the refusal, so a second press is enough to submit again.
    backend.route('POST', '/api/auth/login', new TypeError('Network request failed'));
    await press('signin-submit');
    expect(screen.getByText('Network request failed')).toBeTruthy();
  });

  it('opens the waiting panel for a pending admin, without a status check, and goes back to an empty form', async () => {
    // This reply carries no message, so the text expected below is the screen's own wording for a
    // pending registration.
    backend.route('POST', '/api/auth/login', {
      status: 403,
      body: { pendingApproval: true, approvalStatus: 'pending' },
    });
    await renderLogin();
    type('signin-identifier', 'pendingadmin');
    type('signin-password', 'demo1234');
    await press('signin-submit');
    expect(screen.getByTestId('approval-pending')).toBeTruthy();
    expect(screen.getByText('Your Admin registration is awaiting Super Admin approval.')).toBeTruthy();
    // The panel came from a password login and no pending info was passed in, so there is no
    // status check to offer. queryByTestId is needed because getByTestId would throw on a missing
    // element.
    expect(screen.queryByTestId('approval-check')).toBeNull();
    expect(screen.getByText('Back to Sign In')).toBeTruthy();
    await press('approval-back');
    expect(screen.getByTestId('signin-identifier').props.value).toBe('');
  });

  it('opens the rejected panel on a rejected 403', async () => {
    // There is no pendingApproval flag here: approvalStatus alone has to select the rejected
    // panel, and the backend's message is shown in it.
    backend.route('POST', '/api/auth/login', {
      status: 403,
      body: { approvalStatus: 'rejected', message: 'Your registration was rejected.' },
    });
    await renderLogin();
    type('signin-identifier', 'rejectedadmin');
    type('signin-password', 'demo1234');
    await press('signin-submit');
    expect(screen.getByTestId('approval-rejected')).toBeTruthy();
    expect(screen.getByText('Your registration was rejected.')).toBeTruthy();
  });
});

describe('password reset through the backend', () => {
  it('sends a code, sets the new password and returns to sign-in with the username', async () => {
    backend.route('POST', '/api/auth/forgot-password', {
      body: {
        success: true,
        resetToken: 'r1',
        reset: { maskedDestination: 'o***@shop.in', channelUsed: 'email' },
        message: 'OTP sent to your email.',
      },
    });
    backend.route('POST', '/api/auth/reset-password', { body: { success: true, username: 'owner' } });
    await renderLogin();
    // Typed only so that the last check of this test can prove the old password is gone after the
    // reset.
    type('signin-password', 'old');
    await press('signin-forgot');
    type('reset-identifier', ' owner@shop.in ');
    await press('reset-channel-email');
    await press('reset-send');
    // The identifier is trimmed before sending, and the channel is the one that was pressed.
    expect(bodyOf('/api/auth/forgot-password')).toEqual({ identifier: 'owner@shop.in', channel: 'email' });
    expect(screen.getByText('OTP sent to your email.')).toBeTruthy();
    expect(screen.getByText('Sent to o***@shop.in (email)')).toBeTruthy();
    expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend in 30s');

    // The letter is dropped on input, leaving "1234". Those four digits then fail the six-digit
    // rule even though both passwords are acceptable.
    type('reset-otp', '12a34');
    expect(screen.getByTestId('reset-otp').props.value).toBe('1234');
    type('reset-new-password', 'newpass12');
    type('reset-confirm-password', 'newpass12');
    await press('reset-submit');
    expect(screen.getByText('Enter the 6-digit OTP.')).toBeTruthy();

    type('reset-otp', '123456');
    // "seven77" has seven characters, one short of the minimum, and both fields match, so the
    // length rule is the one that refuses.
    type('reset-new-password', 'seven77');
    type('reset-confirm-password', 'seven77');
    await press('reset-submit');
    expect(screen.getByText('Password must be at least 8 characters long.')).toBeTruthy();
    // The call list still holds just the code request, which shows that both refused submits were
    // stopped before reaching the backend.
    expect(backend.calls.map((call) => call.path)).toEqual(['/api/auth/forgot-password']);

    // The OTP is not typed again: "123456" has to survive the refused submit and appear in the
    // request body below.
    type('reset-new-password', 'newpass12');
    type('reset-confirm-password', 'newpass12');
    await press('reset-submit');
    expect(bodyOf('/api/auth/reset-password')).toEqual({
      resetToken: 'r1',
      otp: '123456',
      newPassword: 'newpass12',
    });
    expect(screen.getByText('Password reset successful! You can now sign in.')).toBeTruthy();
    // The value comes from the username in the reset reply, not from the address typed in the
    // request step.
    expect(screen.getByTestId('signin-identifier').props.value).toBe('owner');
    expect(screen.getByTestId('signin-password').props.value).toBe('');
  });

  it('shows the backend’s message for an unknown account and sends no resend during the countdown', async () => {
    backend.route('POST', '/api/auth/forgot-password', {
      status: 404,
      body: { message: 'No account found' },
    });
    await renderLogin();
    await press('signin-forgot');
    // Pressed with the identifier still empty. The route would answer "No account found", so the
    // different text shows that the form's own check spoke first.
    await press('reset-send');
    expect(screen.getByText('Enter your username, email, or mobile number.')).toBeTruthy();
    type('reset-identifier', 'ghost');
    await press('reset-send');
    expect(screen.getByText('No account found')).toBeTruthy();

    // The second send succeeds and starts the countdown, so the resend press directly after it
    // falls inside the waiting time.
    backend.route('POST', '/api/auth/forgot-password', { body: { success: true, resetToken: 'r1' } });
    await press('reset-send');
    await press('reset-resend');
    // Filtering by the resend path is needed because the list also holds the ordinary code
    // requests made earlier in this test.
    expect(backend.calls.filter((call) => call.path === '/api/auth/forgot-password/resend')).toEqual([]);
  });
});

describe('login screen', () => {
  // Builds the pending info that the surrounding app would pass in; the two statuses differ in
  // nothing else, so a difference on screen comes from the status.
  const shellPending = (status: 'pending' | 'rejected'): ClerkPendingInfo => ({
    status,
    name: 'Asha',
    username: 'asha',
    email: 'asha@shop.in',
    message: 'Waiting for review.',
  });

  it('offers the status check for the shell’s waiting registration', async () => {
    const { onCheckClerkApproval } = await renderLogin(shellPending('pending'));
    await press('approval-check');
    expect(onCheckClerkApproval).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign out & Switch Account')).toBeTruthy();
  });

  it('shows a rejected shell registration without the check, and signs out from it', async () => {
    const { onClerkSignOut } = await renderLogin(shellPending('rejected'));
    expect(screen.getByText('Registration Request Rejected')).toBeTruthy();
    expect(screen.queryByTestId('approval-check')).toBeNull();
    await press('approval-back');
    // Signing out is asynchronous for the screen, so the check polls until the callback has been
    // called.
    await waitFor(() => expect(onClerkSignOut).toHaveBeenCalledTimes(1));
  });

  it('leads to the notice without the identity service and back to an empty form', async () => {
    await renderLogin();
    // The typed text makes the last check meaningful: an empty field after coming back means the
    // form was cleared, not merely untouched.
    type('signin-identifier', 'typed');
    await press('signin-register');
    expect(screen.getByText('Clerk keys required for self-registration')).toBeTruthy();
    await press('register-notice-back');
    expect(screen.getByTestId('signin-identifier').props.value).toBe('');
  });
});
