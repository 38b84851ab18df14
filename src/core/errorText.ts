/** A thrown request's own text, or empty: screens put their fixed text in its place. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}
