/** Why a username cannot be used, or undefined when its form is fine. */
export function usernameProblem(username: string): string | undefined {
  if (username.length < 3 || /\s/.test(username)) return 'Username must be at least 3 chars without spaces.';
  if (username.length > 60) return 'Username is too long.';
  if (!/^[a-z0-9._@-]+$/.test(username)) return 'Username may hold only letters, digits, dots, dashes and underscores.';
  return undefined;
}
