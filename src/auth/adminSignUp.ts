// The Admin registration's rules: input checks, the name split, which fields the identity service wants,
// and the creation loop that drops the fields the service does not know.
import type { IdentitySignUpAttempt, IdentityStepResult } from '../platform/types';
import { getClerkErrorCode, getClerkErrorParam } from './clerkErrors';

/**
 * The two `Shown` flags decide whether a field counts: text left in a hidden field is neither
 * checked nor, for the username, sent.
 */
export interface SignUpInput {
  fullName: string;
  email: string;
  username: string;
  password: string;
  confirmPassword: string;
  usernameShown: boolean;
  passwordShown: boolean;
}

/**
 * Carries no password. The creation loop adds it per attempt, so it can be dropped without
 * touching the other fields.
 */
export interface SignUpParams {
  emailAddress: string;
  firstName?: string;
  lastName?: string;
  username?: string;
}

/**
 * 'Asha  Rani Devi' gives 'Asha' and 'Rani Devi'; a single word leaves the last name empty. Null
 * or blank input gives two empty texts, because the filter removes the empty piece that splitting
 * an empty text yields.
 */
export function splitFullName(fullName?: string | null): { firstName: string; lastName: string } {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** A username that is at least 3 characters and holds no white space. */
export function isUsernameShaped(username: string): boolean {
  return username.length >= 3 && !/\s/.test(username);
}

export const normalizeEmail = (email: string) => email.trim().toLowerCase();
export const normalizeUsername = (username: string) => username.trim().toLowerCase();

/** The first thing wrong with the details, or null. */
export function checkSignUpInput(input: SignUpInput): string | null {
  if (!input.fullName.trim()) return 'Full name is required.';
  if (!isValidEmail(normalizeEmail(input.email))) return 'Please enter a valid email address.';
  if (input.usernameShown && !isUsernameShaped(normalizeUsername(input.username))) {
    return 'Username must be at least 3 characters with no spaces.';
  }
  // Passwords are measured and compared as typed, without trimming, so leading and trailing blanks
  // count.
  if (input.passwordShown) {
    if (input.password.length < 8) return 'Password must be at least 8 characters.';
    if (input.confirmPassword !== input.password) return 'Passwords do not match.';
  }
  return null;
}

/**
 * Empty optional values are left out as keys instead of being sent as ''. The loop relies on this,
 * since it tests for undefined to see whether a field is still there to drop.
 */
export function buildSignUpParams(input: SignUpInput): SignUpParams {
  const { firstName, lastName } = splitFullName(input.fullName);
  const username = normalizeUsername(input.username);
  return {
    emailAddress: normalizeEmail(input.email),
    ...(firstName ? { firstName } : {}),
    ...(lastName ? { lastName } : {}),
    ...(input.usernameShown && username ? { username } : {}),
  };
}

/** Which fields the service's attempt leaves out; an empty required list says nothing. */
export function fieldsLeftOut(attempt: Pick<IdentitySignUpAttempt, 'requiredFields' | 'optionalFields'>) {
  // With required ['password'] and optional ['username'] neither field is left out; with required
  // ['username'] and nothing optional the password is. An empty required list gives false for
  // both, whatever the optional list holds.
  const required = attempt.requiredFields ?? [];
  const named = new Set([...required, ...(attempt.optionalFields ?? [])]);
  return {
    username: required.length > 0 && !named.has('username'),
    password: required.length > 0 && !named.has('password'),
  };
}

/**
 * One full attempt plus the three possible drops: password, username, and the two names together.
 */
export const MAX_SIGN_UP_ATTEMPTS = 4;

export interface SignUpLoopHooks {
  hideUsername(): void;
  hidePassword(): void;
}

/** Creates the sign-up, dropping each field the service answers "form_param_unknown" for. */
export async function createSignUpWithRetries(
  attempt: IdentitySignUpAttempt,
  firstParams: SignUpParams,
  password: string | null,
  hooks: SignUpLoopHooks,
): Promise<IdentityStepResult> {
  let params = { ...firstParams };
  let usePassword = password !== null;
  let result: IdentityStepResult = {};
  for (let made = 0; made < MAX_SIGN_UP_ATTEMPTS; made += 1) {
    result = await attempt.create(usePassword && password !== null ? { ...params, password } : params);
    // Success and errors of another kind both end the loop; just an unknown field is worth another
    // attempt.
    if (!result.error || getClerkErrorCode(result.error) !== 'form_param_unknown') break;
    const param = getClerkErrorParam(result.error);
    // Each branch also asks whether the field is still being sent. A repeated complaint about a
    // dropped field therefore reaches the final break instead of using up attempts on the same
    // request.
    if (param === 'password' && usePassword) {
      usePassword = false;
      hooks.hidePassword();
    } else if (param === 'username' && params.username !== undefined) {
      const { username: _dropped, ...rest } = params;
      params = rest;
      hooks.hideUsername();
    } else if (
      (param === 'first_name' || param === 'last_name') &&
      (params.firstName !== undefined || params.lastName !== undefined)
    ) {
      // Both names go even if one was named, so they cost a single attempt. `params` is rebuilt
      // here, and the caller's object stays as it was.
      const { firstName: _first, lastName: _last, ...rest } = params;
      params = rest;
    } else {
      break;
    }
  }
  // The last answer, which may still hold an error, so the caller has to check it.
  return result;
}
