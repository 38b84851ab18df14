/*
 * Checks how a message, code and parameter name are read from errors that may be thrown, wrapped
 * in a step result or not errors at all; where nothing is found, the message falls back to the
 * caller's text and the other two to an empty string.
 */
import { getClerkErrorCode, getClerkErrorMessage, getClerkErrorParam } from '../clerkErrors';

/**
 * Entry and outer object hold different texts and codes, so the expected values show that the
 * first entry wins over the outer fields.
 */
const apiError = {
  errors: [
    {
      code: 'form_param_unknown',
      message: 'Unknown.',
      longMessage: 'That field is unknown.',
      meta: { paramName: 'username' },
    },
  ],
  message: 'Outer',
  code: 'outer_code',
};

describe('identity error readers', () => {
  it.each([
    ['a thrown error with entries', apiError, 'That field is unknown.', 'form_param_unknown', 'username'],
    [
      'a step result carrying the error',
      { error: apiError },
      'That field is unknown.',
      'form_param_unknown',
      'username',
    ],
    ['an entry without a long message', { errors: [{ message: 'Short.' }] }, 'Short.', '', ''],
    [
      'empty entry fields',
      { errors: [{ longMessage: '', code: '' }], longMessage: 'Own long', code: 'own' },
      'Own long',
      'own',
      '',
    ],
    ['a plain error', new Error('Network down'), 'Network down', '', ''],
    ['nothing usable', { error: null }, 'Fallback', '', ''],
    ['a text', 'oops', 'Fallback', '', ''],
    ['undefined', undefined, 'Fallback', '', ''],
  ])('reads %s', (_name, error, message, code, param) => {
    expect(getClerkErrorMessage(error, 'Fallback')).toBe(message);
    expect(getClerkErrorCode(error)).toBe(code);
    expect(getClerkErrorParam(error)).toBe(param);
  });
});
