/*
 * Combines a fixed light or dark set of surface colours with the palette computed for the theme
 * colour. The requested mode is first reduced to light or dark, asking the platform's colour
 * scheme where the mode is 'system', and that one answer selects both the surfaces and the palette
 * variant, so they cannot disagree.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

import type { ThemeMode } from '../types';
import { sanitizeThemeMode } from './colors';
import { resolveThemePalette, type ThemePalette } from './palette';

export interface SurfaceColors {
  bg: string;
  card: string;
  cardSecondary: string;
  mutedBg: string;
  inputBg: string;
  border: string;
  borderStrong: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  darkBannerBg: string;
  darkBannerText: string;
  darkBannerMuted: string;
  emeraldText: string;
  emeraldBg: string;
  emeraldBorder: string;
  roseText: string;
  roseBg: string;
  roseBorder: string;
  amberText: string;
  amberBg: string;
  amberBorder: string;
  blueText: string;
  blueBg: string;
  blueBorder: string;
  purpleText: string;
  purpleBg: string;
  purpleBorder: string;
}

export interface SurfaceTokens extends SurfaceColors {
  isDark: boolean;
  palette: ThemePalette;
}

/**
 * The status backgrounds are opaque here, while the dark set uses translucent tints that blend
 * with whatever lies beneath. The darkBanner colours are the same in both sets, so a banner stays
 * dark in either mode.
 */
export const LIGHT_SURFACES: SurfaceColors = {
  bg: '#f4f4f5',
  card: '#ffffff',
  cardSecondary: '#fafafa',
  mutedBg: '#e4e4e7',
  inputBg: '#f9fafb',
  border: '#e4e4e7',
  borderStrong: '#d4d4d8',
  text: '#18181b',
  textSecondary: '#3f3f46',
  textMuted: '#71717a',
  darkBannerBg: '#18181b',
  darkBannerText: '#ffffff',
  darkBannerMuted: '#a1a1aa',
  emeraldText: '#047857',
  emeraldBg: '#ecfdf5',
  emeraldBorder: '#a7f3d0',
  roseText: '#be123c',
  roseBg: '#fff1f2',
  roseBorder: '#fecdd3',
  amberText: '#b45309',
  amberBg: '#fffbeb',
  amberBorder: '#fde68a',
  blueText: '#1d4ed8',
  blueBg: '#eff6ff',
  blueBorder: '#bfdbfe',
  purpleText: '#7e22ce',
  purpleBg: '#faf5ff',
  purpleBorder: '#e9d5ff',
};

export const DARK_SURFACES: SurfaceColors = {
  bg: '#09090b',
  card: '#141419',
  cardSecondary: '#1b1b22',
  mutedBg: '#1f1f27',
  inputBg: '#1b1b22',
  border: '#272732',
  borderStrong: '#3a3a48',
  text: '#f4f4f5',
  textSecondary: '#e4e4e7',
  textMuted: '#a1a1aa',
  darkBannerBg: '#18181b',
  darkBannerText: '#ffffff',
  darkBannerMuted: '#a1a1aa',
  emeraldText: '#6ee7b7',
  emeraldBg: 'rgba(16, 185, 129, 0.14)',
  emeraldBorder: 'rgba(16, 185, 129, 0.34)',
  roseText: '#fda4af',
  roseBg: 'rgba(244, 63, 94, 0.15)',
  roseBorder: 'rgba(244, 63, 94, 0.35)',
  amberText: '#fcd34d',
  amberBg: 'rgba(245, 158, 11, 0.14)',
  amberBorder: 'rgba(245, 158, 11, 0.35)',
  blueText: '#93c5fd',
  blueBg: 'rgba(59, 130, 246, 0.14)',
  blueBorder: 'rgba(59, 130, 246, 0.34)',
  purpleText: '#d8b4fe',
  purpleBg: 'rgba(168, 85, 247, 0.14)',
  purpleBorder: 'rgba(168, 85, 247, 0.35)',
};

export type SystemScheme = ColorSchemeName | null | undefined;

/**
 * An unknown mode counts as 'light' and ignores the system scheme. The default argument is
 * evaluated on each call that leaves the scheme out or passes undefined, so nothing is cached; an
 * explicit null is not replaced and gives 'light'.
 */
export function resolveEffectiveMode(
  mode: unknown,
  systemScheme: SystemScheme = Appearance.getColorScheme(),
): 'light' | 'dark' {
  const clean = sanitizeThemeMode(mode);
  if (clean !== 'system') return clean;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

/**
 * Returns a new object on each call, so callers cannot rely on reference equality between two
 * results, and setting a top-level field does not alter the shared colour sets.
 */
export function getSurfaceTokens(
  color: unknown,
  mode: ThemeMode | unknown,
  systemScheme: SystemScheme = Appearance.getColorScheme(),
): SurfaceTokens {
  const isDark = resolveEffectiveMode(mode, systemScheme) === 'dark';
  return {
    ...(isDark ? DARK_SURFACES : LIGHT_SURFACES),
    isDark,
    palette: resolveThemePalette(color, isDark),
  };
}
