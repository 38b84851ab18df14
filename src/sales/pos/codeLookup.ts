// Whole-code lookups of scanned and typed codes. A label printed as EAN-13, EAN-8 or UPC-A carries a
// check digit that a 12-, 7- or 11-digit stored code lacks, so such a scan also finds the code without it.
import { withoutRetailCheckDigit } from '../../labels/encoders/checkDigit';

/** The codes tried for a scanned or typed code, lower-cased: itself, then itself without its check digit. */
export function wholeCodeCandidates(code: string): string[] {
  const wanted = code.trim().toLowerCase();
  if (!wanted) return [];
  const shorter = withoutRetailCheckDigit(wanted);
  return shorter ? [wanted, shorter] : [wanted];
}

/**
 * The first hit of `find` for the whole code, else for the code without its EAN-8, UPC-A or EAN-13
 * check digit. `find` gets the lower-cased code and compares whole codes; an exact match always wins.
 */
export function findByWholeCode<T>(code: string, find: (wanted: string) => T | undefined): T | undefined {
  for (const wanted of wholeCodeCandidates(code)) {
    const hit = find(wanted);
    if (hit !== undefined) return hit;
  }
  return undefined;
}
