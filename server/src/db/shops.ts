/*
 * Keeps one row per shop, keyed by its owner's id, with the settings as JSON and the invoice
 * counter in its own column. Reading or changing either goes through getShopRow, which creates a
 * missing row first, so even a read can write.
 */
import type { Db } from './open';

export type StoreSettings = Record<string, unknown>;

/**
 * Copied into a shop's row when it is created, so a later change here does not reach existing
 * shops.
 */
const DEFAULT_SETTINGS: StoreSettings = {
  storeName: 'Tavrin Store',
  tagline: 'Complete Billing, POS, Inventory & Khata Solution',
  phone: '',
  email: '',
  address: '',
  gstin: '',
  upiVpa: '',
  currency: '₹',
  printerPaperWidth: '80mm',
  invoicePrefix: 'INV',
  autoReminderEnabled: true,
  autoReminderDaysAfterDue: 3,
  autoReminderCooldownDays: 7,
  logoUrl: '',
};

interface ShopRow {
  id: string;
  settings: string;
  invoice_counter: number;
}

/** The shop of an Admin or Super Admin, created with the default settings on first use. */
export function ensureShop(db: Db, ownerId: string): void {
  db.prepare('INSERT OR IGNORE INTO shops (id, settings, invoice_counter) VALUES (?, ?, 1)').run(
    ownerId,
    JSON.stringify(DEFAULT_SETTINGS),
  );
}

function getShopRow(db: Db, shopId: string): ShopRow {
  ensureShop(db, shopId);
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(shopId) as ShopRow;
}

export function getSettings(db: Db, shopId: string): StoreSettings {
  const row = getShopRow(db, shopId);
  // The column is spread in last, so it overrides any invoiceCounter saved in the JSON.
  return { ...(JSON.parse(row.settings) as StoreSettings), invoiceCounter: row.invoice_counter };
}

export function mergeSettings(db: Db, shopId: string, changes: StoreSettings): StoreSettings {
  const row = getShopRow(db, shopId);
  // The merge is shallow: a nested object in `changes` replaces the stored one whole.
  const next = { ...(JSON.parse(row.settings) as StoreSettings), ...changes };
  db.prepare('UPDATE shops SET settings = ? WHERE id = ?').run(JSON.stringify(next), shopId);
  return getSettings(db, shopId);
}

/** Takes the next counter value; callers run it inside the invoice's transaction. */
export function takeInvoiceCounter(db: Db, shopId: string): number {
  // The value is read before the increment: a new shop returns 1 and is left at 2.
  const row = getShopRow(db, shopId);
  db.prepare('UPDATE shops SET invoice_counter = invoice_counter + 1 WHERE id = ?').run(shopId);
  return row.invoice_counter;
}

export function listShopIds(db: Db): string[] {
  return (db.prepare('SELECT id FROM shops').all() as { id: string }[]).map((row) => row.id);
}
