/*
 * Runs the whole reports screen with its real data hooks, against a faked API and fake file and
 * share services. The GSTR-1 panel is replaced by a stub that records its props, so the tests can
 * check what the screen hands over. Covered are replies arriving out of order, the delayed search,
 * the panel's unsearched data and the CSV export.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as reportData from '../../../calc/reportData';
import { apiFetch } from '../../../core/api';
import { filesFake } from '../../../platform/fakes/files';
import { shareFake } from '../../../platform/fakes/share';
import type { Invoice, Product, SellReturn, StoreSettings } from '../../../core/types';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import type { Gstr1ReportPanelProps } from '../../gstr1/Gstr1ReportPanel';
import { ReportsScreen } from '../ReportsScreen';

jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
// Keeps the real module and wraps one function in a mock that still calls through, so the results
// stay real while the calls can be counted.
jest.mock('../../../calc/reportData', () => {
  const actual = jest.requireActual('../../../calc/reportData');
  return { ...actual, computeReportPeriod: jest.fn(actual.computeReportPeriod) };
});
/**
 * Gains one entry per render of the stub, oldest first; the last one holds the current props.
 */
const gstr1Props: Gstr1ReportPanelProps[] = [];
jest.mock('../../gstr1/Gstr1ReportPanel', () => ({
  Gstr1ReportPanel: (props: Gstr1ReportPanelProps) => {
    gstr1Props.push(props);
    return null;
  },
}));

const fetchMock = apiFetch as jest.Mock;
const periodStage = reportData.computeReportPeriod as jest.Mock;

/**
 * A successful reply in the shape that the returns loader reads from apiFetch.
 */
const returnsReply = (returns: Partial<SellReturn>[]) => ({
  res: { ok: true, status: 200 },
  data: { success: true, returns },
});

/**
 * A promise settled by hand, which lets a test pick the order of replies. The executor runs
 * synchronously, so resolve is already the real one when this returns.
 */
function deferred() {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Two products in two categories: a search for "ric" or the Grocery chip leaves Rice alone.
 */
const products = [
  { id: 'p1', name: 'Masala Tea', category: 'Beverages', stock: 20 },
  { id: 'p2', name: 'Rice', category: 'Grocery', stock: 40 },
] as Product[];
const invoice = (id: string): Invoice =>
  ({ id, invoiceNumber: id, date: '2026-03-10', items: [], grandTotal: 100 }) as unknown as Invoice;

function renderScreen(invoices: Invoice[] = [invoice('INV-1')]) {
  const props = {
    products,
    invoices,
    customers: [],
    settings: {} as StoreSettings,
    onShowToast: jest.fn(),
  };
  return renderWithTheme(<ReportsScreen {...props} />).then((result) => ({
    ...result,
    onShowToast: props.onShowToast,
    // Renders again with the same props and new invoices, as the parent does when a bill is added.
    rerenderWith: (next: Invoice[]) => result.rerender(<ReportsScreen {...props} invoices={next} />),
  }));
}

beforeEach(() => {
  fetchMock.mockReset();
  // Only cleared, not reset: a reset could drop the call-through that the screen needs for its
  // data.
  periodStage.mockClear();
  // Emptied in place, because the stub keeps pushing to this same array.
  gstr1Props.length = 0;
});

it('keeps the returns of the load started last, even when an older reply arrives after it', async () => {
  const first = deferred();
  const second = deferred();
  fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { rerenderWith } = await renderScreen();
  // Going from one invoice to two starts the second load while the first is still open.
  rerenderWith([invoice('INV-1'), invoice('INV-2')]);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(fetchMock).toHaveBeenCalledWith('/api/sell-returns', { silent: true });

  // The newer load answers first, then the older one; without a guard the late reply would
  // overwrite RET-NEW with RET-OLD.
  await act(async () =>
    second.resolve(returnsReply([{ id: 'r2', returnNumber: 'RET-NEW', date: '2026-03-11' }])),
  );
  await act(async () =>
    first.resolve(returnsReply([{ id: 'r1', returnNumber: 'RET-OLD', date: '2026-03-11' }])),
  );
  fireEvent.press(screen.getByText('Sell Returns'));

  expect(screen.getByText('RET-NEW')).toBeTruthy();
  expect(screen.queryByText('RET-OLD')).toBeNull();
});

it('shows each keystroke at once and applies the search after the pause without rerunning the period stage', async () => {
  // Lets the test step over the search pause without waiting. Real timers come back in finally, so
  // a failure here does not affect the tests after it.
  jest.useFakeTimers();
  try {
    fetchMock.mockResolvedValue(returnsReply([]));
    await renderScreen();
    // Counted after the first render, so that only calls caused by typing would raise it.
    const callsBefore = periodStage.mock.calls.length;
    const field = screen.getByLabelText('Filter report rows');
    for (const text of ['r', 'ri', 'ric']) fireEvent.changeText(field, text);
    expect(field.props.value).toBe('ric');
    // No time has passed yet: the field already reads "ric" while the list is still unfiltered.
    expect(screen.getByText('Masala Tea')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Masala Tea')).toBeNull();
    expect(screen.getByText('Rice')).toBeTruthy();
    // An unchanged count shows that the search runs on rows already cut to the period.
    expect(periodStage.mock.calls.length).toBe(callsBefore);
  } finally {
    jest.useRealTimers();
  }
});

it("hands the GSTR-1 panel the period's returns whatever the search, with the search text as typed", async () => {
  jest.useFakeTimers();
  try {
    fetchMock.mockResolvedValue(
      returnsReply([
        { id: 'r1', returnNumber: 'RET-1', date: '2026-03-11', reason: 'Damaged' },
        { id: 'r2', returnNumber: 'RET-2', date: '2026-03-12', reason: 'Wrong size' },
      ]),
    );
    await renderScreen();
    fireEvent.press(screen.getByText('GSTR-1 & CA'));
    fireEvent.changeText(screen.getByLabelText('Filter report rows'), 'Damaged');
    await act(async () => jest.advanceTimersByTime(250));

    // The latest props, taken after the pause has run out.
    const last = gstr1Props[gstr1Props.length - 1];
    expect(last.searchQuery).toBe('Damaged');
    // RET-2 does not match "Damaged" and must still be there. The order is newest first: 12 March
    // before 11 March.
    expect(last.sellReturns.map((r) => r.returnNumber)).toEqual(['RET-2', 'RET-1']);
    expect(last.invoices.map((i) => i.id)).toEqual(['INV-1']);
    expect(last.rangeLabel).toBe('All Time');
    // Checked by shape only, since the value depends on the day the test runs.
    expect(last.returnPeriod).toMatch(/^\d{6}$/);
    expect(screen.queryByText('CSV')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it('exports the stock rows the chips leave on show, every one, and tells where the file went', async () => {
  fetchMock.mockResolvedValue(returnsReply([]));
  filesFake.reset();
  shareFake.reset();
  // With sharing unavailable the export keeps the file and reports its path, which the last
  // expectation reads.
  shareFake.available = false;
  const { onShowToast } = await renderScreen();
  fireEvent.press(screen.getByText('Grocery'));
  // The async act lets the export's promises settle before the file is looked up.
  await act(async () => fireEvent.press(screen.getByText('CSV')));

  // Tea is left out by the chip. The missing barcode becomes an empty cell and the missing prices
  // become 0.00.
  expect(filesFake.stored.get('file:///cache/tavrin-stock-report.csv')).toBe(
    [
      '"Product","Category","Barcode","Stock","Cost Price","Selling Price","Cost Value"',
      '"Rice","Grocery","","40","0.00","0.00","0.00"',
    ].join('\n'),
  );
  expect(onShowToast).toHaveBeenCalledWith('info', 'Saved to file:///cache/tavrin-stock-report.csv');
});
