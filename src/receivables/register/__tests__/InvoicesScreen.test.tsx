/*
 * Renders the register screen and checks what a user sees and which shell callbacks are reached.
 * Most tests mount the screen directly with mocked callbacks, while the role test goes through the
 * shell's tab table to cover what each role is given. The clock is frozen for every test, because
 * aging depends on today's date. Views that load data get a fake backend with empty answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend } from '../../../app/__tests__/fakeBackend';
import type { ShellScreenContext } from '../../../app/shellTypes';
import { TAB_SCREENS } from '../../../app/tabScreens';
import type { Invoice, StaffUser, UserRole } from '../../../core/types';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { InvoicesScreen, type InvoicesScreenProps } from '../InvoicesScreen';
import { makeInvoice } from './invoiceFixture';

// Noon in India on 20 March 2026; invoices and aging are judged against it.
const NOW = new Date('2026-03-20T06:30:00.000Z');

beforeEach(() => {
  // Dates and ordinary timers are faked, but these two stay real so that awaited renders and
  // promises can still settle while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
// Gives the real clock back, so the frozen date does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * Number, name and phone all follow from `n`: 7 gives INV-0007, "Buyer 7" and 9825000007.
 * `changes` is spread last and wins over them.
 */
function invoice(n: number, changes: Partial<Invoice> = {}): Invoice {
  const customer = { id: 'c1', name: `Buyer ${n}`, phone: `98250${String(n).padStart(5, '0')}` };
  return makeInvoice({
    id: `i${n}`,
    invoiceNumber: `INV-${String(n).padStart(4, '0')}`,
    customer,
    ...changes,
  });
}

/**
 * Makes new mocks on each call, so call counts are not shared between tests. A test that checks a
 * callback must keep the returned object.
 */
function props(invoices: Invoice[], changes: Partial<InvoicesScreenProps> = {}): InvoicesScreenProps {
  return {
    invoices,
    onViewInvoice: jest.fn(),
    onEditInPOS: jest.fn(),
    onEditSale: jest.fn(),
    onReturnInvoice: jest.fn(),
    onAddSale: jest.fn(),
    onInvoiceUpdated: jest.fn(),
    onInvoiceDeleted: jest.fn(),
    onRefresh: jest.fn(async () => {}),
    onShowToast: jest.fn(),
    ...changes,
  };
}

describe('InvoicesScreen', () => {
  it('pages twelve cards at a time, and a search or a chip goes back to page 1', async () => {
    const list = Array.from({ length: 25 }, (_, i) => invoice(i + 1));
    await renderWithTheme(<InvoicesScreen {...props(list)} />);
    expect(screen.getByText('1-12 of 25 invoices')).toBeTruthy();
    // Two presses go from page 1 to page 3, which holds only the 25th invoice.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('25-25 of 25 invoices')).toBeTruthy();
    expect(screen.getByText('INV-0025')).toBeTruthy();

    // The text matches all 25 buyers once trimmed and lower-cased. The result count stays the
    // same, so only a page reset can explain the return to 1-12.
    fireEvent.changeText(screen.getByLabelText('Search invoices'), ' buyer ');
    expect(screen.getByText('1-12 of 25 invoices')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('13-24 of 25 invoices')).toBeTruthy();
    // The fixture's sales are all cash, so this chip also keeps all 25 and again isolates the page
    // reset.
    fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect(screen.getByText('1-12 of 25 invoices')).toBeTruthy();
    // Matches the phones 9825000010 to 9825000019, so exactly ten invoices are left, starting with
    // INV-0010.
    fireEvent.changeText(screen.getByLabelText('Search invoices'), '982500001');
    expect(screen.getByLabelText('Bills 10')).toBeTruthy();
    expect(screen.getByText('INV-0010')).toBeTruthy();
  });

  it('shows the figures and aging chips, and the aging filter returns to all when nothing is due any more', async () => {
    // On 20 March the first invoice is three days late and falls in the 1-7 day bucket. The second
    // is due that very day, so its 150 counts towards the pending 550 but not the overdue 400. The
    // third is paid.
    const due = [
      invoice(1, { paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 400, date: '2026-03-17' }),
      invoice(2, { paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 150, date: '2026-03-20' }),
      invoice(3),
    ];
    const view = await renderWithTheme(<InvoicesScreen {...props(due)} />);
    expect(screen.getByLabelText('Overdue ₹400')).toBeTruthy();
    expect(screen.getByLabelText('Pending Due ₹550')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '1-7d ₹400' }));
    expect(screen.getByLabelText('Bills 1')).toBeTruthy();

    // The same three invoices with nothing owed. The chips go away, and all three show again
    // although a bucket was chosen.
    const settled = due.map((entry) => ({ ...entry, dueAmount: 0 }));
    view.rerender(<InvoicesScreen {...props(settled)} />);
    expect(screen.queryByText('All Aging (2)')).toBeNull();
    expect(screen.getByLabelText('Bills 3')).toBeTruthy();
    expect(screen.getByLabelText('Overdue ₹0')).toBeTruthy();
    // The debts return, yet all 3 bills stay listed. That shows the bucket was really reset; had
    // it only been hidden, the count would drop to 1 again.
    view.rerender(<InvoicesScreen {...props(due)} />);
    expect(screen.getByLabelText('Bills 3')).toBeTruthy();
  });

  it('shows an empty state, the recurring panel and the reconciliation panel', async () => {
    // Must be in place before the views are opened, since they request their lists once shown.
    const backend = installFakeBackend();
    backend.route('GET', '/api/recurring-invoices', { body: { success: true, schedules: [] } });
    backend.route('GET', '/api/reconciliation/settlements', { body: { success: true, settlements: [] } });
    await renderWithTheme(<InvoicesScreen {...props([])} />);
    expect(screen.getByText('No matching invoices')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Recurring' }));
    // An empty async `act` lets the view's pending request and its state updates finish before the
    // assertions.
    await act(async () => {});
    expect(screen.getByText('Recurring B2B Billing')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bank / UPI Reconcile' }));
    await act(async () => {});
    expect(screen.getByText('Bank / UPI Auto-Reconcile')).toBeTruthy();
    expect(screen.getByText('No settlement entries')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Invoices & Aging' }));
    expect(screen.getByText('Sales created via POS or Add Sale appear here')).toBeTruthy();
  });

  it('opens the payment dialog with the due and the card actions reach the shell', async () => {
    // The half rupee shows that the dialog fills in the amount with two decimals, as 1250.50.
    const sale = invoice(7, { paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 1250.5 });
    const given = props([sale]);
    await renderWithTheme(<InvoicesScreen {...given} />);
    fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
    fireEvent.press(screen.getByRole('button', { name: 'POS Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    // Each mock's first argument should be the invoice itself, not its id.
    expect(
      [given.onViewInvoice, given.onEditInPOS, given.onReturnInvoice].map(
        (fn) => (fn as jest.Mock).mock.calls[0][0],
      ),
    ).toEqual([sale, sale, sale]);
    fireEvent.press(screen.getByRole('button', { name: 'Pay Due' }));
    expect(screen.getByText('Receive Payment • INV-0007')).toBeTruthy();
    expect(screen.getByText('Balance Due: ₹1250.50')).toBeTruthy();
    expect(screen.getByLabelText('Amount Received (₹)').props.value).toBe('1250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Receive Payment • INV-0007')).toBeNull();
    // This button only asks. The deletion itself waits for the confirm button, which the test does
    // not press.
    fireEvent.press(screen.getByRole('button', { name: 'Del' }));
    expect(
      screen.getByText('Deleting INV-0007 will restore sold product stock and reverse any Khata balance.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(screen.queryByText('Delete Invoice?')).toBeNull();
  });
});

describe('the register on the shell', () => {
  // Builds a shell context from just the fields the register reads, with the role deciding which
  // callbacks the tab passes on.
  function shellFor(role: UserRole, invoices: Invoice[]): ShellScreenContext {
    const noop = jest.fn();
    const given: Record<string, unknown> = {
      authUser: { id: 'u', role } as StaffUser,
      invoices,
      products: [],
      customers: [],
    };
    // Every callback the register does not use here is a no-op.
    return new Proxy(given, {
      // Tests with `in` rather than by truthiness, so a field that is given but falsy would still
      // come back as it is.
      get: (target, key: string) => (key in target ? target[key] : noop),
    }) as unknown as ShellScreenContext;
  }

  it.each<[UserRole, boolean]>([
    ['accountant', false],
    ['manager', true],
    ['cashier', true],
  ])('the %s sees the edit and sale buttons only when it may open their tabs: %s', async (role, shown) => {
    const sale = invoice(1, { paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 100 });
    await renderWithTheme(TAB_SCREENS['all-sales'](shellFor(role, [sale])));
    for (const name of ['POS Edit', 'Full Edit', '+ Sale']) {
      // `expect.anything()` matches whatever is not null or undefined, so one line covers both
      // cases: a button that must exist and one that must not.
      expect(screen.queryByRole('button', { name })).toEqual(shown ? expect.anything() : null);
    }
    // Taking a payment and returning goods do not hang on those permissions, so these two buttons
    // stay for all three roles.
    expect(screen.getByRole('button', { name: 'Pay Due' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return' })).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  it('awaits the reload and ends the indicator after a failed one too', async () => {
    // Replaced once `onRefresh` runs. It lets the test hold the reload open and make it fail at a
    // chosen moment.
    let fail = () => {};
    const onRefresh = jest.fn(
      () => new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('offline')))),
    );
    await renderWithTheme(<InvoicesScreen {...props([invoice(1)], { onRefresh })} />);
    const list = screen.getByTestId('invoice-register-list');
    // The control's handler returns nothing, so `act` finishes while the reload is still pending
    // and the indicator can be seen running.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The list is looked up again after each step, to read the props of the latest render.
    expect(screen.getByTestId('invoice-register-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => fail());
    expect(screen.getByTestId('invoice-register-list').props.refreshControl.props.refreshing).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
