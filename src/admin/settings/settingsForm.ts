// The store settings form: texts seeded from the record, and the record the save sends.
import type { PrinterPaperWidth, StoreSettings, ThemeMode } from '../../core/types';
import { readNumber } from '../../format/numbers';
import type { PickedLogo } from '../../platform/types';

export interface SettingsTexts {
  storeName: string;
  tagline: string;
  phone: string;
  email: string;
  gstin: string;
  address: string;
  upiVpa: string;
  printerPaperWidth: PrinterPaperWidth;
  invoicePrefix: string;
  autoReminderEnabled: boolean;
  daysAfterDue: string;
  cooldownDays: string;
  logoUrl: string;
}

/** The fifteen fields the save sends, in this order; never the currency or the invoice counter. */
export interface SettingsBody {
  storeName: string;
  tagline: string;
  phone: string;
  email: string;
  gstin: string;
  address: string;
  upiVpa: string;
  printerPaperWidth: PrinterPaperWidth;
  invoicePrefix: string;
  autoReminderEnabled: boolean;
  autoReminderDaysAfterDue: number;
  autoReminderCooldownDays: number;
  logoUrl: string;
  themeColor: string;
  themeMode: ThemeMode;
}

export const DEFAULT_STORE_NAME = 'KORDANE TRADERS';

const dayCount = (value: number | undefined | null, fallback: number) =>
  String(value === undefined || value === null ? fallback : value);

export function seedSettingsTexts(settings: StoreSettings): SettingsTexts {
  return {
    storeName: settings.storeName ?? '',
    tagline: settings.tagline ?? '',
    phone: settings.phone ?? '',
    email: settings.email ?? '',
    gstin: settings.gstin ?? '',
    address: settings.address ?? '',
    upiVpa: settings.upiVpa ?? '',
    printerPaperWidth: settings.printerPaperWidth === '58mm' ? '58mm' : '80mm',
    invoicePrefix: settings.invoicePrefix ?? 'INV',
    autoReminderEnabled: settings.autoReminderEnabled !== false,
    daysAfterDue: dayCount(settings.autoReminderDaysAfterDue, 3),
    cooldownDays: dayCount(settings.autoReminderCooldownDays, 7),
    logoUrl: settings.logoUrl ?? '',
  };
}

/** Days after the due date: at least 0; a text that is not a number gives 0. */
export function readDaysAfterDue(text: string): number {
  return Math.max(0, readNumber(text) ?? 0);
}

/** Days between reminders: 0, blank or not a number give 7, other numbers below 1 give 1. */
export function readCooldownDays(text: string): number {
  const days = readNumber(text) ?? 0;
  if (days === 0) return 7;
  return days < 1 ? 1 : days;
}

export function buildSettingsBody(
  texts: SettingsTexts,
  theme: { themeColor: string; themeMode: ThemeMode },
): SettingsBody {
  return {
    storeName: texts.storeName.trim() || DEFAULT_STORE_NAME,
    tagline: texts.tagline.trim(),
    phone: texts.phone.trim(),
    email: texts.email.trim(),
    gstin: texts.gstin.trim().toUpperCase(),
    address: texts.address.trim(),
    upiVpa: texts.upiVpa.trim(),
    printerPaperWidth: texts.printerPaperWidth,
    invoicePrefix: texts.invoicePrefix.trim().toUpperCase() || 'INV',
    autoReminderEnabled: texts.autoReminderEnabled,
    autoReminderDaysAfterDue: readDaysAfterDue(texts.daysAfterDue),
    autoReminderCooldownDays: readCooldownDays(texts.cooldownDays),
    logoUrl: texts.logoUrl,
    themeColor: theme.themeColor,
    themeMode: theme.themeMode,
  };
}

/** The logo text a pick gives, or null when the pick changes nothing. */
export function logoFromPick(picked: PickedLogo): string | null {
  if (picked.canceled) return null;
  if (picked.base64) return `data:${picked.mimeType || 'image/jpeg'};base64,${picked.base64}`;
  return picked.uri || null;
}

export type LogoPreview =
  { kind: 'logo'; uri: string } | { kind: 'initial'; letter: string } | { kind: 'brand' };

export function logoPreview(logoUrl: string, storeName: string): LogoPreview {
  if (logoUrl) return { kind: 'logo', uri: logoUrl };
  const name = storeName.trim();
  if (name && !/tavrin/i.test(name)) return { kind: 'initial', letter: name[0].toUpperCase() };
  return { kind: 'brand' };
}
