/*
 * Drives the import sheet from the outside: presses its buttons, then checks the text on screen,
 * the requests recorded by the fake backend and the callbacks the parent receives. The picker,
 * files, sharing and random keys are fakes with shared module state, so each test starts from a
 * reset. A test sets the picker's result first, then presses the pick area, and only then imports.
 * The sheet parsing is not mocked, so the CSV texts here go through the real reader.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import { documentPickerFake } from '../../../platform/fakes/documentPicker';
import { filesFake } from '../../../platform/fakes/files';
import { randomKeyFake } from '../../../platform/fakes/randomKey';
import { shareFake } from '../../../platform/fakes/share';
import { readUriBytesViaBlob } from '../../../platform/readUriBytesViaBlob';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { BulkUploadModal } from '../BulkUploadModal';

// Jest hoists this call above the imports, so the modal's code also gets the mock and no test
// depends on real blob reading.
jest.mock('../../../platform/readUriBytesViaBlob', () => ({ readUriBytesViaBlob: jest.fn() }));
const viaBlob = readUriBytesViaBlob as jest.MockedFunction<typeof readUriBytesViaBlob>;

let backend: FakeBackend;
const csv = (text: string) => new TextEncoder().encode(text);
/**
 * Seven good rows priced 10 to 70, then five with a price but no name. Both lists are one longer
 * than the preview shows: 7 against six, 5 against four.
 */
const SEVEN = `Product Name,Price\n${[1, 2, 3, 4, 5, 6, 7].map((n) => `Item ${n},${n * 10}`).join('\n')}\n,5\n,6\n,7\n,8\n,9\n`;

beforeEach(() => {
  backend = installFakeBackend();
  filesFake.reset();
  shareFake.reset();
  documentPickerFake.reset();
  randomKeyFake.reset();
  // mockReset also drops queued one-time results, so an unused one cannot leak into the next test.
  viaBlob.mockReset();
});

/**
 * Only prepares the pick; nothing is read until choose() presses the button. The bytes are stored
 * under the same uri the picker returns, which is how the file read finds them.
 */
function pick(name: string, text: string) {
  const uri = `file:///picked/${name}`;
  documentPickerFake.result = { canceled: false, name, uri };
  filesFake.bytes.set(uri, csv(text));
}

async function renderModal() {
  // Both callbacks write to one list, so a test can check their order as well as their arguments.
  const calls: string[] = [];
  await renderWithTheme(
    <BulkUploadModal
      visible
      onClose={() => calls.push('close')}
      onSuccess={(summary) => calls.push(summary)}
    />,
  );
  return calls;
}

/**
 * The button's label changes from "Tap to Choose" to "Selected: ..." after a pick, so the pattern
 * accepts both and the helper works for a second pick. The async act lets the read and parse
 * settle first.
 */
const choose = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /Choose|Selected:/ })));

describe('BulkUploadModal', () => {
  it('shares each template with its type and title, or says where it was saved', async () => {
    await renderModal();
    await act(async () => fireEvent.press(screen.getByText('Sample .CSV')));
    expect(shareFake.shared[0].options).toEqual({
      mimeType: 'text/csv',
      dialogTitle: 'Save tavrin-sample-products.csv',
    });
    expect(filesFake.stored.get(shareFake.shared[0].uri)?.split('\n')[0]).toBe(
      'Product Name,Variant Name,Category,Selling Price,MRP,Discount,Stock,Cost Price,GST Rate (%),Tax Type,Unit,Barcode,HSN Code,Min Stock Alert,SKU',
    );
    // With sharing unavailable the template is still written, and the notice gives its path
    // instead.
    shareFake.available = false;
    await act(async () => fireEvent.press(screen.getByText('Sample .XLSX')));
    expect(screen.getByText('Saved template to file:///cache/tavrin-sample-products.xlsx')).toBeTruthy();
  });

  it('previews six products and four skipped rows, and sends the products with the switch', async () => {
    const calls = await renderModal();
    pick('stock.csv', SEVEN);
    await choose();
    expect(screen.getByText('Selected: stock.csv')).toBeTruthy();
    expect(screen.getByText('Ready to Import: 7 Product(s)')).toBeTruthy();
    expect(screen.getByText('+ 1 more products...')).toBeTruthy();
    // Item 7 is counted in the heading and sent later, but it is beyond the six shown.
    expect(screen.queryByText('Item 7')).toBeNull();
    expect(screen.getByText('Skipped Rows (5)')).toBeTruthy();
    expect(screen.getAllByText(/^Row \d+: Product Name is missing$/)).toHaveLength(4);

    fireEvent(screen.getByLabelText('Update Existing Products'), 'valueChange', false);
    backend.route('POST', '/api/products/bulk', { body: { success: true, createdCount: 7 } });
    await act(async () => fireEvent.press(screen.getByText('Import (7)')));
    const [call] = backend.calls.filter((c) => c.path === '/api/products/bulk');
    const body = JSON.parse(String(call.init.body));
    expect(body.updateIfExists).toBe(false);
    expect(body.products).toHaveLength(7);
    expect((call.init.headers as Record<string, string>)['Idempotency-Key']).toBe('key-1');
    expect(calls).toEqual(['close', 'Imported 7 new, 0 updated, 0 skipped.']);
    expect(screen.queryByText(/Ready to Import/)).toBeNull();
    // The parent here only records the close, so the sheet stays mounted and its state can be
    // read: the products are gone, the switch keeps the user's choice.
    expect(screen.getByLabelText('Update Existing Products').props.value).toBe(false);
  });

  it('keeps the products under the red banner when the import is refused or throws', async () => {
    const calls = await renderModal();
    pick('stock.csv', 'Name,Price\nTea,10\n');
    await choose();
    backend.route('POST', '/api/products/bulk', { body: { success: false, message: 'Not allowed' } });
    await act(async () => fireEvent.press(screen.getByText('Import (1)')));
    expect(screen.getByText('Not allowed')).toBeTruthy();
    // An empty error message makes the sheet fall back to its own network text.
    backend.route('POST', '/api/products/bulk', new Error(''));
    await act(async () => fireEvent.press(screen.getByText('Import (1)')));
    expect(screen.getByText('Network error while uploading products.')).toBeTruthy();
    expect(screen.getByText('Ready to Import: 1 Product(s)')).toBeTruthy();
    const keys = backend.calls.map((c) => (c.init.headers as Record<string, string>)['Idempotency-Key']);
    // A retry of the same products repeats the first key, so a server can recognise it as the same
    // import. The unfiltered list also proves that just two requests were made.
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(calls).toEqual([]);
  });

  it('reads through the request road when the file system cannot, and clears the last file when neither can', async () => {
    await renderModal();
    // No bytes are stored for this uri, so the file read fails and the blob reader is tried next.
    documentPickerFake.result = { canceled: false, name: 'web.csv', uri: 'blob:web-1' };
    viaBlob.mockResolvedValueOnce(csv('Name,Price\nTea,10\n'));
    await choose();
    expect(viaBlob).toHaveBeenCalledWith('blob:web-1');
    expect(screen.getByText('Ready to Import: 1 Product(s)')).toBeTruthy();

    documentPickerFake.result = { canceled: false, name: 'photo.jpg', uri: 'blob:web-2' };
    viaBlob.mockRejectedValueOnce(new Error('Unable to read selected file from device storage.'));
    await choose();
    expect(screen.getByText('Selected: photo.jpg')).toBeTruthy();
    expect(screen.getByText('Unable to read selected file from device storage.')).toBeTruthy();
    expect(screen.queryByText(/Ready to Import/)).toBeNull();
    // The products of web.csv must not survive a failed second pick, or Import would send them
    // under the name photo.jpg.
    expect(screen.getByRole('button', { name: 'Import' }).props.accessibilityState.disabled).toBe(true);
  });

  it('says a sheet of headers only has no product rows, and a cancelled pick clears only the banners', async () => {
    await renderModal();
    // The only row below the headers is wholly empty, so it is dropped without being reported as
    // skipped.
    pick('empty.csv', 'Product Name,Price\n,\n');
    await choose();
    expect(screen.getByText('No product rows found in the first sheet.')).toBeTruthy();
    documentPickerFake.result = { canceled: true };
    await choose();
    expect(screen.queryByText('No product rows found in the first sheet.')).toBeNull();
    expect(screen.getByText('Selected: empty.csv')).toBeTruthy();
    expect(documentPickerFake.requests[0]).toEqual([
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-excel',
      'text/csv',
      'text/comma-separated-values',
      '*/*',
    ]);
  });
});
