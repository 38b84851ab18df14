/*
 * Drives the whole reconciliation panel against a fake backend, a fake document picker and fake
 * files, and checks what is sent, which toasts appear and what is reloaded. Each test renders
 * through renderPanel, which waits for the first list load and records toasts and invoice
 * refreshes in order. Routes set during a test decide how the next request is answered. The clock
 * is fixed at a moment when the Indian and UTC dates differ, so a date taken from UTC would be
 * noticed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Invoice } from '../../../core/types';
import { documentPickerFake } from '../../../platform/fakes/documentPicker';
import { filesFake } from '../../../platform/fakes/files';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { makeInvoice } from '../../register/__tests__/invoiceFixture';
import { BankReconciliationPanel } from '../BankReconciliationPanel';
import type { Settlement } from '../settlements';

const LIST = '/api/reconciliation/settlements';
const IMPORT = '/api/reconciliation/import';
// 01:00 in India on 28 November, still the 27th in UTC.
const NOW = new Date('2026-11-27T19:30:00.000Z');

/**
 * Deliberately not the sums of the rows below: the only reconciled row is 2450, yet the total says
 * 3110. The figures can pass only if they are taken from the reply. The value 100000.5 also
 * exercises Indian digit grouping and a single decimal.
 */
const STATS = {
  total: 4,
  reconciledCount: 1,
  suggestedCount: 1,
  unmatchedCount: 1,
  ignoredCount: 1,
  reconciledAmount: 3110,
  unmatchedAmount: 100000.5,
};
/**
 * One settlement per status, so each chip counts 1. The ignored row still has a confidence of 80,
 * to show that its badge is left out.
 */
const SETTLEMENTS: Settlement[] = [
  {
    id: 's1',
    amount: 660,
    txnDate: '2026-11-27',
    utr: 'UTR1',
    description: 'NEFT RAMESH',
    payerName: 'Ramesh Patel',
    status: 'SUGGESTED',
    matchConfidence: 50,
    matchReasons: ['Amount equals the due ₹660.00', 'Payer matches customer Ramesh Patel'],
    matchedInvoiceId: 'i1',
    matchedInvoiceNumber: 'INV-0001',
  },
  { id: 's2', amount: 77, txnDate: '2026-11-26', utr: '', description: 'UNKNOWN', status: 'UNMATCHED' },
  {
    id: 's3',
    amount: 2450,
    txnDate: '2026-11-25',
    description: 'UPI',
    status: 'RECONCILED',
    matchConfidence: 100,
    matchedInvoiceNumber: 'INV-0009',
  },
  { id: 's4', amount: 10, txnDate: '2026-11-24', description: 'ATM', status: 'IGNORED', matchConfidence: 80 },
];
/**
 * Two invoices with an amount due and one with 0, which the link dialog must not offer.
 */
const INVOICES: Invoice[] = [
  makeInvoice({
    id: 'i1',
    invoiceNumber: 'INV-0001',
    dueAmount: 660,
    customer: { id: 'c1', name: 'Ramesh Patel', phone: '' },
  }),
  makeInvoice({
    id: 'i2',
    invoiceNumber: 'INV-0002',
    dueAmount: 495,
    customer: { id: 'c2', name: 'Sunita Shah', phone: '' },
  }),
  makeInvoice({ id: 'i3', invoiceNumber: 'INV-0003', dueAmount: 0 }),
];

let backend: FakeBackend;
// Installs a fresh backend and empties the shared fakes before each test, so recorded calls and
// picked files do not carry over. The list route is set here because the panel loads it on mount.
beforeEach(() => {
  backend = installFakeBackend();
  documentPickerFake.reset();
  filesFake.reset();
  backend.route('GET', LIST, { body: { success: true, settlements: SETTLEMENTS, stats: STATS } });
});

/**
 * The parsed bodies of all POSTs to a path, in the order they were sent; an empty array shows that
 * nothing went out.
 */
const bodies = (path: string) =>
  backend.calls
    .filter((c) => c.path === path && c.init.method === 'POST')
    .map((c) => JSON.parse(String(c.init.body)));
const keyOf = (call: { init: RequestInit }) =>
  (call.init.headers as Record<string, string>)['Idempotency-Key'];

/**
 * `order` mixes toasts and invoice refreshes in one list so that their sequence can be checked,
 * while `toasts` keeps the kind as well. List requests are not in `order`; tests count those in
 * backend.calls.
 */
async function renderPanel() {
  const order: string[] = [];
  const toasts: [string, string][] = [];
  const onRefreshInvoices = jest.fn(async () => {
    order.push('invoices');
  });
  const view = await renderWithTheme(
    <BankReconciliationPanel
      invoices={INVOICES}
      onRefreshInvoices={onRefreshInvoices}
      onShowToast={(kind, message) => {
        toasts.push([kind, message]);
        order.push(`toast ${message}`);
      }}
      now={() => NOW}
    />,
  );
  // Lets the list request started on mount finish inside act, so tests begin with the cards on
  // screen.
  await act(async () => {});
  return { order, toasts, onRefreshInvoices, view };
}

/**
 * Finds the card around a text by climbing until an ancestor contains a button, then searches
 * within that ancestor's parent. It suits only cards that have buttons: from the reconciled card,
 * which has none, the climb would run on into the surrounding list.
 */
function card(text: string) {
  let node = screen.getByText(text).parent;
  while (node && !within(node).queryAllByRole('button').length) node = node.parent;
  return within(node!.parent!);
}

describe('BankReconciliationPanel', () => {
  it('shows the stats on chips and figures, and each card its own buttons', async () => {
    await renderPanel();
    for (const chip of ['All (4)', 'Suggested (1)', 'Unmatched (1)', 'Reconciled (1)', 'Ignored (1)']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    expect(screen.getByText('₹3,110')).toBeTruthy();
    expect(screen.getByText('₹1,00,000.5')).toBeTruthy();
    expect(screen.getByText('1 suggested • 1 open')).toBeTruthy();
    expect(screen.getByText('Approve INV-0001')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(
      screen.getByText('Amount equals the due ₹660.00 • Payer matches customer Ramesh Patel'),
    ).toBeTruthy();
    expect(screen.getByText('Matched: INV-0009')).toBeTruthy();
    // The row holding 80 is the ignored one, so its confidence must stay hidden.
    expect(screen.queryByText('80%')).toBeNull();
    expect(screen.getAllByText('Link Invoice')).toHaveLength(2);
    // Ignore appears on the suggested and the unmatched card, and Reopen on the ignored one. The
    // reconciled card shows only its "Matched" badge.
    expect(screen.getAllByText('Ignore')).toHaveLength(2);
    expect(screen.getAllByText('Reopen')).toHaveLength(1);
    expect(screen.getByLabelText('Auto-apply confident matches')).toBeTruthy();

    // The lower-case search finds upper-case text, and the chip still says 4 because the counts
    // ignore the search.
    fireEvent.changeText(screen.getByPlaceholderText('Search UTR, narration or invoice #...'), 'ramesh');
    expect(screen.getByText('NEFT RAMESH')).toBeTruthy();
    expect(screen.queryByText('UNKNOWN')).toBeNull();
    expect(screen.getByText('All (4)')).toBeTruthy();
    // The search for 'ramesh' is still active, so chip and search apply together. The ignored row
    // has no such text, and the list ends up empty.
    fireEvent.press(screen.getByText('Ignored (1)'));
    expect(screen.getByText('No settlement entries')).toBeTruthy();
  });

  // The pair covers an extension in capitals and the older .xls, which is sent with the source
  // 'xlsx'. Both cases use the same CSV text as content, so the expected rows are the same.
  it.each([
    ['STATEMENT.CSV', 'csv'],
    ['bank.xls', 'xlsx'],
  ])('imports %s with the source %s, then reloads the list before the invoices', async (name, source) => {
    const { order, toasts } = await renderPanel();
    filesFake.bytes.set('file:///pick', new TextEncoder().encode('Txn Date,Credit Amount\n2026-11-28,660\n'));
    documentPickerFake.result = { canceled: false, name, uri: 'file:///pick' };
    backend.route('POST', IMPORT, {
      body: { success: true, importedCount: 3, autoReconciledCount: 1, suggestedCount: 1 },
    });
    // Emptied in place, since the callbacks inside renderPanel hold this same array; assigning a
    // new one would disconnect them.
    order.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Upload CSV/XLSX')));
    expect(bodies(IMPORT)).toEqual([
      { rows: [{ 'Txn Date': '2026-11-28', 'Credit Amount': '660' }], autoApply: true, source },
    ]);
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(bodies(IMPORT)[0])).toEqual(['rows', 'autoApply', 'source']);
    expect(toasts).toContainEqual(['success', 'Imported 3 (1 auto-matched, 1 suggested).']);
    const lists = backend.calls.filter((c) => c.path === LIST);
    // One load from mounting and one after the import.
    expect(lists).toHaveLength(2);
    expect(order).toEqual(['toast Imported 3 (1 auto-matched, 1 suggested).', 'invoices']);
  });

  it('sends nothing for a header-only sheet, and the switch reaches the next import', async () => {
    const { toasts, onRefreshInvoices } = await renderPanel();
    // A header with no data row has to be stopped on the device: the toast appears and no import
    // is posted.
    filesFake.bytes.set('file:///h', new TextEncoder().encode('Txn Date,Credit Amount\n'));
    documentPickerFake.result = { canceled: false, name: 'h.csv', uri: 'file:///h' };
    await act(async () => fireEvent.press(screen.getByText('Upload CSV/XLSX')));
    expect(toasts).toEqual([['error', 'No rows found in statement.']]);
    expect(bodies(IMPORT)).toEqual([]);

    filesFake.bytes.set('file:///h', new TextEncoder().encode('Txn Date,Credit Amount\n2026-11-28,5\n'));
    backend.route('POST', IMPORT, { body: { success: true, importedCount: 1 } });
    // The next body must carry false, which shows that the switch is read at import time and not
    // fixed at the first render.
    fireEvent(screen.getByLabelText('Auto-apply confident matches'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByText('Upload CSV/XLSX')));
    expect(bodies(IMPORT)[0].autoApply).toBe(false);
    // The reply gives only importedCount, so the two missing counts must read as 0. With nothing
    // auto-matched the invoices are unchanged, and they are not refreshed.
    expect(toasts).toContainEqual(['success', 'Imported 1 (0 auto-matched, 0 suggested).']);
    expect(onRefreshInvoices).not.toHaveBeenCalled();
  });

  it('starts the manual date on the local day, keeps the dialog on a bad amount, and empties it after a refusal', async () => {
    const { toasts } = await renderPanel();
    fireEvent.press(screen.getByText('Add Entry'));
    // The fixed clock reads 19:30 UTC on the 27th, which is 01:00 on the 28th in India. A date cut
    // from the UTC string would show the 27th.
    expect(screen.getByLabelText('Txn Date (YYYY-MM-DD)').props.value).toBe('2026-11-28');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), 'abc');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'anil@ybl');
    await act(async () => fireEvent.press(screen.getByText('Import & Match')));
    expect(toasts).toEqual([['error', 'Enter a valid settlement amount.']]);
    // A bad amount is something the user can correct, so the dialog stays open, unlike after the
    // backend's refusal below.
    expect(screen.getByText('Add Bank / UPI Credit')).toBeTruthy();

    backend.route('POST', IMPORT, { status: 409, body: { success: false, message: 'Busy, try again.' } });
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '120');
    await act(async () => fireEvent.press(screen.getByText('Import & Match')));
    // The typed '120' is sent as the number 120, while rows read from a CSV keep their amounts as
    // text. An empty narration is replaced by the default wording.
    expect(bodies(IMPORT)[0]).toMatchObject({
      source: 'upi',
      rows: [{ 'Credit Amount': 120, 'UPI ID': 'anil@ybl', Narration: 'Payment from Customer' }],
    });
    expect(toasts).toContainEqual(['error', 'Busy, try again.']);
    expect(screen.queryByText('Add Bank / UPI Credit')).toBeNull();

    // The refusal closed the dialog, and opening it again must show empty fields with the date
    // back at the local day.
    fireEvent.press(screen.getByText('Add Entry'));
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('');
    expect(screen.getByLabelText('UPI ID').props.value).toBe('');
    expect(screen.getByLabelText('Txn Date (YYYY-MM-DD)').props.value).toBe('2026-11-28');
    fireEvent.press(screen.getByLabelText('Close'));
  });

  it('approves a suggestion and links another credit through the dialog; both reload list and invoices', async () => {
    const { order, toasts } = await renderPanel();
    backend.route('POST', '/api/reconciliation/settlements/s1/match', {
      body: { success: true, message: 'Reconciled ₹660.00 to INV-0001.' },
    });
    order.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Approve INV-0001')));
    expect(bodies('/api/reconciliation/settlements/s1/match')).toEqual([{ invoiceId: 'i1' }]);
    // The backend's own message is shown first, and only then are the invoices refreshed.
    expect(order).toEqual(['toast Reconciled ₹660.00 to INV-0001.', 'invoices']);

    // More than one card has a Link Invoice button, so the press is limited to the card with this
    // text.
    await act(async () => fireEvent.press(card('UNKNOWN').getByText('Link Invoice')));
    expect(screen.getByText('Match ₹77')).toBeTruthy();
    // INV-0003 has nothing due, so it is missing from the candidates before any search is typed.
    expect(screen.queryByText('INV-0003')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search open invoice # or customer...'), 'nobody');
    expect(screen.getByText('No open invoices match')).toBeTruthy();
    // Searching by customer name leaves INV-0002 and removes INV-0001, so the press below can hit
    // only one row.
    fireEvent.changeText(screen.getByPlaceholderText('Search open invoice # or customer...'), 'sunita');
    expect(screen.queryByText('INV-0001')).toBeNull();
    backend.route('POST', '/api/reconciliation/settlements/s2/match', {
      status: 409,
      body: { success: false, message: 'INV-0002 has ₹5.00 due.' },
    });
    await act(async () => fireEvent.press(screen.getByText('INV-0002')));
    expect(toasts).toContainEqual(['error', 'INV-0002 has ₹5.00 due.']);
    // A refused match must leave the dialog open, so that the user can try again or pick another
    // invoice.
    expect(screen.getByText('Match ₹77')).toBeTruthy();

    backend.route('POST', '/api/reconciliation/settlements/s2/match', { body: { success: true } });
    await act(async () => fireEvent.press(screen.getByText('INV-0002')));
    const tries = backend.calls.filter((c) => c.path === '/api/reconciliation/settlements/s2/match');
    // Picking the same invoice after a failure is a retry of the same action, so both requests
    // must carry one idempotency key.
    expect(keyOf(tries[0])).toBe(keyOf(tries[1]));
    // This reply has no message, so the panel's own wording is used, and the success closes the
    // dialog.
    expect(toasts).toContainEqual(['success', 'Reconciled to invoice.']);
    expect(screen.queryByText('Match ₹77')).toBeNull();
  });

  it('ignores and reopens with the right flag and reports a refusal', async () => {
    const { toasts } = await renderPanel();
    backend.route('POST', '/api/reconciliation/settlements/s4/ignore', { body: { success: true } });
    await act(async () => fireEvent.press(screen.getByText('Reopen')));
    expect(bodies('/api/reconciliation/settlements/s4/ignore')).toEqual([{ reopen: true }]);
    // The reopen is followed by a second list load, the first being the one on mount.
    expect(backend.calls.filter((c) => c.path === LIST)).toHaveLength(2);
    backend.route('POST', '/api/reconciliation/settlements/s2/ignore', {
      status: 409,
      body: { success: false, message: 'No.' },
    });
    await act(async () => fireEvent.press(card('UNKNOWN').getByText('Ignore')));
    expect(bodies('/api/reconciliation/settlements/s2/ignore')).toEqual([{ reopen: false }]);
    // The exact match also shows that the successful reopen raised no toast; only the refusal did.
    expect(toasts).toEqual([['error', 'No.']]);
  });

  it('re-scans with the switch and reloads invoices only when it matched something', async () => {
    const { toasts, onRefreshInvoices } = await renderPanel();
    backend.route('POST', '/api/reconciliation/auto-match', {
      body: { success: true, checked: 2, reconciledCount: 0, updatedSuggestions: 1 },
    });
    await act(async () => fireEvent.press(screen.getByText('Re-Scan')));
    expect(bodies('/api/reconciliation/auto-match')).toEqual([{ autoApply: true }]);
    // The three numbers are checked, reconciledCount and updatedSuggestions from the reply. Since
    // 0 were matched, no invoice changed and no refresh is expected.
    expect(toasts).toEqual([['success', 'Scanned 2: 0 matched, 1 suggested.']]);
    expect(onRefreshInvoices).not.toHaveBeenCalled();
    // An Error given as the route makes the request itself fail, and its text must reach the user
    // as an error toast.
    backend.route('POST', '/api/reconciliation/auto-match', new Error('Network request failed'));
    await act(async () => fireEvent.press(screen.getByText('Re-Scan')));
    expect(toasts[1]).toEqual(['error', 'Network request failed']);
  });

  it('applies only the latest load: an older reply arriving late does not bring back an open credit', async () => {
    // Holds back the reply to the load made on mount, so that a later load can overtake it.
    const stale = backend.hold('GET', LIST);
    await renderPanel();
    // The second settlement as it stands once matched; the held reply still carries it as
    // unmatched.
    const paid = { ...SETTLEMENTS[1], status: 'RECONCILED', matchedInvoiceNumber: 'INV-0002' };
    backend.route('GET', LIST, {
      body: { success: true, settlements: [paid], stats: { ...STATS, total: 1 } },
    });
    backend.route('POST', '/api/reconciliation/auto-match', {
      body: { success: true, checked: 1, reconciledCount: 0 },
    });
    // The re-scan matched nothing, yet it loads the list again, and that second load is answered
    // at once.
    await act(async () => fireEvent.press(screen.getByText('Re-Scan')));
    expect(screen.getByText('Matched: INV-0002')).toBeTruthy();

    // The first load answers last, with four rows and older statuses. If it were applied, the Link
    // Invoice buttons would return and the chip would go from 1 back to 4.
    await act(async () => stale.resolve({ body: { success: true, settlements: SETTLEMENTS, stats: STATS } }));
    expect(screen.getByText('Matched: INV-0002')).toBeTruthy();
    expect(screen.queryByText('Link Invoice')).toBeNull();
    expect(screen.getByText('All (1)')).toBeTruthy();
  });
});
