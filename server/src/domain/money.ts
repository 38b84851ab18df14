export function roundPaise(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Numbers in stored records may be numeric texts; anything else counts as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}
