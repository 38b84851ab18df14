// Times scoring a 2,000-row bank statement against the shop's open invoices, as a ratio to a plain pass
// that reads every row and every open invoice once. Matching pair by pair would show as a ratio near
// the number of open invoices.
import type { Invoice } from '../src/core/types';
import { createMatcher, toOpenInvoice, type OpenInvoice, type ScoredCredit } from '../server/src/domain/settlementMatch';
import { createRandom } from './random';
import { medianMs } from './timing';

const ROWS = 2000;

function openInvoices(invoices: readonly Invoice[]): OpenInvoice[] {
  return invoices
    .filter((invoice) => Number(invoice.dueAmount) > 0.01)
    .map((invoice) => toOpenInvoice({ ...invoice, id: String(invoice.id) }));
}

/** A statement where a third of the rows name an invoice, a third pay a due exactly and a third are strangers. */
function statement(open: readonly OpenInvoice[]): ScoredCredit[] {
  const random = createRandom(7);
  return Array.from({ length: ROWS }, (_, index) => {
    const invoice = random.pick(open);
    const kind = index % 3;
    return {
      amount: kind === 2 ? random.int(1, 5000) : invoice.due,
      txnDate: invoice.date,
      utr: `UTR${String(index).padStart(11, '0')}`,
      description: kind === 0 ? `UPI/CR/${index}/${invoice.invoiceNumber}/PAYER` : `NEFT CR ${index}`,
      payerName: kind === 1 ? invoice.customerName : 'Stranger Traders',
      upiId: kind === 0 ? `payer${index}@okaxis` : '',
    };
  });
}

export function runReconciliationBench(invoices: readonly Invoice[]): void {
  const open = openInvoices(invoices);
  const credits = statement(open);
  let sink = 0;
  const baseline = medianMs(() => {
    let total = 0;
    for (const invoice of open) total += invoice.due + invoice.invoiceNumber.length;
    for (const credit of credits) total += credit.amount + credit.description.length;
    sink += total;
  });
  const scoring = medianMs(() => {
    const matcher = createMatcher(open);
    for (const credit of credits) sink += matcher.score(credit, true).matchConfidence;
  });
  console.log(`\nBank statement: ${credits.length} rows against ${open.length} open invoices`);
  console.log(`${'task'.padEnd(36)}  ${'median ms'.padStart(10)}  ${'× plain'.padStart(8)}`);
  console.log(
    `${'plain pass (rows and invoices)'.padEnd(36)}  ${baseline.toFixed(2).padStart(10)}  ${'1.0'.padStart(8)}`,
  );
  console.log(
    `${'index and score every row'.padEnd(36)}  ${scoring.toFixed(2).padStart(10)}  ${(scoring / baseline).toFixed(1).padStart(8)}`,
  );
  console.log(`Checksum ${Math.round(sink) % 1000}.`);
}
