/**
 * Why a username cannot be used, or undefined when its form is fine. Sign-in looks an account up by
 * username, e-mail or mobile number, so a username may look like neither of the other two: it would
 * stand in front of the account that owns that address or number.
 */
export function usernameProblem(username: string): string | undefined {
  if (username.length < 3 || /\s/.test(username)) return 'Username must be at least 3 chars without spaces.';
  if (username.length > 60) return 'Username is too long.';
  if (!/^[a-z0-9._-]+$/.test(username)) return 'Username may hold only letters, digits, dots, dashes and underscores.';
  if (/^[\d-]+$/.test(username) && username.replace(/\D/g, '').length >= 10) {
    return 'Username cannot be a mobile number.';
  }
  return undefined;
}
