import { findCustomer, insertCustomer, insertKhataEntry, recomputeBalance } from '../db/customers';
import type { Doc } from '../db/documents';
import type { Db } from '../db/open';
import { ensureShop } from '../db/shops';
import { newId } from './ids';
import { roundPaise } from './money';
import { indiaDay } from './shopDay';

export interface NewCustomer {
  name: string;
  phone: string;
  address: string;
  email: string;
  gstin: string;
  openingBalance: number;
}

/** Registers a customer; a non-zero opening balance becomes the first passbook entry. */
export function createCustomer(db: Db, shopId: string, input: NewCustomer, now: Date): Doc {
  const id = newId('cus');
  const { openingBalance, ...fields } = input;
  return db.transaction(() => {
    // An owner's shop row may not exist yet (it is made on first use), and customers refer to it.
    ensureShop(db, shopId);
    insertCustomer(db, shopId, { id, ...fields, openingBalance, createdAt: now.toISOString() }, now);
    const amount = roundPaise(Math.abs(openingBalance));
    if (amount > 0) {
      insertKhataEntry(db, shopId, {
        id: newId('kh'),
        customerId: id,
        type: openingBalance > 0 ? 'DEBIT' : 'CREDIT',
        amount,
        date: indiaDay(now),
        note: openingBalance > 0 ? 'Opening balance' : 'Opening advance',
        referenceInvoice: '',
        invoiceId: null,
        createdAt: now.toISOString(),
      });
    }
    recomputeBalance(db, id);
    const created = findCustomer(db, id, { shopId, allShops: false });
    if (!created) throw new Error('Customer vanished during creation');
    return created.customer;
  })();
}
