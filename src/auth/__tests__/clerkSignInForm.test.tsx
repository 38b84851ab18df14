/*
 * Drives the sign-in and reset flows through the rendered LoginScreen, with a fake backend and a
 * fake identity service behind it. A password sign-in goes to the backend first, whose 401 naming
 * 'clerk' passes it on to the identity service, where the mocked steps decide what the screen
 * shows next. The tests type and press by test id, then check visible texts, calls to the mocks
 * and the callbacks given to the screen. The fakes are shared by the whole file, so they are reset
 * before each test and the identity steps are set before the form is used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../app/__tests__/fakeBackend';
import { fakeIdentity } from '../../platform/fakes/identity';
import { resetMemoryStores } from '../../platform/fakes/memoryStores';
import type { IdentitySignInAttempt } from '../../platform/types';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { LoginScreen } from '../LoginScreen';

/**
 * Replaced before each test, so that routes added by one test and the calls it recorded do not
 * reach the next.
 */
let backend: FakeBackend;

beforeEach(() => {
  resetMemoryStores();
  fakeIdentity.reset();
  backend = installFakeBackend();
  // A password the backend does not check itself goes on to the identity service.
  backend.route('POST', '/api/auth/login', { status: 401, body: { success: false, authProvider: 'clerk' } });
});

/**
 * Returns the two shell callbacks as mocks so that tests can count them. The stale-session test
 * near the end renders the screen itself, because it needs onClerkSignOut to be absent.
 */
async function renderLogin() {
  const onClerkSignOut = jest.fn(async () => {});
  const onCheckClerkApproval = jest.fn(async () => {});
  await renderWithTheme(
    <LoginScreen
      clerkEnabled
      clerkPendingInfo={null}
      onLoginSuccess={jest.fn()}
      onClerkSignOut={onClerkSignOut}
      onCheckClerkApproval={onCheckClerkApproval}
    />,
  );
  return { onClerkSignOut, onCheckClerkApproval };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  // The press handlers work asynchronously. Awaiting an empty act lets their pending promises
  // settle and React apply the updates; without it, assertions would look at the screen from
  // before the step finished.
  await act(async () => {});
};

/** A step that succeeds and leaves the current attempt changed. */
const leaves = (change: Partial<IdentitySignInAttempt>) =>
  jest.fn(async () => {
    // The change is applied when the step runs, not when it is built, so the flow sees the new
    // status only after its call, as with a real service.
    fakeIdentity.updateSignIn(change);
    return { error: null };
  });

async function signInWithPassword() {
  type('signin-identifier', 'owner@shop.in');
  type('signin-password', 'secret123');
  await press('signin-submit');
}

describe('identity-service sign-in through the form', () => {
  it('asks for an authenticator code without a resend link and activates after it', async () => {
    const finalize = jest.fn(async () => ({ error: null }));
    const verifyTotp = leaves({ status: 'complete' });
    fakeIdentity.setSignIn({
      password: leaves({ status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'totp' }] }),
      verifyTotp,
      finalize,
    });
    const { onCheckClerkApproval } = await renderLogin();
    await signInWithPassword();
    // The same sentence is expected twice on the screen, hence getAllByText with a length;
    // getByText throws when it finds more than one match.
    expect(screen.getAllByText('Enter the 6-digit code from your authenticator app.')).toHaveLength(2);
    expect(screen.queryByTestId('signin-otp-resend')).toBeNull();

    // The input mixes a letter and a space into the digits. The form is expected to drop them, so
    // '12a34 56' reaches the check as '123456'.
    type('signin-otp', '12a34 56');
    await press('signin-verify');
    expect(verifyTotp).toHaveBeenCalledWith({ code: '123456' });
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(onCheckClerkApproval).toHaveBeenCalledTimes(1);
  });

  it('keeps the authenticator kind after "← Back": an Email OTP code step then has no resend link', async () => {
    const sendEmailCode = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignIn({
      password: leaves({ status: 'needs_second_factor', supportedSecondFactors: [{ strategy: 'totp' }] }),
      sendEmailCode,
    });
    await renderLogin();
    await signInWithPassword();
    await press('signin-otp-back');
    await press('signin-mode-otp');
    await press('signin-submit');
    // The identifier typed for the password attempt is still in the field after going back and
    // switching mode, so nothing is typed again. It contains an at sign and is therefore sent as
    // emailAddress.
    expect(sendEmailCode).toHaveBeenCalledWith({ emailAddress: 'owner@shop.in' });
    expect(screen.getByText('We sent a 6-digit sign-in OTP to your email.')).toBeTruthy();
    expect(screen.getByText('Enter the 6-digit verification code sent to your account.')).toBeTruthy();
    expect(screen.queryByTestId('signin-otp-resend')).toBeNull();
  });

  it('sends an SMS second factor and starts the resend lock', async () => {
    fakeIdentity.setSignIn({
      password: leaves({
        status: 'needs_second_factor',
        supportedSecondFactors: [{ strategy: 'phone_code' }, { strategy: 'totp' }],
      }),
    });
    await renderLogin();
    await signInWithPassword();
    expect(screen.getByText('A 6-digit verification code has been sent to your phone.')).toBeTruthy();
    // The lock starts at the full 30 seconds as soon as the send succeeds.
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });

  it.each<[string, string, Partial<IdentitySignInAttempt>, string]>([
    ['a code that is not six digits', '12345', {}, 'Please enter the 6-digit verification code.'],
    [
      'a check that throws without a message',
      '123456',
      {
        // This step rejects instead of returning an error, and the thrown object has no message.
        // The screen must catch it and fall back to the fixed text.
        verifySecondFactorPhoneCode: async () => {
          throw {};
        },
      },
      'Invalid or expired verification code.',
    ],
  ])('explains %s on the code step and clears the sent text', async (_name, code, steps, shown) => {
    // The default check for the row that supplies no step of its own. With '12345' it must stay
    // unused, because a code of five digits is turned away before the identity service is asked.
    const verifySecondFactorPhoneCode = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignIn({
      password: leaves({
        status: 'needs_second_factor',
        supportedSecondFactors: [{ strategy: 'phone_code' }],
      }),
      verifySecondFactorPhoneCode,
      ...steps,
    });
    await renderLogin();
    await signInWithPassword();
    type('signin-otp', code);
    await press('signin-verify');
    expect(screen.getByText(shown)).toBeTruthy();
    // Sending the code left a success text on the screen. It has to go when the error appears,
    // while the code field stays so the user can try again.
    expect(screen.queryByTestId('signin-success')).toBeNull();
    expect(screen.getByTestId('signin-otp')).toBeTruthy();
    // In the throwing row the spread has replaced this mock, so its call count would say nothing
    // there; the check applies only where the mock was really installed.
    if (!steps.verifySecondFactorPhoneCode) expect(verifySecondFactorPhoneCode).not.toHaveBeenCalled();
  });

  it('uses the shell sign-out for a stale session and shows a second "session_exists"', async () => {
    const stale = { error: { errors: [{ code: 'session_exists', message: 'You are already signed in.' }] } };
    // Every call gives the same stale answer, so the first triggers recovery and the second is
    // shown as an ordinary error: two password calls and one sign-out.
    const password = jest.fn(async () => stale);
    fakeIdentity.setSignIn({ password });
    const { onClerkSignOut } = await renderLogin();
    await signInWithPassword();
    expect(password).toHaveBeenCalledTimes(2);
    expect(onClerkSignOut).toHaveBeenCalledTimes(1);
    // When the shell supplies a sign-out, that one is used in place of the identity client's own,
    // not in addition to it.
    expect(fakeIdentity.state.signOutCalls).toBe(0);
    expect(screen.getByText('You are already signed in.')).toBeTruthy();
  });
});

describe('stale identity session without the shell sign-out', () => {
  it("signs out through the identity client's own sign-out, resets and runs the step once more", async () => {
    const stale = { error: { errors: [{ code: 'session_exists', message: 'You are already signed in.' }] } };
    const reset = jest.fn(async () => ({ error: null }));
    // The second answer has a message but no code, so it counts as a normal refusal. Its text on
    // the screen proves that the retry's result is displayed and not the stale one.
    const password = jest
      .fn()
      .mockResolvedValueOnce(stale)
      .mockResolvedValueOnce({ error: { errors: [{ message: 'Password is incorrect.' }] } });
    fakeIdentity.setSignIn({ password, reset });
    await renderWithTheme(<LoginScreen clerkEnabled clerkPendingInfo={null} onLoginSuccess={jest.fn()} />);
    await signInWithPassword();
    expect(password).toHaveBeenCalledTimes(2);
    expect(fakeIdentity.state.signOutCalls).toBe(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Password is incorrect.')).toBeTruthy();
  });
});

describe('identity-service reset through the form', () => {
  it('shows a failed activation beside "Password updated! Please sign in." on the credentials step', async () => {
    // The 404 makes the backend unable to start this reset, and the request goes on to the
    // identity service, seen in the single sendResetCode call below.
    backend.route('POST', '/api/auth/forgot-password', { status: 404, body: { success: false } });
    const sendResetCode = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignIn({
      sendResetCode,
      submitNewPassword: leaves({ status: 'complete' }),
      // The new password is accepted, but activating the session fails without a message. Both
      // facts are shown together: the fixed activation error, and the notice that the password has
      // changed and can be used to sign in.
      finalize: async () => ({ error: {} }),
    });
    await renderLogin();
    await press('signin-forgot');
    type('reset-identifier', 'owner@shop.in');
    await press('reset-send');
    expect(sendResetCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('6-digit reset OTP sent to your verified email.')).toBeTruthy();

    type('reset-otp', '654321');
    type('reset-new-password', 'new-secret-1');
    type('reset-confirm-password', 'new-secret-1');
    await press('reset-submit');
    expect(screen.getByText('Could not activate Clerk session.')).toBeTruthy();
    expect(screen.getByText('Password updated! Please sign in.')).toBeTruthy();
    expect(screen.getByTestId('signin-password').props.value).toBe('');
    // The reset was started by the identity service and must also be finished there, so the
    // backend's own reset path may not appear among the recorded calls.
    expect(backend.calls.map((call) => call.path)).not.toContain('/api/auth/reset-password');
  });
});
