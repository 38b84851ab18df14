export const TAVRIN_NAVY = '#022159';
export const TAVRIN_ORANGE = '#FE6202';
/** The navy part of the wordmark on dark backgrounds. */
export const TAVRIN_NAVY_ON_DARK = '#F8FAFC';
