// GST state codes as the GSTR-1 return labels them, and the place of supply of a document.
import type { CustomerRecord, PartySnapshot, StoreSettingsRecord } from './records';

/** Two-digit GST state code → "code-State" label (this table is the return's, not the display one). */
export const GST_STATE_MAP: Readonly<Record<string, string>> = {
  '01': '01-Jammu & Kashmir',
  '02': '02-Himachal Pradesh',
  '03': '03-Punjab',
  '04': '04-Chandigarh',
  '05': '05-Uttarakhand',
  '06': '06-Haryana',
  '07': '07-Delhi',
  '08': '08-Rajasthan',
  '09': '09-Uttar Pradesh',
  '10': '10-Bihar',
  '11': '11-Sikkim',
  '12': '12-Arunachal Pradesh',
  '13': '13-Nagaland',
  '14': '14-Manipur',
  '15': '15-Mizoram',
  '16': '16-Tripura',
  '17': '17-Meghalaya',
  '18': '18-Assam',
  '19': '19-West Bengal',
  '20': '20-Jharkhand',
  '21': '21-Odisha',
  '22': '22-Chhattisgarh',
  '23': '23-Madhya Pradesh',
  '24': '24-Gujarat',
  '26': '26-Dadra & Nagar Haveli and Daman & Diu',
  '27': '27-Maharashtra',
  '29': '29-Karnataka',
  '30': '30-Goa',
  '31': '31-Lakshadweep',
  '32': '32-Kerala',
  '33': '33-Tamil Nadu',
  '34': '34-Puducherry',
  '35': '35-Andaman & Nicobar Islands',
  '36': '36-Telangana',
  '37': '37-Andhra Pradesh',
  '38': '38-Ladakh',
};

const FALLBACK_PLACE = '24-Gujarat';

/** A GSTIN trimmed and upper-cased; missing is empty. */
export function normalizeGstin(gstin: unknown): string {
  return typeof gstin === 'string' ? gstin.trim().toUpperCase() : '';
}

function stateLabel(gstin: string): string | undefined {
  const label: string | undefined = GST_STATE_MAP[gstin.slice(0, 2)];
  return gstin.length >= 2 ? label : undefined;
}

/** The buyer's state by GSTIN, else the shop's, else Gujarat. */
export function resolvePlaceOfSupply(
  document: { customer?: PartySnapshot | null },
  settings: StoreSettingsRecord | null | undefined,
  customer: CustomerRecord | null | undefined,
): string {
  const buyer = normalizeGstin(document.customer?.gstin || customer?.gstin || '');
  return stateLabel(buyer) ?? stateLabel(normalizeGstin(settings?.gstin)) ?? FALLBACK_PLACE;
}

/** The two-digit code that opens a place-of-supply label. */
export function placeCode(label: string): string {
  return label.slice(0, 2);
}
