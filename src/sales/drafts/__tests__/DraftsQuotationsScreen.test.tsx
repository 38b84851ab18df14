/*
 * Drives the whole drafts screen against a fake backend, checking what it shows, which requests it
 * sends and which callbacks it calls. Each test starts from one open quotation and one converted
 * draft. Held replies keep a request in flight while a second tap arrives, and the recorded calls
 * then show how many requests really went out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Draft } from '../../../core/types';
import { resetMemoryStores } from '../../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { DraftsQuotationsScreen } from '../DraftsQuotationsScreen';

/**
 * Builds a complete quotation; `over` is spread last, so its fields win over the defaults.
 */
function draft(id: string, referenceNumber: string, over: Partial<Draft> = {}): Draft {
  return {
    id,
    referenceNumber,
    type: 'quotation',
    status: 'open',
    date: '2026-03-10',
    customer: { id: 'c1', name: 'Mehta Traders', phone: '9879012347' },
    items: [],
    subTotal: 0,
    taxTotal: 0,
    cgst: 0,
    sgst: 0,
    igst: 0,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm: 'Net 15 Days',
    grandTotal: 99.5,
    notes: '',
    ...over,
  };
}

const open = draft('d1', 'QT-0001');
/**
 * The blank customer name is deliberate: the card is expected to show 'Walk-in' in its place.
 */
const converted = draft('d2', 'DR-0001', {
  type: 'draft',
  status: 'converted',
  customer: { id: 'walk-in', name: '', phone: '' },
});
const invoice = { id: 'inv9', invoiceNumber: 'INV-0009' };

let backend: FakeBackend;
// Stores and backend are renewed before each test, so recorded calls and replaced routes don't
// leak into the next one.
beforeEach(() => {
  resetMemoryStores();
  backend = installFakeBackend();
  backend.route('GET', '/api/drafts', { body: { success: true, drafts: [open, converted] } });
});

async function renderScreen() {
  const callbacks = {
    onCreateNew: jest.fn(),
    onEditDraft: jest.fn(),
    onPreviewDocument: jest.fn(),
    onConverted: jest.fn(),
    onShowToast: jest.fn(),
  };
  await renderWithTheme(<DraftsQuotationsScreen {...callbacks} />);
  // An empty async `act` lets the list request started on mount settle, so tests begin with the
  // cards on screen.
  await act(async () => {});
  return callbacks;
}

/**
 * Limits queries to one card, since buttons such as 'Delete' carry the same name on both.
 */
const card = (reference: string) => within(screen.getByTestId(`draft-card-${reference}`));
/**
 * A call without a method counts as GET, as in `fetch`.
 */
const calls = (method: string, path: string) =>
  backend.calls.filter((call) => (call.init.method ?? 'GET') === method && call.path === path);
/**
 * Body of the latest conversion request; it throws if none was sent.
 */
const convertBody = () => JSON.parse(String(calls('POST', '/api/drafts/d1/convert').at(-1)!.init.body));

describe('DraftsQuotationsScreen', () => {
  it('offers Convert and Edit only on an open draft, and shows the status as the backend gives it', async () => {
    const { onEditDraft, onPreviewDocument, onCreateNew } = await renderScreen();
    expect(screen.getByText('All (2)')).toBeTruthy();
    expect(card('QT-0001').getByRole('button', { name: 'Convert to Sale' })).toBeTruthy();
    expect(card('DR-0001').queryByRole('button', { name: 'Convert to Sale' })).toBeNull();
    expect(card('DR-0001').queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(card('DR-0001').getByText('converted')).toBeTruthy();
    expect(card('DR-0001').getByText('10 Mar 2026 • Walk-in')).toBeTruthy();

    fireEvent.press(card('QT-0001').getByRole('button', { name: 'Edit' }));
    expect(onEditDraft).toHaveBeenCalledWith(open);
    fireEvent.press(card('DR-0001').getByRole('button', { name: 'Preview' }));
    // The draft's reference number travels in the preview document as `invoiceNumber`.
    expect(onPreviewDocument).toHaveBeenCalledWith(
      expect.objectContaining({ invoiceNumber: 'DR-0001', documentTitle: 'SALE DRAFT' }),
    );
    fireEvent.press(screen.getByRole('button', { name: '+ New Draft' }));
    expect(onCreateNew).toHaveBeenCalledWith('draft');

    // The chip hides the quotation first; the search then matches nothing in what is left, which
    // brings up the empty state.
    fireEvent.press(screen.getByRole('button', { name: 'Drafts' }));
    expect(screen.queryByText('QT-0001')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search ref # or customer...'), 'zzz');
    expect(screen.getByText('No quotations or drafts')).toBeTruthy();
  });

  it('converts once, reloads the list, then hands the invoice over and says so', async () => {
    const { onConverted, onShowToast } = await renderScreen();
    fireEvent.press(card('QT-0001').getByRole('button', { name: 'Convert to Sale' }));
    expect(screen.getByText('Convert QT-0001 to Final Sale')).toBeTruthy();
    expect(screen.getByText('Grand Total: ₹99.50')).toBeTruthy();
    // The amount is already filled in, but its input stays hidden until 'Partial' is picked.
    expect(screen.queryByDisplayValue('99.5')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-mode-Partial'));
    expect(screen.getByDisplayValue('99.5')).toBeTruthy();
    // A negative amount is sent as typed: '-500' becomes the number -500 in the body checked
    // below.
    fireEvent.changeText(screen.getByDisplayValue('99.5'), '-500');

    // Holding the reply keeps the first request in flight, so the second press meets a running
    // conversion.
    const held = backend.hold('POST', '/api/drafts/d1/convert');
    const generate = screen.getByRole('button', { name: 'Generate Final Invoice' });
    fireEvent.press(generate);
    fireEvent.press(generate);
    await act(async () => {});
    expect(calls('POST', '/api/drafts/d1/convert')).toHaveLength(1);
    expect(convertBody()).toEqual({ paymentMode: 'Partial', paidAmount: -500 });
    // The changed list must be in place before the held reply is released, because the reload
    // follows from that reply.
    backend.route('GET', '/api/drafts', {
      body: { success: true, drafts: [{ ...open, status: 'converted' }, converted] },
    });
    await act(async () => held.resolve({ status: 201, body: { success: true, invoice } }));

    // One load on opening and one after the conversion.
    expect(calls('GET', '/api/drafts')).toHaveLength(2);
    expect(onConverted).toHaveBeenCalledWith(invoice);
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Converted to INV-0009!');
    expect(screen.queryByText('Convert QT-0001 to Final Sale')).toBeNull();
    expect(card('QT-0001').queryByRole('button', { name: 'Convert to Sale' })).toBeNull();
  });

  // Each row gives a label for the test name, the backend's answer (a reply or a thrown error) and
  // the toast expected. An error with empty text falls back to the same fixed wording as a reply
  // without a message.
  it.each<[string, { status?: number; body: unknown } | Error, string]>([
    [
      "the reply's message",
      {
        status: 409,
        body: { success: false, message: 'Quotation QT-0001 was already converted to INV-0003.' },
      },
      'Quotation QT-0001 was already converted to INV-0003.',
    ],
    ['the fallback for a reply without one', { status: 500, body: { success: false } }, 'Conversion failed.'],
    [
      "a thrown error's own text",
      new Error('Request timed out connecting to http://x. Check your server & network.'),
      'Request timed out connecting to http://x. Check your server & network.',
    ],
    ['the fallback for a bare throw', new Error(''), 'Conversion failed.'],
  ])('a failed conversion keeps the dialog and its choices and shows %s', async (_label, answer, message) => {
    const { onShowToast, onConverted } = await renderScreen();
    fireEvent.press(card('QT-0001').getByRole('button', { name: 'Convert to Sale' }));
    fireEvent.press(screen.getByTestId('pay-mode-Udhaar'));
    backend.route('POST', '/api/drafts/d1/convert', answer);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Generate Final Invoice' }));
    });
    expect(onShowToast).toHaveBeenLastCalledWith('error', message);
    expect(onConverted).not.toHaveBeenCalled();
    expect(screen.getByText('Convert QT-0001 to Final Sale')).toBeTruthy();
    expect(screen.getByTestId('pay-mode-Udhaar').props.accessibilityState).toMatchObject({ selected: true });
    // The amount text still holds '99.5' from the opening, yet an Udhaar sale sends 0 as paid.
    expect(convertBody()).toEqual({ paymentMode: 'Udhaar', paidAmount: 0 });

    // Submits again from the dialog that stayed open, without touching its choices.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Generate Final Invoice' }));
    });
    const keys = calls('POST', '/api/drafts/d1/convert').map(
      (c) => (c.init.headers as Record<string, string>)['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    // The same key on both attempts lets a backend recognise the second as a retry of the first.
    expect(keys[0]).toBe(keys[1]);
  });

  it('deletes a draft from the list without a reload; a second tap sends nothing; a refusal keeps it', async () => {
    const { onShowToast } = await renderScreen();
    fireEvent.press(card('DR-0001').getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Remove DR-0001?')).toBeTruthy();
    // The cards have 'Delete' buttons too; the dialog is rendered after them, so the last match is
    // its confirm button. It is looked up afresh on each call because the tree changes between
    // presses.
    const confirm = () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)!;

    // The refusal has no message, so the fixed text is expected, and the dialog stays open for
    // another try.
    backend.route('DELETE', '/api/drafts/d2', { status: 500, body: { success: false } });
    await act(async () => {
      fireEvent.press(confirm());
    });
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Delete failed.');
    expect(screen.getByText('Remove DR-0001?')).toBeTruthy();

    const held = backend.hold('DELETE', '/api/drafts/d2');
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await act(async () => {});
    // Two in total: the refused request and the held one. The second press during the hold added
    // none.
    expect(calls('DELETE', '/api/drafts/d2')).toHaveLength(2);
    await act(async () => held.resolve({ body: { success: true } }));
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Deleted DR-0001');
    expect(screen.queryByText('DR-0001')).toBeNull();
    expect(screen.queryByText('Remove DR-0001?')).toBeNull();
    expect(screen.getByText('All (1)')).toBeTruthy();
    // Still only the opening load: the card and the count changed from local state.
    expect(calls('GET', '/api/drafts')).toHaveLength(1);
  });

  it('a thrown load says so and leaves the list as it was', async () => {
    // Replaces the default route before rendering, so the very first load throws. The list was
    // empty then and stays so.
    backend.route('GET', '/api/drafts', new Error(''));
    const { onShowToast } = await renderScreen();
    expect(onShowToast).toHaveBeenCalledWith('error', 'Failed to load quotations.');
    expect(screen.getByText('No quotations or drafts')).toBeTruthy();
  });
});
