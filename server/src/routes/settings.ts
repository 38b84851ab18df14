/*
 * Reads and updates the settings of the caller's store. An update turns the body into a set of
 * checked changes holding just the fields that were sent, and mergeSettings lays them over the
 * stored ones. Throughout, undefined means "not sent, leave alone", while an empty text is a real
 * value that may clear a field. Reading needs no extra permission, but saving needs
 * 'editSettings'.
 */
import { getSettings, mergeSettings, type StoreSettings } from '../db/shops';
import { MAX_BODY_BYTES } from '../limits';
import { badRequest } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import {
  optionalBoolean,
  optionalNumber,
  optionalOneOf,
  optionalText,
  readJsonObject,
  type Fields,
} from '../http/validate';

/**
 * Each key is both the name read from the body and the name stored, so a plain text setting is
 * added with one entry here. The label is passed along for error messages.
 */
const TEXT_FIELDS: Record<string, { label: string; max: number }> = {
  storeName: { label: 'Store name', max: 200 },
  tagline: { label: 'Tagline', max: 300 },
  phone: { label: 'Phone', max: 30 },
  email: { label: 'Email', max: 200 },
  address: { label: 'Address', max: 1000 },
  upiVpa: { label: 'UPI ID', max: 100 },
  currency: { label: 'Currency', max: 10 },
};

// The presets the app offers by id; any other colour travels as "#rgb" or "#rrggbb".
const THEME_PRESET_IDS = ['midnight', 'royal', 'indigo', 'emerald', 'teal', 'violet', 'rose', 'amber'];
/**
 * The "#" is optional, so "#2563eb", "2563eb" and "#fff" all pass, while a four-digit value does
 * not.
 */
const HEX_COLOR = /^#?(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
// The prefix and the counter make the invoice number, which GST caps at 16 letters, digits, "-" and "/".
const INVOICE_PREFIX = /^[A-Z0-9/-]{1,8}$/;
// A logo is a picture held in the record, or a file on the device that picked it; never a web address.
const LOGO_DATA = /^data:image\/(?:png|jpe?g|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
const LOGO_FILE = /^file:\/\/\/?[^\s]+$/;

function readThemeColor(body: Fields): string | undefined {
  const color = optionalText(body, 'themeColor', 'Theme color', { max: 40 })?.trim().toLowerCase();
  if (color === undefined) return undefined;
  // An empty text is neither a colour nor a preset, so it is refused; unlike the logo, the theme
  // colour cannot be cleared.
  if (!HEX_COLOR.test(color) && !THEME_PRESET_IDS.includes(color)) {
    throw badRequest('Theme color must be a hex colour such as #2563eb or a preset name.');
  }
  return color;
}

function readLogo(body: Fields): string | undefined {
  // A picture travels inside the body as base64 text, so the limit is that of the whole body
  // rather than a short text limit.
  const logo = optionalText(body, 'logoUrl', 'Logo', { max: MAX_BODY_BYTES })?.trim();
  // An empty text skips the format check and is passed on, which is how a logo is removed.
  if (logo === undefined || logo === '') return logo;
  if (!LOGO_DATA.test(logo) && !LOGO_FILE.test(logo)) {
    throw badRequest('Logo must be a PNG, JPEG, GIF or WebP picture.');
  }
  return logo;
}

/** The settings fields a body may change, checked; fields the app does not own (the counter) are never taken. */
function settingsChanges(body: Fields): StoreSettings {
  const changes: StoreSettings = {};
  for (const [key, rule] of Object.entries(TEXT_FIELDS)) {
    const value = optionalText(body, key, rule.label, { max: rule.max });
    if (value !== undefined) changes[key] = value.trim();
  }
  const gstin = optionalText(body, 'gstin', 'GSTIN', { max: 15 });
  if (gstin !== undefined) {
    const clean = gstin.trim().toUpperCase();
    // An empty GSTIN is let through to clear the field; otherwise the length and the characters
    // are checked, but not the structure or the check digit.
    if (clean && !/^[0-9A-Z]{15}$/.test(clean)) throw badRequest('GSTIN must be 15 letters and digits.');
    changes.gstin = clean;
  }
  const prefix = optionalText(body, 'invoicePrefix', 'Invoice prefix', { max: 40 })?.trim().toUpperCase();
  if (prefix !== undefined) {
    // Eight characters at most leave at least 16 - 8 = 8 for the counter within the 16 that GST
    // allows.
    if (prefix && !INVOICE_PREFIX.test(prefix)) {
      throw badRequest('Invoice prefix may hold up to 8 letters, digits, "-" and "/".');
    }
    // A blank prefix falls back to 'INV' instead of being stored empty.
    changes.invoicePrefix = prefix || 'INV';
  }
  const themeColor = readThemeColor(body);
  if (themeColor !== undefined) changes.themeColor = themeColor;
  const logoUrl = readLogo(body);
  if (logoUrl !== undefined) changes.logoUrl = logoUrl;
  const width = optionalOneOf(body, 'printerPaperWidth', 'Paper width', ['58mm', '80mm'] as const);
  // A plain truth test is enough for the two choices, since neither list holds an empty text.
  if (width) changes.printerPaperWidth = width;
  const mode = optionalOneOf(body, 'themeMode', 'Theme mode', ['light', 'dark', 'system'] as const);
  if (mode) changes.themeMode = mode;
  const enabled = optionalBoolean(body, 'autoReminderEnabled', 'Auto reminders');
  // The comparison with undefined matters from here on: false switches reminders off and 0 days is
  // allowed, and a truth test would drop both.
  if (enabled !== undefined) changes.autoReminderEnabled = enabled;
  const days = optionalNumber(body, 'autoReminderDaysAfterDue', 'Remind after (days)', { min: 0, max: 3650 });
  if (days !== undefined) changes.autoReminderDaysAfterDue = days;
  // The minimum is 1 here, whereas the days after the due date may be 0.
  const cooldown = optionalNumber(body, 'autoReminderCooldownDays', 'Cooldown (days)', { min: 1, max: 3650 });
  if (cooldown !== undefined) changes.autoReminderCooldownDays = cooldown;
  return changes;
}

export function settingsRoutes() {
  const routes = protectedRouter();

  routes.get('/', (c) => {
    const { db } = c.get('deps');
    return c.json({ success: true, settings: getSettings(db, c.get('auth').scope.shopId) });
  });

  routes.put('/', allow('editSettings'), async (c) => {
    const { db } = c.get('deps');
    const changes = settingsChanges(await readJsonObject(c));
    return writeOnce(c, () => {
      const settings = mergeSettings(db, c.get('auth').scope.shopId, changes);
      return { body: { success: true, settings, message: 'Store settings saved.' } };
    });
  });

  return routes;
}
