/*
 * Checks the pure functions behind the recurring view, with no rendering and no backend. They
 * cover the path of a schedule in both directions: a list reply is read into schedules, a schedule
 * becomes card text or form values, and form values become the body to save. The current time is
 * passed in as an argument, so the date rules can be tested without fake timers. The last table
 * checks the amount format that the cards use.
 */
import type { Customer, Product } from '../../../core/types';
import { formatIndianAmount } from '../../../format';
import {
  buildScheduleBody,
  customerChips,
  newScheduleForm,
  pickProduct,
  readSchedules,
  scheduleCardView,
  scheduleToForm,
  type RecurringSchedule,
  type ScheduleFormValues,
} from '../recurringSchedules';

// 00:30 on 1 April 2026 in India, still 31 March in UTC.
const NOW = new Date('2026-03-31T19:00:00.000Z');

/**
 * Seventeen customers are two more than the chip row shows, so the last one tests both the chip
 * limit and a lookup beyond it. The phone is 98 plus the index padded to eight digits: index 16
 * gives 9800000016.
 */
const customers: Customer[] = Array.from({ length: 17 }, (_, i) => ({
  id: `c${i + 1}`,
  name: `Customer ${i + 1}`,
  phone: `98${String(i).padStart(8, '0')}`,
}));
// The last customer alone gets an email, GSTIN and address, so the save test can see the optional
// details copied.
customers[16] = {
  ...customers[16],
  email: 'seventeen@example.com',
  gstin: '24AAACM1234A1Z2',
  address: 'Relief Road',
};

/**
 * Builds a valid form to vary from. The spaces around both names are deliberate, as the save body
 * must come out trimmed. The changes are spread last, so a test can override any field, including
 * these names.
 */
function form(changes: Partial<ScheduleFormValues> = {}): ScheduleFormValues {
  return { ...newScheduleForm(customers, NOW), templateName: ' Retainer ', itemName: ' Upkeep ', ...changes };
}

describe('the save body', () => {
  // Customer c17 has no chip, yet is still found in the full list by key. The one date in the form
  // fills both startDate and nextRunDate, and autoEmail is sent under the name autoSendReminder.
  it('holds the keys in order with the chosen customer snapshot and the typed line', () => {
    const built = buildScheduleBody(
      form({
        customerKey: 'c17',
        frequency: 'weekly',
        rate: '250',
        gst: '5',
        notes: ' call first ',
        autoMarkPaid: true,
      }),
      customers,
    );
    expect(built).toEqual({
      ok: true,
      body: {
        templateName: 'Retainer',
        customer: {
          id: 'c17',
          name: 'Customer 17',
          phone: '9800000016',
          email: 'seventeen@example.com',
          gstin: '24AAACM1234A1Z2',
          address: 'Relief Road',
        },
        items: [{ id: '', name: 'Upkeep', quantity: 1, price: 250, gstRate: 5, isTaxInclusive: false }],
        frequency: 'weekly',
        startDate: '2026-04-01',
        nextRunDate: '2026-04-01',
        paymentTerm: 'Net 15 Days',
        defaultPaymentMode: 'UPI',
        autoMarkPaid: true,
        autoSendReminder: true,
        notes: 'call first',
      },
    });
    // toEqual ignores the order of keys, so the order needs this separate check. Testing built.ok
    // first narrows the result to the branch that has a body.
    expect(built.ok && Object.keys(built.body)).toEqual([
      'templateName',
      'customer',
      'items',
      'frequency',
      'startDate',
      'nextRunDate',
      'paymentTerm',
      'defaultPaymentMode',
      'autoMarkPaid',
      'autoSendReminder',
      'notes',
    ]);
  });

  // Unusable numbers fall back instead of blocking the save. A quantity below 1 or not readable
  // becomes 1, so "0.5" gives 1 while "2.5" stays. An unreadable or empty rate becomes 0, and so
  // does a negative or empty GST.
  it.each([
    ['0', '1', '-5', 1, 1, 0],
    ['0.5', 'abc', '', 1, 0, 0],
    ['two', '', '12', 1, 0, 12],
    ['2.5', '99.5', '18', 2.5, 99.5, 18],
  ])('reads qty %p, rate %p, GST %p as %p, %p, %p', (quantity, rate, gst, q, p, g) => {
    const built = buildScheduleBody(form({ quantity, rate, gst }), customers);
    expect(built.ok && built.body.items[0]).toMatchObject({ quantity: q, price: p, gstRate: g });
  });

  // Three ways to end up without a customer record: walk-in picked, a key such as c3 that is no
  // longer in the list, and a form started with no customers. All three send the same id and name,
  // so a stale key does not stop the save.
  it.each([
    ['walk-in chosen', 'walk-in', customers],
    ['a customer since deleted', 'c3', customers.filter((c) => c.id !== 'c3')],
    ['an empty customer list', newScheduleForm([], NOW).customerKey, []],
  ])('sends the walk-in snapshot for %s', (_label, customerKey, list) => {
    const built = buildScheduleBody(form({ customerKey }), list);
    expect(built.ok && built.body.customer).toEqual({ id: 'walk-in', name: 'Walk-in Customer' });
  });

  // A name of spaces counts as missing because it is trimmed before the test. Either missing name
  // gives the same message, and the result carries no body.
  it.each([
    ['no schedule name', { templateName: '  ' }],
    ['no item name', { itemName: '' }],
  ])('refuses %s', (_label, changes) => {
    expect(buildScheduleBody(form(changes), customers)).toEqual({
      ok: false,
      message: 'Schedule name and item name are required.',
    });
  });
});

describe('the form', () => {
  // The number fields start as text. The date is 1 April although UTC is still on 31 March, which
  // shows that today is taken in India's time zone.
  it('starts with the first customer, monthly, India today and the defaults', () => {
    expect(newScheduleForm(customers, NOW)).toEqual({
      templateName: '',
      customerKey: 'c1',
      frequency: 'monthly',
      date: '2026-04-01',
      paymentTerm: 'Net 15 Days',
      autoMarkPaid: false,
      autoEmail: true,
      productId: '',
      itemName: '',
      quantity: '1',
      rate: '0',
      gst: '18',
      notes: '',
    });
    expect(newScheduleForm([], NOW).customerKey).toBe('walk-in');
  });

  // The next run at 20:00 UTC on 31 May is already 1 June in India, yet the form must show 31 May.
  // A stored date keeps its UTC day, unlike today's date, which follows India; mixing the two
  // rules would shift a schedule by a day. autoEmail is true here because the schedule does not
  // say otherwise.
  it('fills an edit from the schedule, the date as its UTC day', () => {
    const schedule: RecurringSchedule = {
      id: 's1',
      templateName: 'Retainer',
      customer: { id: 'c17', name: 'Customer 17' },
      items: [{ id: 'p1', name: 'Tea', quantity: 3, price: 120, gstRate: 5 }],
      frequency: 'quarterly',
      nextRunDate: '2026-05-31T20:00:00.000Z',
      paymentTerm: 'Net 30 Days',
      autoMarkPaid: true,
      notes: 'n',
    };
    expect(scheduleToForm(schedule, NOW)).toEqual({
      templateName: 'Retainer',
      customerKey: 'c17',
      frequency: 'quarterly',
      date: '2026-05-31',
      paymentTerm: 'Net 30 Days',
      autoMarkPaid: true,
      autoEmail: true,
      productId: 'p1',
      itemName: 'Tea',
      quantity: '3',
      rate: '120',
      gst: '5',
      notes: 'n',
    });
    // An unreadable date falls back to today in India, and a missing customer to walk-in. An
    // explicit false for autoSendReminder has to survive the default of true.
    const bare = scheduleToForm({ nextRunDate: 'someday', autoSendReminder: false }, NOW);
    expect(bare).toMatchObject({
      customerKey: 'walk-in',
      frequency: 'monthly',
      date: '2026-04-01',
      autoEmail: false,
    });
    // A schedule without items gives GST 0, whereas a new form starts at 18.
    expect(bare).toMatchObject({ quantity: '1', rate: '0', gst: '0', paymentTerm: 'Net 15 Days' });
  });

  it('a catalogue pick fills the line but keeps the quantity; customer chips stop at fifteen', () => {
    const tea = { id: 'p9', name: 'Masala Tea', sellingPrice: 120, gstRate: 5 } as Product;
    // The 4 already typed must outlast the pick, while the form's rate of 0 and GST of 18 are
    // replaced by the product's 120 and 5.
    expect(pickProduct(form({ quantity: '4' }), tea)).toMatchObject({
      productId: 'p9',
      itemName: 'Masala Tea',
      rate: '120',
      gst: '5',
      quantity: '4',
    });
    const chips = customerChips(customers);
    // Sixteen is the walk-in chip plus the first fifteen of the seventeen customers.
    expect(chips).toHaveLength(16);
    expect(chips[0]).toEqual({ id: 'walk-in', label: 'Walk-in' });
  });
});

describe('a schedule card', () => {
  // DRAFT stands for a status without a rule of its own: it gets the neutral badge like COMPLETED,
  // but still offers Resume.
  it.each([
    ['ACTIVE', 'emerald', 'Pause'],
    ['PAUSED', 'amber', 'Resume'],
    ['COMPLETED', 'neutral', null],
    ['DRAFT', 'neutral', 'Resume'],
  ])('%s shows a %s badge and %p', (status, tone, toggle) => {
    expect(scheduleCardView({ status })).toMatchObject({ tone, toggle });
  });

  it('reads the customer, frequency, next run, total and counts', () => {
    const view = scheduleCardView({
      templateName: 'Retainer',
      customer: { id: 'c1', name: 'Mehta Traders' },
      frequency: 'weekly',
      nextRunDate: '2026-04-08',
      grandTotal: 123456.5,
      paymentTerm: 'Net 7 Days',
      generatedCount: 3,
      lastInvoiceNumber: 'INV0042',
      status: 'ACTIVE',
    });
    // The stored year-first date is turned round to day, month, year.
    expect(view.subtitle).toBe('Mehta Traders • Every weekly • Next: 08-04-2026');
    // Indian grouping takes the last three digits and then pairs, so 123456.5 becomes 1,23,456.5.
    expect(view.amount).toBe('₹1,23,456.5');
    expect(view.terms).toBe('Term: Net 7 Days • Generated: 3 (Last: INV0042)');
    // Missing fields must not break the card: no customer reads as Walk-in, an unreadable date as
    // a dash, and a missing frequency leaves a gap between two spaces.
    expect(scheduleCardView({ nextRunDate: 'bad' }).subtitle).toBe('Walk-in • Every  • Next: -');
    // Without a last invoice number the bracketed part is left out, and a missing count reads as
    // 0.
    expect(scheduleCardView({}).terms).toBe('Term:  • Generated: 0');
  });

  it('reads a list reply, a timestamp next run into text', () => {
    // Months count from zero in Date.UTC, so 3 is April.
    const at = Date.UTC(2026, 3, 8, 0, 0);
    // A numeric timestamp becomes ISO text, a null entry is dropped, and a date that is an object
    // becomes undefined while its schedule stays in the list.
    expect(readSchedules([{ id: 'a', nextRunDate: at }, null, { id: 'b', nextRunDate: {} }])).toEqual([
      { id: 'a', nextRunDate: '2026-04-08T00:00:00.000Z' },
      { id: 'b', nextRunDate: undefined },
    ]);
    expect(readSchedules(undefined)).toEqual([]);
  });

  // Decimals are shown as needed and not padded to two places: 433.3 stays as it is and 300 gets
  // none. The sum 0.1 + 0.2 is slightly above 0.3 in floating point, so that row checks that the
  // excess is rounded away, while 1234567.891 keeps its three decimals.
  it.each([
    [433.3, '433.3'],
    [1234567.891, '12,34,567.891'],
    [300, '300'],
    [0.1 + 0.2, '0.3'],
  ])('formats %p as %p', (value, text) => {
    expect(formatIndianAmount(value)).toBe(text);
  });
});
