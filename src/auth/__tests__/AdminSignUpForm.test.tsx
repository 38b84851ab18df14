/*
 * Drives the registration tab through LoginScreen with a fake identity service, checking what is
 * sent to it and what the user then sees. Each test sets the fake's replies first, opens the tab,
 * fills in the details and presses on; fake timers let the resend countdown run without waiting.
 * Replies with an empty error object check the form's fallback texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend } from '../../app/__tests__/fakeBackend';
import { fakeIdentity } from '../../platform/fakes/identity';
import { resetMemoryStores } from '../../platform/fakes/memoryStores';
import type { IdentitySignUpAttempt } from '../../platform/types';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { LoginScreen } from '../LoginScreen';

// The resend lock counts real seconds; every test here runs on fake timers alike.
beforeEach(() => {
  // Must come before rendering, so that the countdown is scheduled on the fake clock.
  jest.useFakeTimers();
  resetMemoryStores();
  // The fake is shared by the whole module, so replies set by one test would otherwise reach the
  // next.
  fakeIdentity.reset();
  installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openRegister() {
  await renderWithTheme(<LoginScreen clerkEnabled clerkPendingInfo={null} onLoginSuccess={jest.fn()} />);
  fireEvent.press(screen.getByTestId('login-tab-register'));
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The buttons start async handlers without returning their promise. The empty async act lets those
 * continuations and their state updates finish before the test looks at the screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

/**
 * Deliberately untidy input: doubled spaces in the name, blanks and capitals in the e-mail
 * address, a capitalised username. Tests that expect clean values rely on this.
 */
function fillDetails() {
  type('signup-full-name', 'Ravi  Kumar  Sharma');
  type('signup-email', '  Ravi@Shop.IN ');
  type('signup-username', 'Ravi_Store');
  type('signup-password', 'secret123');
  type('signup-confirm-password', 'secret123');
}

/**
 * Builds a step that succeeds and moves the attempt to a new state, as the real service does: the
 * reply carries no status, so the form has to read it from the attempt.
 */
const leaves = (change: Partial<IdentitySignUpAttempt>) =>
  jest.fn(async () => {
    fakeIdentity.updateSignUp(change);
    return { error: null };
  });

/**
 * The service's refusal of a field it does not know, with the field named in meta.paramName.
 */
const unknownParam = (paramName: string) => ({
  error: {
    errors: [{ code: 'form_param_unknown', message: `${paramName} is unknown`, meta: { paramName } }],
  },
});

describe('Admin registration', () => {
  it('creates the sign-up, sends the e-mail code and activates after it', async () => {
    const create = leaves({ status: 'missing_requirements' });
    const sendEmailCode = jest.fn(async () => ({ error: null }));
    const finalize = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignUp({
      create,
      sendEmailCode,
      verifyEmailCode: leaves({ status: 'complete' }),
      finalize,
    });
    await openRegister();
    fillDetails();
    await press('signup-submit');
    // The name is split at the first gap and the other gaps shrink to one space: "Ravi  Kumar
    // Sharma" becomes Ravi and Kumar Sharma. The e-mail address is trimmed and put in lower case,
    // the username in lower case.
    expect(create).toHaveBeenCalledWith({
      emailAddress: 'ravi@shop.in',
      firstName: 'Ravi',
      lastName: 'Kumar Sharma',
      username: 'ravi_store',
      password: 'secret123',
    });
    expect(screen.getByText('Verification OTP sent to ravi@shop.in.')).toBeTruthy();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();

    // The dashes must be dropped before the length is checked: 12-34-56 counts as the six digits
    // 123456. changeText on the test input is not cut by maxLength.
    type('signup-otp', '12-34-56');
    await press('signup-verify');
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signup-error')).toBeNull();
  });

  it('hides the username and password fields the service does not know and retries without them', async () => {
    // Each refusal names one field, so it takes three calls: with both, without the username, then
    // without the password too.
    const create = jest
      .fn()
      .mockResolvedValueOnce(unknownParam('username'))
      .mockResolvedValueOnce(unknownParam('password'))
      .mockResolvedValueOnce({ error: null });
    fakeIdentity.setSignUp({ create });
    await openRegister();
    fillDetails();
    await press('signup-submit');
    expect(create).toHaveBeenCalledTimes(3);
    expect(create).toHaveBeenLastCalledWith({
      emailAddress: 'ravi@shop.in',
      firstName: 'Ravi',
      lastName: 'Kumar Sharma',
    });
    // Going back shows that the fields stay hidden and were not just left out of the last request.
    await press('signup-edit-details');
    expect(screen.queryByTestId('signup-username')).toBeNull();
    expect(screen.queryByTestId('signup-password')).toBeNull();
  });

  it('hides the username and password as soon as the attempt requires only the e-mail address', async () => {
    // Set before the tab opens, so the fields are missing from the start and no refused creation
    // is needed.
    fakeIdentity.setSignUp({ requiredFields: ['email_address'], optionalFields: [] });
    await openRegister();
    expect(screen.queryByTestId('signup-username')).toBeNull();
    expect(screen.queryByTestId('signup-password')).toBeNull();
    expect(screen.getByTestId('signup-email')).toBeTruthy();
  });

  it('activates a sign-up that is complete right after creation, with no code step', async () => {
    const sendEmailCode = jest.fn(async () => ({ error: null }));
    const finalize = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignUp({ create: leaves({ status: 'complete' }), sendEmailCode, finalize });
    await openRegister();
    fillDetails();
    await press('signup-submit');
    expect(finalize).toHaveBeenCalledTimes(1);
    expect(sendEmailCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('signup-otp')).toBeNull();
  });

  it('shows the field message for a two-letter username and refuses it on submit', async () => {
    const create = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignUp({ create });
    await openRegister();
    fillDetails();
    type('signup-username', 'ab');
    // The hint while typing and the banner after submit are worded differently, so each lookup
    // finds its own text.
    expect(screen.getByText('Username must be at least 3 chars without spaces.')).toBeTruthy();
    await press('signup-submit');
    expect(screen.getByText('Username must be at least 3 characters with no spaces.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  // Covers three kinds of failure: a returned error without a message, a throw with one, which is
  // shown as it is, and a throw without one, which gets a fallback text.
  it.each([
    ['a refused creation', { create: async () => ({ error: {} }) }, 'Could not start registration.'],
    ['a failed code send', { sendEmailCode: async () => ({ error: {} }) }, 'Could not send Email OTP.'],
    [
      'a thrown error',
      {
        create: async () => {
          throw new Error('Network request failed');
        },
      },
      'Network request failed',
    ],
    [
      'a throw without a message',
      {
        create: async () => {
          throw {};
        },
      },
      'Registration failed.',
    ],
    [
      'a failed activation of a sign-up complete at once',
      { create: leaves({ status: 'complete' }), finalize: async () => ({ error: {} }) },
      'Could not activate session.',
    ],
  ])('stays on the details after %s', async (_name, steps, shown) => {
    fakeIdentity.setSignUp(steps);
    await openRegister();
    fillDetails();
    await press('signup-submit');
    expect(screen.getByText(shown)).toBeTruthy();
    // The raw text, double spaces included, shows that the form was neither cleared nor rewritten
    // by the clean-up for the request.
    expect(screen.getByTestId('signup-full-name').props.value).toBe('Ravi  Kumar  Sharma');
  });

  // The rows with no steps use the fake's default replies: the short code is stopped by the form,
  // while the full one is accepted but leaves the sign-up incomplete.
  it.each([
    ['a code that is not six digits', '12345', {}, 'Enter the 6-digit Email OTP.'],
    ['a refused code', '123456', { verifyEmailCode: async () => ({ error: {} }) }, 'Invalid or expired OTP.'],
    ['an unfinished sign-up', '123456', {}, 'Additional details required to finish registration.'],
    [
      'a failed activation',
      '123456',
      { verifyEmailCode: leaves({ status: 'complete' }), finalize: async () => ({ error: {} }) },
      'Could not complete registration.',
    ],
    [
      'a throw without a message',
      '123456',
      {
        verifyEmailCode: async () => {
          throw {};
        },
      },
      'OTP verification failed.',
    ],
  ])('explains %s on the code step, keeping the sent text', async (_name, code, steps, shown) => {
    fakeIdentity.setSignUp(steps);
    await openRegister();
    fillDetails();
    await press('signup-submit');
    type('signup-otp', code);
    await press('signup-verify');
    expect(screen.getByText(shown)).toBeTruthy();
    // Error and success are separate banners, so a failure must not remove the note saying where
    // the code went.
    expect(screen.getByText('Verification OTP sent to ravi@shop.in.')).toBeTruthy();
    expect(screen.getByTestId('signup-otp')).toBeTruthy();
  });

  it.each([
    ['a refused resend', async () => ({ error: {} })],
    [
      'a throw without a message',
      async () => {
        throw {};
      },
    ],
  ])('shows %s beside the sent text and keeps the link free', async (_name, failure) => {
    // The first send has to succeed to reach the code step; the second is the resend that fails.
    const sendEmailCode = jest
      .fn()
      .mockResolvedValueOnce({ error: null })
      .mockImplementationOnce(failure);
    fakeIdentity.setSignUp({ sendEmailCode });
    await openRegister();
    fillDetails();
    await press('signup-submit');
    // One second per act, so that React renders each tick before the next; thirty rounds take the
    // countdown from 30 to 0 and free the link.
    for (let second = 0; second < 30; second += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    await press('signup-resend');
    expect(sendEmailCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Could not resend OTP.')).toBeTruthy();
    expect(screen.getByText('Verification OTP sent to ravi@shop.in.')).toBeTruthy();
    // A failed resend must not start a new countdown, or the user would wait 30 seconds to try
    // again.
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  it('locks the resend link for 30 seconds after a send', async () => {
    const sendEmailCode = jest.fn(async () => ({ error: null }));
    fakeIdentity.setSignUp({ sendEmailCode });
    await openRegister();
    fillDetails();
    await press('signup-submit');
    // Pressed while the countdown runs: the disabled link ignores it and the count stays at one.
    await press('signup-resend');
    expect(sendEmailCode).toHaveBeenCalledTimes(1);
    for (let second = 0; second < 30; second += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    await press('signup-resend');
    expect(sendEmailCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('A new 6-digit OTP was sent to your email.')).toBeTruthy();
    // A successful resend starts the lock again from the full 30 seconds.
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });

  // The form's state lives in the tab's content, which is unmounted on a switch, so typed
  // passwords do not linger behind the other tab either.
  it('loses what was typed when the tab is left', async () => {
    await openRegister();
    type('signup-full-name', 'Ravi');
    await press('login-tab-signin');
    await press('login-tab-register');
    expect(screen.getByTestId('signup-full-name').props.value).toBe('');
  });
});
