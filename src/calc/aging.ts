// How long unpaid invoices have been overdue, and the totals per aging bucket.
import { formatIsoDate, localDayDifference } from './dates';
import { isAmountOwed } from './dues';
import { addPaise, roundToPaise } from './money';
import { toNumber } from './numbers';
import { computeDueDate } from './paymentTerms';
import type { InvoiceRecord } from './records';

export type AgingBucketLabel = 'Paid' | 'Current' | '1-7 Days' | '8-15 Days' | '16-30 Days' | '30+ Days';

export interface InvoiceAging {
  isDue: boolean;
  isOverdue: boolean;
  /**
   * 0 both for a paid invoice and for one that is owed but not yet overdue; `isDue` tells them
   * apart.
   */
  daysOverdue: number;
  dueAmount: number;
  dueDateIso: string;
  bucket: AgingBucketLabel;
}

export interface AgingBucket {
  label: AgingBucketLabel;
  count: number;
  amount: number;
}

export interface AgingSummary {
  totalDueCount: number;
  totalDueAmount: number;
  overdueCount: number;
  overdueAmount: number;
  buckets: {
    current: AgingBucket;
    d1_7: AgingBucket;
    d8_15: AgingBucket;
    d16_30: AgingBucket;
    d30Plus: AgingBucket;
  };
}

type AgingInvoice = Pick<InvoiceRecord, 'date' | 'createdAt' | 'paymentTerm' | 'dueDate' | 'dueAmount'>;

/**
 * The tests run from the smallest bound up, each relying on the earlier ones having returned: 7
 * gives '1-7 Days', 8 gives '8-15 Days', 30 is still '16-30 Days' and 31 is '30+ Days'.
 */
function bucketFor(daysOverdue: number): AgingBucketLabel {
  if (daysOverdue <= 0) return 'Current';
  if (daysOverdue <= 7) return '1-7 Days';
  if (daysOverdue <= 15) return '8-15 Days';
  if (daysOverdue <= 30) return '16-30 Days';
  return '30+ Days';
}

export function computeInvoiceAging(invoice: AgingInvoice, now: Date): InvoiceAging {
  // A negative due amount becomes 0 here, so an overpaid invoice cannot lower the sums.
  const owed = roundToPaise(Math.max(0, toNumber(invoice.dueAmount)));
  const dueDate = computeDueDate(
    invoice.date || invoice.createdAt || undefined,
    invoice.paymentTerm || '',
    invoice.dueDate || undefined,
    now,
  );
  // Worked out before the paid exit below, so a paid invoice carries its due date too.
  const dueDateIso = formatIsoDate(dueDate);
  if (!isAmountOwed(owed)) {
    return { isDue: false, isOverdue: false, daysOverdue: 0, dueAmount: 0, dueDateIso, bucket: 'Paid' };
  }
  // Counts calendar days, not elapsed hours: due at any time today gives 0, due on 1 March and
  // seen on 9 March gives 8. A due date still ahead gives a negative difference, held at 0.
  const daysOverdue = Math.max(0, localDayDifference(dueDate, now));
  return {
    isDue: true,
    isOverdue: daysOverdue > 0,
    daysOverdue,
    dueAmount: owed,
    dueDateIso,
    bucket: bucketFor(daysOverdue),
  };
}

/**
 * The Record type demands a key for each label but 'Paid', so a label added to AgingBucketLabel
 * does not compile until it is given a bucket here.
 */
const BUCKET_KEYS: Record<Exclude<AgingBucketLabel, 'Paid'>, keyof AgingSummary['buckets']> = {
  Current: 'current',
  '1-7 Days': 'd1_7',
  '8-15 Days': 'd8_15',
  '16-30 Days': 'd16_30',
  '30+ Days': 'd30Plus',
};

export function computeAgingSummary(
  invoices: readonly AgingInvoice[] | null | undefined,
  now: Date,
): AgingSummary {
  const summary: AgingSummary = {
    totalDueCount: 0,
    totalDueAmount: 0,
    overdueCount: 0,
    overdueAmount: 0,
    buckets: {
      current: { label: 'Current', count: 0, amount: 0 },
      d1_7: { label: '1-7 Days', count: 0, amount: 0 },
      d8_15: { label: '8-15 Days', count: 0, amount: 0 },
      d16_30: { label: '16-30 Days', count: 0, amount: 0 },
      d30Plus: { label: '30+ Days', count: 0, amount: 0 },
    },
  };
  for (const invoice of invoices ?? []) {
    const aging = computeInvoiceAging(invoice, now);
    // Paid invoices enter no figure. The bucket test also narrows the type, without which the
    // BUCKET_KEYS lookup below would not compile.
    if (!aging.isDue || aging.bucket === 'Paid') continue;
    summary.totalDueCount += 1;
    summary.totalDueAmount = addPaise(summary.totalDueAmount, aging.dueAmount);
    if (aging.isOverdue) {
      summary.overdueCount += 1;
      summary.overdueAmount = addPaise(summary.overdueAmount, aging.dueAmount);
    }
    // An invoice that gets this far lands in exactly one bucket, so the bucket counts add up to
    // totalDueCount.
    const bucket = summary.buckets[BUCKET_KEYS[aging.bucket]];
    bucket.count += 1;
    bucket.amount = addPaise(bucket.amount, aging.dueAmount);
  }
  return summary;
}
