/*
 * Fixes the wording the khata screen shows for balances, ledger entries and the WhatsApp reminder,
 * and which entries its day filter keeps. Each table row pairs an input with the exact text
 * expected, so a change in wording, rupee format or sign shows up here. Unusable input is covered
 * beside normal input: a balance that is not a number reads as settled, and an undated entry still
 * gets a card. The day filter cases depend on the local day being India's.
 */
import type { Customer, KhataEntry } from '../../../core/types';
import {
  buildKhataReminderText,
  filterEntriesByDay,
  khataEntryTexts,
  netBalanceText,
  rowBalanceTexts,
} from '../khataTexts';

/**
 * The given fields are spread last, so a case overrides the defaults: a debit of 100 on 10 March.
 */
const entry = (id: string, fields: Partial<KhataEntry>): KhataEntry =>
  ({ id, type: 'DEBIT', amount: 100, date: '2026-03-10', ...fields }) as KhataEntry;

describe('balance texts', () => {
  // The sign picks the caption and tone while the amount is printed without it, so -250 reads
  // ₹250.00 Advance. Only a balance above 0 sets owes.
  it.each([
    [1500, { amount: '₹1,500.00', caption: 'Udhaar Due', tone: 'rose' }, '₹1,500.00 Due', true],
    [-250, { amount: '₹250.00', caption: 'Advance', tone: 'emerald' }, '₹250.00 Adv', false],
    [0, { amount: '₹0.00', caption: 'Settled', tone: 'muted' }, '₹0.00', false],
    ['abc', { amount: '₹0.00', caption: 'Settled', tone: 'muted' }, '₹0.00', false],
  ])('writes a balance of %p', (balance, row, net, owes) => {
    const customer = { id: 'c', name: 'C', phone: '', balance } as unknown as Customer;
    expect(rowBalanceTexts(customer)).toEqual(row);
    expect(netBalanceText(customer)).toEqual({ text: net, owes });
  });
});

describe('entry cards', () => {
  // The title falls back from note to reference to 'Ledger Transaction'. A reference also goes
  // into the meta line, so an entry with nothing else shows it twice. Payments carry a minus
  // because they lower what is owed, and only the exact type 'CREDIT' counts as one.
  it.each([
    [
      'a payment with a note and a reference',
      entry('1', { type: 'CREDIT', amount: 1250.5, note: 'UPI from son', referenceInvoice: 'INV-0007' }),
      ['PAYMENT RECEIVED (CREDIT)', 'emerald', 'UPI from son', '10 Mar 2026 • Ref: INV-0007', '-₹1,250.50'],
    ],
    [
      'a "credit" in small letters, read as a debit',
      entry('2', { type: 'credit' as KhataEntry['type'], note: 'Rice' }),
      ['UDHAAR GIVEN (DEBIT)', 'rose', 'Rice', '10 Mar 2026', '+₹100.00'],
    ],
    [
      'an entry with only a reference',
      entry('3', { referenceInvoice: 'INV-0009' }),
      ['UDHAAR GIVEN (DEBIT)', 'rose', 'INV-0009', '10 Mar 2026 • Ref: INV-0009', '+₹100.00'],
    ],
    [
      'an entry with neither note nor reference nor date',
      entry('4', { date: '' }),
      ['UDHAAR GIVEN (DEBIT)', 'rose', 'Ledger Transaction', '-', '+₹100.00'],
    ],
  ])('writes %s', (_label, given, [badge, tone, title, meta, amount]) => {
    expect(khataEntryTexts(given)).toMatchObject({ badge, badgeTone: tone, title, meta, amount });
  });
});

describe('the date filter (device in India)', () => {
  // Timestamps are placed by their day in India: 20:00 UTC on the 9th is 01:30 on the 10th, and
  // 10:00 UTC on the 10th is 15:30 the same day. A plain date stays on its own day.
  const entries = [
    entry('plain', { date: '2026-03-10' }),
    entry('late-utc', { date: '2026-03-09T20:00:00.000Z' }),
    entry('early-utc', { date: '2026-03-10T10:00:00Z' }),
    entry('next', { date: '2026-03-11' }),
    entry('missing', { date: undefined as unknown as string }),
    entry('garbage', { date: 'soon' }),
  ];

  // An empty day turns the filter off, so even the entries with a missing or unreadable date
  // appear; no chosen day above shows them.
  it.each([
    ['2026-03-10', ['plain', 'late-utc', 'early-utc']],
    ['2026-03-09', []],
    ['2026-03-11', ['next']],
    ['', ['plain', 'late-utc', 'early-utc', 'next', 'missing', 'garbage']],
  ])('on %p shows %p', (day, ids) => {
    expect(filterEntriesByDay(entries, day).map((e) => e.id)).toEqual(ids);
  });
});

describe('the WhatsApp reminder', () => {
  // Amounts here have two decimals but no grouping commas, unlike on the cards: 100000 is written
  // ₹100000.00. A balance that is zero, negative or not a number gets the neutral text, with no
  // request to pay.
  it.each([
    [
      1234.5,
      'Hi Asha, your pending Khata balance is ₹1234.50. Kindly clear it at your earliest convenience. Thank you!',
    ],
    [
      100000,
      'Hi Asha, your pending Khata balance is ₹100000.00. Kindly clear it at your earliest convenience. Thank you!',
    ],
    [0, 'Hi Asha, your current Khata ledger statement has been updated.'],
    [-300, 'Hi Asha, your current Khata ledger statement has been updated.'],
    ['x', 'Hi Asha, your current Khata ledger statement has been updated.'],
  ])('for a balance of %p', (balance, text) => {
    expect(buildKhataReminderText({ id: 'c', name: 'Asha', phone: '', balance } as unknown as Customer)).toBe(
      text,
    );
  });
});
