// The dialog's choices as stored on the device, and the custom size fields' typed text.
import { readNumber } from '../../format/numbers';
import type { CustomLabelConfig, LabelPrintOptions } from '../layout/formats';

export const LABEL_PREFS_KEY = 'qiv_barcode_print_prefs_v1';

export interface LabelPrintPrefs {
  options: LabelPrintOptions;
  customConfig: CustomLabelConfig;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The current choices with a stored record laid over them: stored fields win, missing ones keep
 * their values. Text that is not JSON, or holds no record, leaves the choices as they are.
 */
export function mergeStoredPrefs(current: LabelPrintPrefs, stored: string | null): LabelPrintPrefs {
  if (stored === null) return current;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return current;
  }
  if (!isRecord(parsed)) return current;
  const { options, customConfig } = parsed;
  return {
    options: isRecord(options) ? ({ ...current.options, ...options } as LabelPrintOptions) : current.options,
    customConfig: isRecord(customConfig)
      ? ({ ...current.customConfig, ...customConfig } as CustomLabelConfig)
      : current.customConfig,
  };
}

export function prefsText(prefs: LabelPrintPrefs): string {
  return JSON.stringify({ options: prefs.options, customConfig: prefs.customConfig });
}

/** A custom size field's keystroke as the number stored: `fallback` for an empty, unreadable or 0 text. */
export function customFieldNumber(text: string, fallback: 0 | 1): number {
  const value = readNumber(text);
  return value === null || value === 0 || text.trim() === '' ? fallback : value;
}

/**
 * What a custom size field shows: the text as typed while it still reads as the stored number (so
 * "33." and "2.50" stay while typing), else the stored number.
 */
export function customFieldText(typed: string | null, stored: unknown): string {
  if (typed !== null && typed.trim() !== '' && readNumber(typed) === stored) return typed;
  return String(stored);
}
