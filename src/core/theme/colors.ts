/*
 * Turns loose colour input into a strict lowercase '#rrggbb' text and derives shades, contrast and
 * rgba texts from it. The maths goes through hexToRgb, which sanitizes first, so unreadable input
 * is computed as the default colour instead of giving NaN.
 */
import type { ThemeMode } from '../types';
import { DEFAULT_THEME_COLOR, THEME_MODES, THEME_PRESETS } from './presets';

export type Rgb = [number, number, number];

const HEX_DIGITS = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * Preset ids are tried before hex digits, and both compare in lower case. ' ABC ' becomes 'abc',
 * then '#abc', then '#aabbcc'; four digits or an unknown word give the default colour.
 */
export function sanitizeHexColor(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_THEME_COLOR;
  const text = value.trim().toLowerCase();
  const preset = THEME_PRESETS.find((row) => row.id === text);
  if (preset) return preset.hex;
  const hex = HEX_DIGITS.test(text) ? `#${text}` : text;
  if (/^#[0-9a-f]{6}$/.test(hex)) return hex;
  if (/^#[0-9a-f]{3}$/.test(hex)) {
    return `#${[...hex.slice(1)].map((digit) => digit + digit).join('')}`;
  }
  return DEFAULT_THEME_COLOR;
}

export function isValidHexInput(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return HEX_DIGITS.test(text.startsWith('#') ? text.slice(1) : text);
}

export function sanitizeThemeMode(value: unknown): ThemeMode {
  return THEME_MODES.find((mode) => mode === value) ?? 'light';
}

export function hexToRgb(color: unknown): Rgb {
  const hex = sanitizeHexColor(color);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function clampChannel(channel: number): number {
  return Math.min(255, Math.max(0, Math.round(channel)));
}

export function rgbToHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => clampChannel(channel).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The weights add up to 1000, so the result stays within 0 to 255; '#18181b' gives 24.342.
 */
export function luminance(color: unknown): number {
  const [r, g, b] = hexToRgb(color);
  return (299 * r + 587 * g + 114 * b) / 1000;
}

export function chroma(color: unknown): number {
  const rgb = hexToRgb(color);
  return Math.max(...rgb) - Math.min(...rgb);
}

export function mixWithWhite(color: unknown, fraction: number): string {
  return rgbToHex(hexToRgb(color).map((channel) => channel + (255 - channel) * fraction) as Rgb);
}

/**
 * Adds the same amount to the three channels and lets rgbToHex clamp them: '#18181b' shifted by
 * -24 is '#000003', so a very dark colour loses its steps.
 */
export function shiftBrightness(color: unknown, amount: number): string {
  return rgbToHex(hexToRgb(color).map((channel) => channel + amount) as Rgb);
}

export function getContrastForeground(color: unknown): string {
  return luminance(color) >= 158 ? '#09090b' : '#ffffff';
}

export function toRgba(color: unknown, alpha: number): string {
  const [r, g, b] = hexToRgb(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
