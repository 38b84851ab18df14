/*
 * Checks the rules behind admin self-registration: splitting a name, validating the details,
 * building the parameters, working out which fields an attempt does not take, and creating the
 * attempt with retries. The first four are tested as plain input-to-output tables. The retry tests
 * replace create on a fake attempt with a scripted queue of results, then compare the recorded
 * arguments to see what was dropped between calls. The hooks report to the form which inputs
 * should disappear.
 */
import { createFakeSignUpAttempt } from '../../platform/fakes/identity';
import type { IdentityStepResult } from '../../platform/types';
import {
  buildSignUpParams,
  checkSignUpInput,
  createSignUpWithRetries,
  fieldsLeftOut,
  splitFullName,
  type SignUpInput,
} from '../adminSignUp';

/**
 * Builds a refusal in the service's error shape. The retry logic has to find the refused field
 * through meta.paramName, which uses snake case such as first_name, while the parameters sent use
 * camel case such as firstName.
 */
const unknownParam = (paramName: string): IdentityStepResult => ({
  error: {
    errors: [
      { code: 'form_param_unknown', message: `${paramName} is not a valid parameter`, meta: { paramName } },
    ],
  },
});

describe('splitFullName', () => {
  // The first word becomes the first name and the rest the last name, with runs of spaces
  // collapsed: "  Ravi  Kumar   Sharma " gives "Ravi" and "Kumar Sharma". A missing or blank name
  // gives two empty strings rather than an error.
  it.each([
    [undefined, '', ''],
    ['   ', '', ''],
    ['Ravi', 'Ravi', ''],
    ['  Ravi  Kumar   Sharma ', 'Ravi', 'Kumar Sharma'],
  ])('splits %p', (name, firstName, lastName) => {
    expect(splitFullName(name)).toEqual({ firstName, lastName });
  });
});

describe('details check', () => {
  // The address and username carry outer spaces and capitals on purpose: they must pass validation
  // as typed and come out normalised from buildSignUpParams.
  const valid: SignUpInput = {
    fullName: 'Ravi Sharma',
    email: ' Ravi@Shop.IN ',
    username: ' Ravi_Store ',
    password: 'secret123',
    confirmPassword: 'secret123',
    usernameShown: true,
    passwordShown: true,
  };

  // Each row changes the valid details just enough to break one rule, and null means accepted. The
  // seven-character row changes the confirmation too, so a mismatch cannot be the cause. The
  // hidden-field rows show that rules for inputs not on screen are skipped, even where password
  // and confirmation differ.
  it.each<[string, Partial<SignUpInput>, string | null]>([
    ['valid details', {}, null],
    ['an empty name', { fullName: '  ' }, 'Full name is required.'],
    [
      'an address without a dot after the at sign',
      { email: 'ravi@shop' },
      'Please enter a valid email address.',
    ],
    ['an address with two at signs', { email: 'ra@vi@shop.in' }, 'Please enter a valid email address.'],
    [
      'an address with a space inside',
      { email: 'ravi sharma@shop.in' },
      'Please enter a valid email address.',
    ],
    ['a two-letter username', { username: 'ab' }, 'Username must be at least 3 characters with no spaces.'],
    ['an empty username', { username: '' }, 'Username must be at least 3 characters with no spaces.'],
    [
      'a username with a space',
      { username: 'ravi s' },
      'Username must be at least 3 characters with no spaces.',
    ],
    ['a hidden username left empty', { username: '', usernameShown: false }, null],
    [
      'a seven-character password',
      { password: 'secret1', confirmPassword: 'secret1' },
      'Password must be at least 8 characters.',
    ],
    ['a confirmation that differs', { confirmPassword: 'secret124' }, 'Passwords do not match.'],
    ['hidden password fields', { password: '', confirmPassword: 'x', passwordShown: false }, null],
  ])('%s', (_name, change, expected) => {
    expect(checkSignUpInput({ ...valid, ...change })).toBe(expected);
  });

  it('sends the address and username trimmed and lower-cased, and only the name parts present', () => {
    expect(buildSignUpParams(valid)).toEqual({
      emailAddress: 'ravi@shop.in',
      firstName: 'Ravi',
      lastName: 'Sharma',
      username: 'ravi_store',
    });
    // A one-word name yields no last name to send, and a hidden username is left out although the
    // input still holds a value.
    expect(buildSignUpParams({ ...valid, fullName: 'Ravi', usernameShown: false })).toEqual({
      emailAddress: 'ravi@shop.in',
      firstName: 'Ravi',
    });
  });
});

describe('fields the attempt leaves out', () => {
  // True means the attempt does not take the field. A field listed as optional counts as taken,
  // and two empty lists are read as no information, so nothing is left out in that case.
  it.each([
    ['only the e-mail address required', ['email_address'], [], { username: true, password: true }],
    ['nothing required', [], [], { username: false, password: false }],
    [
      'username optional, password required',
      ['email_address', 'password'],
      ['username'],
      { username: false, password: false },
    ],
  ])('%s', (_name, requiredFields, optionalFields, expected) => {
    expect(fieldsLeftOut({ requiredFields, optionalFields })).toEqual(expected);
  });
});

describe('creation with "form_param_unknown" retries', () => {
  const params = { emailAddress: 'ravi@shop.in', firstName: 'Ravi', lastName: 'Sharma', username: 'ravi' };

  // Results are used up in order, and once the queue is empty create succeeds. A retry that should
  // not happen would therefore succeed and show up in both the call count and the result.
  function scripted(...results: IdentityStepResult[]) {
    const attempt = createFakeSignUpAttempt();
    const create = jest.fn(async () => results.shift() ?? { error: null });
    attempt.create = create;
    const hooks = { hideUsername: jest.fn(), hidePassword: jest.fn() };
    return { attempt, create, hooks };
  }

  it('drops the username, then the password, and creates the third time without them', async () => {
    const { attempt, create, hooks } = scripted(unknownParam('username'), unknownParam('password'));
    const result = await createSignUpWithRetries(attempt, params, 'secret123', hooks);
    expect(result.error).toBeFalsy();
    // Jest keeps references to the arguments, so three different entries also require a new object
    // for each attempt; changing one shared object would make them look alike.
    expect(create.mock.calls).toEqual([
      [{ ...params, password: 'secret123' }],
      [{ emailAddress: 'ravi@shop.in', firstName: 'Ravi', lastName: 'Sharma', password: 'secret123' }],
      [{ emailAddress: 'ravi@shop.in', firstName: 'Ravi', lastName: 'Sharma' }],
    ]);
    expect(hooks.hideUsername).toHaveBeenCalledTimes(1);
    expect(hooks.hidePassword).toHaveBeenCalledTimes(1);
  });

  // Refusing last_name removes firstName as well, while the username stays. The null password
  // means that none is sent.
  it('drops both name parts together for either one', async () => {
    const { attempt, create, hooks } = scripted(unknownParam('last_name'));
    await createSignUpWithRetries(attempt, params, null, hooks);
    expect(create.mock.calls[1]).toEqual([{ emailAddress: 'ravi@shop.in', username: 'ravi' }]);
  });

  it.each([
    ['another error code', { error: { errors: [{ code: 'form_identifier_exists', message: 'Taken.' }] } }],
    ['a parameter it cannot drop', unknownParam('email_address')],
  ])('stops at once on %s', async (_name, failure) => {
    const { attempt, create, hooks } = scripted(failure);
    const result = await createSignUpWithRetries(attempt, params, 'secret123', hooks);
    expect(create).toHaveBeenCalledTimes(1);
    // toBe checks that the service's own result object is returned, so the caller can still read
    // its code and message.
    expect(result).toBe(failure);
  });

  it('stops after an unknown parameter it already dropped', async () => {
    const { attempt, create, hooks } = scripted(unknownParam('username'), unknownParam('username'));
    // The username is already gone after the first refusal, so dropping it again would repeat the
    // same request. A third call would have succeeded, so the error proves that the loop stopped.
    const result = await createSignUpWithRetries(attempt, params, null, hooks);
    expect(create).toHaveBeenCalledTimes(2);
    expect(result.error).toBeTruthy();
  });

  it('ends with the fourth refusal once every droppable field is gone', async () => {
    const fourth = unknownParam('password');
    // Password, username and the name pair can be dropped once each, which bounds the work at one
    // first try plus three retries. By the fourth call only the address is left, so that refusal
    // is final.
    const { attempt, create, hooks } = scripted(
      unknownParam('password'),
      unknownParam('username'),
      unknownParam('first_name'),
      fourth,
    );
    const result = await createSignUpWithRetries(attempt, params, 'secret123', hooks);
    expect(create).toHaveBeenCalledTimes(4);
    expect(create.mock.calls[3]).toEqual([{ emailAddress: 'ravi@shop.in' }]);
    expect(result).toBe(fourth);
  });
});
