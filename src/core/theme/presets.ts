/*
 * Holds the selectable colour presets, the defaults and the storage key that the sanitizing,
 * palette and storage code share.
 */
import type { ThemeMode } from '../types';

export interface ThemePreset {
  id: string;
  name: string;
  hex: string;
  hoverHex: string;
  darkHex: string;
  darkHoverHex: string;
}

/**
 * Ids and hex values must stay lowercase, with six digits in each hex, because both are compared
 * by strict equality with normalized text. An upper-case hex would make its own preset resolve as
 * a custom colour.
 */
export const THEME_PRESETS: readonly ThemePreset[] = [
  {
    id: 'midnight',
    name: 'Midnight Slate',
    hex: '#18181b',
    hoverHex: '#27272a',
    darkHex: '#f4f4f5',
    darkHoverHex: '#e4e4e7',
  },
  {
    id: 'royal',
    name: 'Royal Blue',
    hex: '#2563eb',
    hoverHex: '#1d4ed8',
    darkHex: '#3b82f6',
    darkHoverHex: '#2563eb',
  },
  {
    id: 'indigo',
    name: 'Indigo',
    hex: '#4f46e5',
    hoverHex: '#4338ca',
    darkHex: '#6366f1',
    darkHoverHex: '#4f46e5',
  },
  {
    id: 'emerald',
    name: 'Emerald Green',
    hex: '#059669',
    hoverHex: '#047857',
    darkHex: '#10b981',
    darkHoverHex: '#059669',
  },
  {
    id: 'teal',
    name: 'Ocean Teal',
    hex: '#0d9488',
    hoverHex: '#0f766e',
    darkHex: '#14b8a6',
    darkHoverHex: '#0d9488',
  },
  {
    id: 'violet',
    name: 'Royal Violet',
    hex: '#7c3aed',
    hoverHex: '#6d28d9',
    darkHex: '#8b5cf6',
    darkHoverHex: '#7c3aed',
  },
  {
    id: 'rose',
    name: 'Crimson Rose',
    hex: '#e11d48',
    hoverHex: '#be123c',
    darkHex: '#f43f5e',
    darkHoverHex: '#e11d48',
  },
  {
    id: 'amber',
    name: 'Sunset Orange',
    hex: '#ea580c',
    hoverHex: '#c2410c',
    darkHex: '#f97316',
    darkHoverHex: '#ea580c',
  },
];

/**
 * Equals the hex of 'midnight', so falling back to it selects that preset and also the special
 * header colours in headerBackground.
 */
export const DEFAULT_THEME_COLOR = '#18181b';
export const DEFAULT_THEME_MODE: ThemeMode = 'light';
export const THEME_STORAGE_KEY = 'qiv_theme_prefs';
/**
 * Read at run time by sanitizeThemeMode: a mode added to the type but not here would be turned
 * into 'light'.
 */
export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];
