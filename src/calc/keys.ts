// Record keys and the buyer-matching rule shared by the dashboard and the reports.
import type { IdLike, TextLike } from './records';
import { TextKeyedTable } from './textKeyedTable';

/** A record's key as text: `id`, else `_id`, else an empty text. */
export function recordKey(record: { id?: IdLike; _id?: IdLike } | null | undefined): string {
  if (!record) return '';
  return idText(record.id) || idText(record._id);
}

/** An id or number field as text; missing is empty. */
export function idText(value: IdLike): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Digits of a phone number, the last ten when there are more. */
export function phoneKey(phone: TextLike): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** A filter text's rule: an empty filter passes everything, a missing field contains nothing. */
export function containsFilter(field: IdLike, filter: string): boolean {
  if (filter === '') return true;
  if (field === null || field === undefined) return false;
  return String(field).toLowerCase().includes(filter);
}

const NONE: readonly number[] = [];

/**
 * The customers (by index, in list order) a document's buyer is: same non-empty id, or same non-empty
 * phone key. A customer matched both ways counts once. Each distinct buyer is worked out once.
 */
export type BuyerMatcher = (buyer: { id?: IdLike; phone?: TextLike } | null | undefined) => readonly number[];

export function createBuyerMatcher(
  customers: readonly { id?: IdLike; _id?: IdLike; phone?: TextLike }[],
): BuyerMatcher {
  const byId = new Map<string, number[]>();
  const byPhoneKey = new Map<string, number[]>();
  customers.forEach((customer, index) => {
    const id = recordKey(customer);
    if (id) pushTo(byId, id, index);
    const phone = phoneKey(customer.phone);
    if (phone) pushTo(byPhoneKey, phone, index);
  });
  // A buyer nearly always comes with the same phone text, so each id chains the phone texts seen with it.
  const seen = new TextKeyedTable<IdLike, SeenBuyer>();
  return (buyer) => {
    const id = buyer?.id;
    const phone = buyer?.phone;
    const first = seen.get(id);
    for (let entry = first; entry !== undefined; entry = entry.next) {
      if (entry.phone === phone) return entry.customers;
    }
    const byOwnId = byId.get(idText(id)) ?? NONE;
    const byPhone = byPhoneKey.get(phoneKey(phone)) ?? NONE;
    const customers = unionInOrder(byOwnId, byPhone);
    seen.set(id, { phone, customers, next: first });
    return customers;
  };
}

interface SeenBuyer {
  phone: TextLike;
  customers: readonly number[];
  next: SeenBuyer | undefined;
}

function pushTo(map: Map<string, number[]>, key: string, index: number): void {
  const list = map.get(key);
  if (list) list.push(index);
  else map.set(key, [index]);
}

/** Two ascending index lists as one, each index once; usually one is empty or both hold one customer. */
function unionInOrder(a: readonly number[], b: readonly number[]): readonly number[] {
  if (b.length === 0 || a === b) return a;
  if (a.length === 0) return b;
  if (a.length === 1 && b.length === 1 && a[0] === b[0]) return a;
  const result: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (i < a.length && a[i] === next) i += 1;
    if (j < b.length && b[j] === next) j += 1;
    result.push(next);
  }
  return result;
}
