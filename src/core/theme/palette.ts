/*
 * Derives the accent, header and foreground colours of one theme from a single base colour. The
 * base is sanitized first, then either a preset supplies the accent pair or the custom rules
 * choose one by luminance. Text colours are computed last, because they depend on the finished
 * backgrounds.
 */
import {
  chroma,
  getContrastForeground,
  luminance,
  mixWithWhite,
  sanitizeHexColor,
  shiftBrightness,
  toRgba,
} from './colors';
import { DEFAULT_THEME_COLOR, THEME_PRESETS } from './presets';

export interface ThemePalette {
  baseHex: string;
  presetName: string;
  accent: string;
  accentHover: string;
  accentFg: string;
  accentSoft: string;
  accentBorder: string;
  accentRing: string;
  headerBg: string;
  headerFg: string;
}

/**
 * The near-grey test must come before the general dark one: '#202020' has luminance 32 and spread
 * 0, so it gets the fixed light pair, while '#000080' has spread 128 and keeps its hue as
 * '#6b6bb5'.
 */
function customDarkAccent(base: string, light: number, spread: number): [string, string] {
  if (spread < 16 && light < 55) return ['#f4f4f5', '#e4e4e7'];
  if (light < 55) return [mixWithWhite(base, 0.42), mixWithWhite(base, 0.3)];
  if (light < 105) return [mixWithWhite(base, 0.22), base];
  return [base, shiftBrightness(base, -18)];
}

/**
 * The bounds overlap, so 220 has to be tested before 180. Below 45 the hover turns lighter, since
 * darkening would soon clamp at 0: '#000000' becomes '#141414'.
 */
function customLightHover(base: string, light: number): string {
  if (light > 220) return shiftBrightness(base, -24);
  if (light < 45) return shiftBrightness(base, 20);
  if (light > 180) return shiftBrightness(base, -22);
  return shiftBrightness(base, -18);
}

function headerBackground(base: string, light: number, isDark: boolean): string {
  if (base === DEFAULT_THEME_COLOR) return isDark ? '#1e293b' : '#163a63';
  if (isDark && light < 45) return mixWithWhite(base, 0.2);
  return base;
}

export function resolveThemePalette(color: unknown, isDark = false): ThemePalette {
  const base = sanitizeHexColor(color);
  const light = luminance(base);
  // Presets match on their light colour only, so a custom colour equal to a dark shade stays custom.
  const preset = THEME_PRESETS.find((row) => row.hex === base);
  let accent: string;
  let accentHover: string;
  if (preset) {
    accent = isDark ? preset.darkHex : preset.hex;
    accentHover = isDark ? preset.darkHoverHex : preset.hoverHex;
  } else if (isDark) {
    [accent, accentHover] = customDarkAccent(base, light, chroma(base));
  } else {
    accent = base;
    accentHover = customLightHover(base, light);
  }
  const [soft, border, ring] = isDark ? [0.18, 0.38, 0.35] : [0.1, 0.25, 0.22];
  // The header is built from the base, not the accent, so in dark mode the two can differ and
  // headerFg needs its own contrast check.
  const headerBg = headerBackground(base, light, isDark);
  return {
    baseHex: base,
    presetName: preset?.name ?? 'Custom Color',
    accent,
    accentHover,
    accentFg: getContrastForeground(accent),
    accentSoft: toRgba(accent, soft),
    accentBorder: toRgba(accent, border),
    accentRing: toRgba(accent, ring),
    headerBg,
    headerFg: getContrastForeground(headerBg),
  };
}
