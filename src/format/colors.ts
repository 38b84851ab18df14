/** Colour names a product's colour field may hold, with the hex the app draws them in. */
export const COLOR_NAME_MAP: Readonly<Record<string, string>> = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#EF4444',
  green: '#10B981',
  blue: '#3B82F6',
  yellow: '#FACC15',
  orange: '#F97316',
  purple: '#A855F7',
  brown: '#78350F',
  gray: '#6B7280',
  grey: '#6B7280',
  navy: '#1E3A8A',
  teal: '#14B8A6',
  maroon: '#800000',
  olive: '#84CC16',
  pink: '#EC4899',
  cyan: '#06B6D4',
  magenta: '#D946EF',
  silver: '#D1D5DB',
  gold: '#EAB308',
  beige: '#F5F5DC',
  coral: '#FB7185',
  indigo: '#6366F1',
};

const UNKNOWN_COLOR = '#71717a';

/** A colour name or hex text to a hex colour; hex texts pass through lower-cased, not validated. */
export function resolveColorHex(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '#000000';
  const key = name.trim().toLowerCase();
  if (key.startsWith('#')) return key;
  return Object.prototype.hasOwnProperty.call(COLOR_NAME_MAP, key) ? COLOR_NAME_MAP[key] : UNKNOWN_COLOR;
}
