// Readers of the identity service's errors, which come either as a step's `error` or as a thrown value.
type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null ? (value as Fields) : null;
}

/**
 * Opens at most one wrapper, so { error: { errors: [x] } } and { errors: [x] } both give x as
 * `first`. A wrapper whose `error` is falsy is read as the error itself.
 */
function unwrap(value: unknown): { own: Fields | null; first: Fields | null } {
  const outer = asFields(value);
  const own = asFields(outer && 'error' in outer && outer.error ? outer.error : value);
  const errors = own?.errors;
  return { own, first: Array.isArray(errors) ? asFields(errors[0]) : null };
}

/**
 * Skips empty texts as well as non-strings, so an empty long message gives way to the short one.
 */
function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate) return candidate;
  }
  return '';
}

export function getClerkErrorMessage(error: unknown, fallback: string): string {
  const { own, first } = unwrap(error);
  return firstText(first?.longMessage, first?.message, own?.longMessage, own?.message) || fallback;
}

/**
 * Gives '' when no code is found, so comparing the result with a known code simply fails.
 */
export function getClerkErrorCode(error: unknown): string {
  const { own, first } = unwrap(error);
  return firstText(first?.code, own?.code);
}

export function getClerkErrorParam(error: unknown): string {
  const { own, first } = unwrap(error);
  return firstText(asFields(first?.meta)?.paramName, asFields(own?.meta)?.paramName, own?.paramName);
}
