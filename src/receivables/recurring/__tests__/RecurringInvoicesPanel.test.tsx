/*
 * Renders the whole panel against a fake backend and drives it as a user would, by visible text,
 * labels and button names. Each test starts from a fixed clock and a list route that returns four
 * schedules, one for each case the panel treats differently. The tests follow the figures and card
 * buttons, the empty state, and the form from opening to the request it sends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Customer, Product } from '../../../core/types';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { RecurringInvoicesPanel } from '../RecurringInvoicesPanel';
import type { RecurringSchedule } from '../recurringSchedules';

// Noon in India on 20 March 2026.
const NOW = new Date('2026-03-20T06:30:00.000Z');
/**
 * Used for both the GET that loads the list and the POST that saves a new schedule.
 */
const LIST = '/api/recurring-invoices';

const customers: Customer[] = [
  { id: 'c1', name: 'Mehta Traders', phone: '9879012347', email: 'accounts@mehtatraders.example' },
  { id: 'c2', name: 'Sunita Shah', phone: '9898012346' },
];
/**
 * The cast allows a product with just the fields that these tests use.
 */
const products = [{ id: 'p1', name: 'Masala Tea 250g', sellingPrice: 120, gstRate: 5 }] as Product[];

/**
 * The mix matters: s1 is active with a future run, s2 is active with no run date, and s3 and s4
 * are paused and completed, so they must stay out of the estimate. Changing an amount, interval or
 * status here changes the expected figures below.
 */
const schedules: RecurringSchedule[] = [
  {
    id: 's1',
    templateName: 'Weekly tea supply',
    customer: { id: 'c1', name: 'Mehta Traders' },
    items: [{ id: 'p1', name: 'Masala Tea 250g', quantity: 2, price: 120, gstRate: 5 }],
    frequency: 'weekly',
    intervalCount: 3,
    nextRunDate: '2026-03-27',
    paymentTerm: 'Net 7 Days',
    status: 'ACTIVE',
    grandTotal: 300,
    generatedCount: 2,
    lastInvoiceNumber: 'INV0042',
  },
  { id: 's2', templateName: 'Quarterly audit', frequency: 'quarterly', status: 'ACTIVE', grandTotal: 900 },
  { id: 's3', templateName: 'Paused retainer', frequency: 'monthly', status: 'PAUSED', grandTotal: 5000 },
  { id: 's4', templateName: 'Old contract', frequency: 'monthly', status: 'COMPLETED', grandTotal: 100 },
];

let backend: FakeBackend;

beforeEach(() => {
  // The due count and the default form date depend on today, so the clock is fixed. nextTick and
  // setImmediate stay real so that asynchronous work relying on them can still finish under fake
  // timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  backend = installFakeBackend();
  // Has to be in place before rendering, since the panel asks for the list as soon as it mounts.
  backend.route('GET', LIST, { body: { success: true, schedules } });
});
// Restores the real clock so that the fixed date does not leak into later tests.
afterEach(() => jest.useRealTimers());

async function renderPanel(list = customers) {
  const props = {
    products,
    customers: list,
    onInvoiceGenerated: jest.fn(async () => {}),
    onShowToast: jest.fn(),
  };
  await renderWithTheme(<RecurringInvoicesPanel {...props} />);
  // The empty async act lets the list reply resolve and its state update render before a test
  // starts to look for cards.
  await act(async () => {});
  return props;
}

/**
 * Narrows queries to one card, since each card repeats the same button names. It climbs from the
 * title to the first ancestor holding exactly one Edit button: levels inside the card hold none,
 * and the list around the cards holds one per schedule. Running out of ancestors throws, instead
 * of searching the wrong card.
 */
function card(title: string) {
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByRole('button', { name: 'Edit' }).length !== 1) node = node.parent;
  if (!node) throw new Error(`no card for ${title}`);
  return within(node);
}

describe('RecurringInvoicesPanel', () => {
  it('shows the estimate over active schedules and the buttons each status allows', async () => {
    await renderPanel();
    expect(screen.getByText('Recurring B2B Billing')).toBeTruthy();
    // 300 × 4.333 / 3 + 900 / 3; the paused and completed ones add nothing.
    expect(screen.getByText('₹733.3')).toBeTruthy();
    expect(screen.getByText('2 active schedules')).toBeTruthy();
    expect(screen.getByText('Total templates: 4')).toBeTruthy();
    // The quarterly one has no next run date: it counts as due.
    expect(screen.getByRole('button', { name: 'Run Due (1)' })).toBeTruthy();
    expect(screen.getByText('Mehta Traders • Every weekly • Next: 27-03-2026')).toBeTruthy();
    expect(screen.getByText('Term: Net 7 Days • Generated: 2 (Last: INV0042)')).toBeTruthy();
    expect(card('Weekly tea supply').getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(card('Paused retainer').getByRole('button', { name: 'Resume' })).toBeTruthy();
    // A completed schedule can still generate an invoice by hand, but offers neither Pause nor
    // Resume.
    const completed = card('Old contract');
    expect(completed.getByRole('button', { name: 'Generate Now' })).toBeTruthy();
    expect(completed.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(completed.queryByRole('button', { name: 'Resume' })).toBeNull();
  });

  it('shows the empty state only once the load has answered', async () => {
    // Holding the reply leaves the panel in its loading state, where the list is empty but the
    // empty text must not show yet.
    const held = backend.hold('GET', LIST);
    await renderWithTheme(
      <RecurringInvoicesPanel
        products={[]}
        customers={[]}
        onInvoiceGenerated={jest.fn()}
        onShowToast={jest.fn()}
      />,
    );
    expect(screen.queryByText('No recurring schedules')).toBeNull();
    // The reply has no schedules field at all, which has to count as an empty list and not as an
    // error.
    await act(async () => held.resolve({ body: { success: true } }));
    expect(screen.getByText('No recurring schedules')).toBeTruthy();
    expect(screen.getByText("Tap '+ New Schedule' to automate repeat customer billing")).toBeTruthy();
  });

  it('makes a schedule in the form from a catalogue pick and closes by its close button', async () => {
    const props = await renderPanel();
    fireEvent.press(screen.getByRole('button', { name: '+ New Schedule' }));
    expect(screen.getByText('New Recurring Schedule')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Schedule Name'), 'Weekly tea');
    fireEvent.press(screen.getByRole('button', { name: 'Sunita Shah' }));
    fireEvent.press(screen.getByRole('button', { name: 'Weekly' }));
    fireEvent.press(screen.getByRole('button', { name: 'Masala Tea 250g' }));
    // The rate is the product's selling price of 120, turned into text for the input.
    expect(screen.getByLabelText('Rate ₹').props.value).toBe('120');
    fireEvent.changeText(screen.getByLabelText('Qty'), '3');
    fireEvent(screen.getByLabelText('Auto-mark bills Paid'), 'valueChange', true);
    // The save route is added before the press, because the request goes out during it.
    backend.route('POST', LIST, { status: 201, body: { success: true } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Schedule' })));
    const sent = JSON.parse(String(backend.calls.find((call) => call.init.method === 'POST')?.init.body));
    // The price and GST come from the picked product, with 5 replacing the form's default GST,
    // while the quantity of 3 was typed after the pick. The customer has no email, so an empty
    // string is sent, and the untouched date is today in India.
    expect(sent).toMatchObject({
      templateName: 'Weekly tea',
      customer: { id: 'c2', name: 'Sunita Shah', phone: '9898012346', email: '' },
      items: [
        { id: 'p1', name: 'Masala Tea 250g', quantity: 3, price: 120, gstRate: 5, isTaxInclusive: false },
      ],
      frequency: 'weekly',
      nextRunDate: '2026-03-20',
      defaultPaymentMode: 'UPI',
    });
    expect(props.onShowToast).toHaveBeenCalledWith('success', 'Recurring schedule saved!');
    // A successful save closes the sheet without a press on Close.
    expect(screen.queryByText('New Recurring Schedule')).toBeNull();

    // Opening an existing schedule after a new one shows that the form is refilled from that
    // schedule: its own next run date and its customer's chip, not what was typed before.
    fireEvent.press(card('Weekly tea supply').getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit Recurring Schedule')).toBeTruthy();
    expect(screen.getByLabelText('Start / Next Date (YYYY-MM-DD)').props.value).toBe('2026-03-27');
    expect(screen.getByRole('button', { name: 'Mehta Traders' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Edit Recurring Schedule')).toBeNull();
  });
});
