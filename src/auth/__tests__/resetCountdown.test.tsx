/*
 * Checks the 30-second resend lock on the real LoginScreen with fake timers, once for a password
 * reset handled by the backend and once for an SMS code from the identity service. Time moves only
 * when a test advances it, one second per act, and the button's text shows how much of the lock is
 * left. The first test ends with a successful resend that locks the button again, the second with
 * a failed one that leaves it open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../app/__tests__/fakeBackend';
import { fakeIdentity } from '../../platform/fakes/identity';
import { resetMemoryStores } from '../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { LoginScreen } from '../LoginScreen';

let backend: FakeBackend;

beforeEach(() => {
  // Fake timers must be in place before the screen renders, or the countdown would be set on the
  // real clock and advancing would not move it.
  jest.useFakeTimers();
  resetMemoryStores();
  fakeIdentity.reset();
  backend = installFakeBackend();
});

afterEach(() => jest.useRealTimers());

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

it('counts the resend lock down each second and resends once it has run out', async () => {
  backend.route('POST', '/api/auth/forgot-password', { body: { success: true, resetToken: 'r1' } });
  backend.route('POST', '/api/auth/forgot-password/resend', {
    body: {
      success: true,
      resetToken: 'r2',
      reset: { maskedDestination: '98******10', channelUsed: 'mobile' },
    },
  });
  await renderWithTheme(
    <LoginScreen clerkEnabled={false} clerkPendingInfo={null} onLoginSuccess={() => {}} />,
  );
  await press('signin-forgot');
  fireEvent.changeText(screen.getByTestId('reset-identifier'), 'owner');
  await press('reset-send');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend in 29s');
  // Runs for second = 1 to 29, which with the one second already advanced above makes 30. Each
  // tick has its own act so that React applies one countdown update before the next is due.
  for (let second = 1; second < 30; second += 1) act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend OTP');

  await press('reset-resend');
  const resend = backend.calls.find((call) => call.path === '/api/auth/forgot-password/resend');
  // The resend carries 'r1', the token from the first reply; 'r2' arrives only in the answer to
  // this very request.
  expect(JSON.parse(String(resend?.init.body))).toEqual({ resetToken: 'r1' });
  expect(screen.getByText('Reset OTP sent.')).toBeTruthy();
  expect(screen.getByText('Sent to 98******10 (mobile)')).toBeTruthy();
  expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend in 30s');
});

it('locks the identity-service code resend and shows a resend that throws without a message', async () => {
  backend.route('POST', '/api/auth/login', { status: 401, body: { success: false, authProvider: 'clerk' } });
  // The first send succeeds and opens the code step; the second, used by the resend, rejects with
  // an object that has no message.
  const sendSecondFactorPhoneCode = jest
    .fn()
    .mockResolvedValueOnce({ error: null })
    .mockRejectedValueOnce({});
  fakeIdentity.setSignIn({
    password: async () => {
      fakeIdentity.updateSignIn({
        status: 'needs_second_factor',
        supportedSecondFactors: [{ strategy: 'phone_code' }],
      });
      return { error: null };
    },
    sendSecondFactorPhoneCode,
  });
  await renderWithTheme(<LoginScreen clerkEnabled clerkPendingInfo={null} onLoginSuccess={() => {}} />);
  fireEvent.changeText(screen.getByTestId('signin-identifier'), 'owner');
  fireEvent.changeText(screen.getByTestId('signin-password'), 'secret123');
  await press('signin-submit');
  // Pressed while the lock is still running. The count must stay at 1, the send made when the code
  // step opened.
  await press('signin-otp-resend');
  expect(sendSecondFactorPhoneCode).toHaveBeenCalledTimes(1);
  // No time has passed yet in this test, so the loop starts at 0 and makes the full 30 ticks.
  for (let second = 0; second < 30; second += 1) act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('signin-otp-resend')).toHaveTextContent('Resend OTP');

  await press('signin-otp-resend');
  expect(sendSecondFactorPhoneCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Could not resend OTP right now.')).toBeTruthy();
  expect(screen.queryByText('A 6-digit verification code has been sent to your phone.')).toBeNull();
  // The failed resend does not start a new lock, so the user can try again at once.
  expect(screen.getByTestId('signin-otp-resend')).toHaveTextContent('Resend OTP');
});
