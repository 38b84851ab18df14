import { getSettings, mergeSettings, type StoreSettings } from '../db/shops';
import { MAX_BODY_BYTES } from '../limits';
import { badRequest } from '../http/errors';
import { writeOnce } from '../http/idempotency';
import { allow, protectedRouter } from '../http/requireAuth';
import { optionalBoolean, optionalNumber, optionalOneOf, optionalText, readJsonObject, type Fields } from '../http/validate';

const TEXT_FIELDS: Record<string, { label: string; max: number }> = {
  storeName: { label: 'Store name', max: 200 },
  tagline: { label: 'Tagline', max: 300 },
  phone: { label: 'Phone', max: 30 },
  email: { label: 'Email', max: 200 },
  address: { label: 'Address', max: 1000 },
  upiVpa: { label: 'UPI ID', max: 100 },
  currency: { label: 'Currency', max: 10 },
  themeColor: { label: 'Theme color', max: 40 },
  logoUrl: { label: 'Logo', max: MAX_BODY_BYTES },
};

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
    if (clean && !/^[0-9A-Z]{15}$/.test(clean)) throw badRequest('GSTIN must be 15 letters and digits.');
    changes.gstin = clean;
  }
  const prefix = optionalText(body, 'invoicePrefix', 'Invoice prefix', { max: 20 });
  if (prefix !== undefined) changes.invoicePrefix = prefix.trim().toUpperCase() || 'INV';
  const width = optionalOneOf(body, 'printerPaperWidth', 'Paper width', ['58mm', '80mm'] as const);
  if (width) changes.printerPaperWidth = width;
  const mode = optionalOneOf(body, 'themeMode', 'Theme mode', ['light', 'dark', 'system'] as const);
  if (mode) changes.themeMode = mode;
  const enabled = optionalBoolean(body, 'autoReminderEnabled', 'Auto reminders');
  if (enabled !== undefined) changes.autoReminderEnabled = enabled;
  const days = optionalNumber(body, 'autoReminderDaysAfterDue', 'Remind after (days)', { min: 0, max: 3650 });
  if (days !== undefined) changes.autoReminderDaysAfterDue = days;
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
