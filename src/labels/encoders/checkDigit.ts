// The mod-10 check digit of the retail codes (EAN-13, EAN-8, UPC-A).

const ALL_DIGITS = /^\d+$/;

/**
 * The check digit of `body`; `firstWeight` is the weight of its first digit (1 for EAN-13, 3 for
 * EAN-8 and UPC-A), the weights alternating 1 and 3 from there.
 */
export function mod10CheckDigit(body: string, firstWeight: 1 | 3): number {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    const weight = i % 2 === 0 ? firstWeight : 4 - firstWeight;
    sum += Number(body[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** The weight of the first digit for a full code of this length, or null when no retail code has it. */
function firstWeightFor(length: number): 1 | 3 | null {
  if (length === 13) return 1;
  if (length === 8 || length === 12) return 3;
  return null;
}

/**
 * An 8-, 12- or 13-digit code whose last digit is its EAN-8, UPC-A or EAN-13 check digit, without that
 * digit; null for any other text.
 */
export function withoutRetailCheckDigit(code: string): string | null {
  const weight = firstWeightFor(code.length);
  if (weight === null || !ALL_DIGITS.test(code)) return null;
  const body = code.slice(0, -1);
  return mod10CheckDigit(body, weight) === Number(code[code.length - 1]) ? body : null;
}
