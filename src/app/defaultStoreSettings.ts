import type { StoreSettings } from '../core/types';

// Shown until the backend's settings arrive and again after sign-out. No theme fields, so resetting to
// these never changes the theme.
export const DEFAULT_STORE_SETTINGS: StoreSettings = Object.freeze({
  storeName: 'Tavrin Store',
  tagline: 'Complete Billing, POS, Inventory & Khata Solution',
  phone: '',
  address: '',
  gstin: '',
  upiVpa: '',
  currency: '₹',
  printerPaperWidth: '80mm',
  invoicePrefix: 'INV',
  invoiceCounter: 1,
});
