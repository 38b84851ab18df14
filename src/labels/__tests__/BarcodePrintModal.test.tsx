/*
 * Drives the label dialog through its rendered screen and checks what the user sees, what reaches
 * the fake printer, files and share sheet, and which choices end up in the fake key-value store.
 * Each test mounts the dialog with `open`, acts on controls found by their accessible names, then
 * reads the screen or the fakes. The fakes are shared by the whole module and reset before each
 * test, so stored choices and failures are set inside the test, before the step that meets them.
 * Presses that print, share or save are awaited in `act`, so their promises settle before the
 * checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Product } from '../../core/types';
import { filesFake } from '../../platform/fakes/files';
import { fakeKeyValueStore, plainMemory, resetMemoryStores } from '../../platform/fakes/memoryStores';
import { printFake } from '../../platform/fakes/print';
import { resetSalesDeviceFakes } from '../../platform/fakes/salesDevices';
import { shareFake } from '../../platform/fakes/share';
import { print } from '../../platform/print';
import { renderWithTheme } from '../../ui/testing/renderWithTheme';
import { BarcodePrintModal, type BarcodePrintModalProps } from '../dialog/BarcodePrintModal';
import { DEFAULT_CUSTOM_CONFIG, DEFAULT_PRINT_OPTIONS } from '../layout/formats';
import { LABEL_PREFS_KEY } from '../queue/prefs';

/**
 * First in the default list, so this is the product the queue starts with when no starting product
 * is given.
 */
const rice: Product = {
  id: 'rice',
  name: 'Basmati Rice 5kg',
  barcode: '8901234567890',
  sku: 'RICE',
  sellingPrice: 540,
  originalPrice: 599,
  gstRate: 5,
  stock: 40,
};
/**
 * Its stock of 0 shows that matching copies to stock still leaves one label.
 */
const dal: Product = {
  id: 'dal',
  name: 'Toor Dal 1kg',
  barcode: '8901234567891',
  sellingPrice: 165,
  stock: 0,
};
/**
 * Each variant has its own barcode and stock, and the last stock, 750, lies above the limit of 500
 * copies.
 */
const shirt: Product = {
  id: 'tsh',
  name: 'Cotton T-Shirt',
  barcode: '8901234567899',
  sellingPrice: 399,
  originalPrice: 499,
  hasVariants: true,
  variants: ['M / Red', 'M / Blue', 'L / Red', 'L / Blue'].map((title, i) => ({
    id: `v${i}`,
    title,
    options: {},
    barcode: `890123456790${i}`,
    stock: [6, 4, 5, 750][i],
  })),
};

// Without this a failure or a stored choice set by one test would leak into the next.
beforeEach(() => {
  resetSalesDeviceFakes();
  resetMemoryStores();
});

/**
 * Gives `null` when nothing has been stored, so reading `.options` from it then fails the test.
 */
const storedPrefs = () => JSON.parse(plainMemory.values.get(LABEL_PREFS_KEY) ?? 'null');

/**
 * The given props replace the defaults one by one. The full set is returned so that a test can
 * render again with a single prop changed and the rest identical.
 */
async function open(props: Partial<BarcodePrintModalProps> = {}) {
  const all: BarcodePrintModalProps = {
    visible: true,
    onClose: jest.fn(),
    products: [rice, dal, shirt],
    settings: { storeName: 'Gupta Kirana' },
    ...props,
  };
  const view = await renderWithTheme(<BarcodePrintModal {...all} />);
  return { ...view, props: all };
}

/**
 * `getByRole` throws when no button or more than one matches, so each lookup is also a check that
 * the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => Boolean(button(name).props.accessibilityState?.disabled);
const copies = (name: string) => screen.getByLabelText(`Copies of ${name}`);

describe('opening and the queue', () => {
  // The sample label is only a preview and never enters the queue, so the count stays 0 and the
  // actions that need labels are disabled.
  it('opens from the toolbar without products on the sample label with nothing to print', async () => {
    await open({ products: [] });
    expect(screen.getByText('0 Labels')).toBeTruthy();
    expect(screen.getByText('4. Products & Copies (0)')).toBeTruthy();
    expect(screen.getByText('Queue is empty. Tap any product below to add labels.')).toBeTruthy();
    expect(screen.getByText('Sample Product')).toBeTruthy();
    expect(screen.getByText('Standard')).toBeTruthy();
    expect(screen.getByText('MRP ₹249')).toBeTruthy();
    for (const name of ['Print', 'Share PDF', 'Save PDF', 'Match Stock', 'Clear'])
      expect(isDisabled(name)).toBe(true);
  });

  // Follows the queue through hiding, reopening and a change of the starting product while the
  // dialog is shown.
  it('fills the queue with every variant of the row product, and rebuilds from the first product on reopening', async () => {
    const { rerender, props } = await open({ initialProduct: shirt });
    expect(screen.getByText('4 Labels')).toBeTruthy();
    expect(screen.getByText('4. Products & Copies (4)')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Copies of Cotton T-Shirt/)).toHaveLength(4);
    // Hiding and showing again is what counts as reopening. With no starting product the second
    // opening falls back to the first in the list, the rice, with one label instead of the shirt's
    // four.
    rerender(<BarcodePrintModal {...props} initialProduct={shirt} visible={false} />);
    rerender(<BarcodePrintModal {...props} initialProduct={null} visible />);
    expect(screen.getByText('1 Labels')).toBeTruthy();
    expect(copies('Basmati Rice 5kg')).toBeTruthy();
    // Another starting product while shown rebuilds; no product leaves the queue.
    rerender(<BarcodePrintModal {...props} initialProduct={dal} visible />);
    expect(copies('Toor Dal 1kg')).toBeTruthy();
    // Taking the starting product away while the dialog is shown must not rebuild the queue, so
    // the dal stays.
    rerender(<BarcodePrintModal {...props} initialProduct={null} visible />);
    expect(copies('Toor Dal 1kg')).toBeTruthy();
  });

  it('sets copies by the field and the buttons, within 0..500', async () => {
    await open();
    const field = () => copies('Basmati Rice 5kg');
    // The fraction is cut off, not rounded: 12.7 gives 12, where rounding would give 13.
    fireEvent.changeText(field(), '12.7');
    expect(field().props.value).toBe('12');
    expect(screen.getByText('12 Labels')).toBeTruthy();
    // A typed 600 is held at 500, and the button cannot go past that either.
    fireEvent.changeText(field(), '600');
    expect(field().props.value).toBe('500');
    fireEvent.press(button('More copies of Basmati Rice 5kg'));
    expect(field().props.value).toBe('500');
    // An emptied field counts as 0 and the row stays in the queue, so it can be raised again. Only
    // Remove takes it out.
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('0');
    fireEvent.press(button('Fewer copies of Basmati Rice 5kg'));
    expect(field().props.value).toBe('0');
    // One row is queued but has no copies, so there is nothing to print: the button follows the
    // label total, not the number of rows.
    expect(isDisabled('Print')).toBe(true);
    fireEvent.press(button('More copies of Basmati Rice 5kg'));
    expect(screen.getByText('1 Labels')).toBeTruthy();
    fireEvent.press(button('Remove Basmati Rice 5kg'));
    expect(screen.getByText('4. Products & Copies (0)')).toBeTruthy();
  });

  it('adds by chip and "+ All", and matches copies to stock', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Search products to add'), 'cotton');
    // The number counts products, not variants: the shirt has four variants but is one match.
    expect(button('+ All (1)')).toBeTruthy();
    fireEvent.press(button('Add Cotton T-Shirt'));
    // One label of rice from opening plus one for each of the four shirt variants.
    expect(screen.getByText('5 Labels')).toBeTruthy();
    // Adding a product that is already queued raises its copies instead of making a second row.
    fireEvent.press(button('Add Cotton T-Shirt'));
    expect(copies('Cotton T-Shirt (M / Red)').props.value).toBe('2');
    fireEvent.changeText(screen.getByLabelText('Search products to add'), '');
    fireEvent.press(button('+ All (3)'));
    // Already queued entries keep their counts; the dal is appended.
    expect(copies('Cotton T-Shirt (M / Red)').props.value).toBe('2');
    // Rice, four shirt variants and dal make six rows.
    expect(screen.getByText('4. Products & Copies (6)')).toBeTruthy();
    // Stock becomes copies within 1 to 500: 40 stays 40, the dal's 0 becomes 1 and the last
    // variant's 750 becomes 500. The total is 556.
    fireEvent.press(button('Match Stock'));
    expect(copies('Basmati Rice 5kg').props.value).toBe('40');
    expect(copies('Toor Dal 1kg').props.value).toBe('1');
    expect(copies('Cotton T-Shirt (L / Blue)').props.value).toBe('500');
    expect(screen.getByText(`${40 + 6 + 4 + 5 + 500 + 1} Labels`)).toBeTruthy();
    fireEvent.press(button('Clear'));
    expect(screen.getByText('Sample Product')).toBeTruthy();
  });

  it('warns in amber when a queued code does not fit the symbology', async () => {
    await open();
    expect(screen.queryByRole('alert')).toBeNull();
    // EAN-8 holds eight digits and the rice code has thirteen, so the label falls back to Code 128
    // and the warning names the refused code.
    fireEvent.press(button('EAN-8'));
    expect(screen.getByRole('alert')).toHaveTextContent('EAN8 rejected "8901234567890" — used Code 128');
    // A row with 0 copies prints nothing, so its code no longer causes a warning.
    fireEvent.changeText(copies('Basmati Rice 5kg'), '0');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('prints the barcode as edited in the row, for this queue only', async () => {
    await open();
    // The angle brackets test two things at once: the edited code is what gets printed, and it is
    // escaped in the HTML.
    fireEvent.changeText(screen.getByLabelText('Barcode of Basmati Rice 5kg'), 'RICE-<1>');
    await act(async () => fireEvent.press(button('Print')));
    expect(printFake.printed[0]).toContain('RICE-&lt;1&gt;');
    // The edit belongs to the queue row; the product object passed in must not change.
    expect(rice.barcode).toBe('8901234567890');
  });
});

describe('the three actions', () => {
  it('prints at the page size in points, with the shop name', async () => {
    await open({ initialProduct: shirt });
    await act(async () => fireEvent.press(button('Print')));
    expect(printFake.printedSizes).toEqual([{ width: 142, height: 72 }]);
    // Splitting at the marker gives one piece more than there are labels, so four labels make five
    // pieces.
    expect(printFake.printed[0].split('class="label-box"')).toHaveLength(5);
    expect(printFake.printed[0]).toContain('>Gupta Kirana<');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both cases render the PDF at the same page size. They differ only in whether it is handed on
  // or its address is shown.
  it.each([
    [true, 'Barcode PDF shared.'],
    [false, 'PDF generated: file:///cache/receipt.pdf'],
  ])('shares the PDF (share sheet available: %s)', async (available, banner) => {
    shareFake.available = available;
    await open({ initialProduct: shirt });
    await act(async () => fireEvent.press(button('Share PDF')));
    expect(screen.getByRole('alert')).toHaveTextContent(banner);
    expect(printFake.renderedSizes).toEqual([{ width: 142, height: 72 }]);
    // Without a share sheet nothing may be handed over, so the list has to be empty and not merely
    // different.
    expect(shareFake.shared).toEqual(
      available
        ? [
            {
              uri: 'file:///cache/receipt.pdf',
              options: {
                mimeType: 'application/pdf',
                dialogTitle: 'Share 4 Barcode Labels PDF',
                uti: 'com.adobe.pdf',
              },
            },
          ]
        : [],
    );
  });

  it('saves the PDF into the documents under its count and format', async () => {
    await open();
    // The 12 is there to show up in the file name, which is made of the format id and the number
    // of labels, not of rows.
    fireEvent.changeText(copies('Basmati Rice 5kg'), '12');
    await act(async () => fireEvent.press(button('Save PDF')));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved PDF: Barcodes_label_50x25_12pcs.pdf');
    // Compares the complete list of stored files, so a second or misplaced file would fail the
    // test too.
    expect([...filesFake.stored.keys()]).toEqual(['file:///document/Barcodes_label_50x25_12pcs.pdf']);
  });

  // An error with a message is shown as it is, and so is the message of a PDF result that is not
  // ok. The empty objects stand for thrown values without a message, where the action's own text
  // must appear.
  it.each([
    ['Print', () => (printFake.printError = new Error('Printer offline')), 'Printer offline'],
    ['Print', () => (printFake.printError = {} as Error), 'Printing failed on this device.'],
    [
      'Share PDF',
      () => (printFake.pdf = { ok: false, message: 'No PDF in the browser.' }),
      'No PDF in the browser.',
    ],
    ['Share PDF', () => (shareFake.error = {} as Error), 'Failed to share PDF.'],
    ['Save PDF', () => (filesFake.error = new Error('Disk full')), 'Disk full'],
    ['Save PDF', () => (printFake.pdfError = {} as Error), 'Could not save PDF.'],
  ])('%s reports its failure in the banner', async (action, fail, banner) => {
    // Runs after the reset in `beforeEach`, which would otherwise wipe the failure, and before the
    // press that meets it.
    fail();
    await open();
    await act(async () => fireEvent.press(button(action)));
    expect(screen.getByRole('alert')).toHaveTextContent(banner);
    // A failed action leaves the queue as it was, so the user can try again.
    expect(screen.getByText('1 Labels')).toBeTruthy();
  });

  it('marks only the running action busy; the first to end clears the mark', async () => {
    // Takes the resolver of the pending print, so the test decides when printing ends. The empty
    // function only satisfies the type until the print starts.
    let finishPrint: () => void = () => undefined;
    const spy = jest
      .spyOn(print, 'printHtml')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishPrint = resolve)));
    await open();
    await act(async () => fireEvent.press(button('Print')));
    expect(button('Print').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The other actions stay open while one is running.
    expect(isDisabled('Save PDF')).toBe(false);
    // A press on the busy button must not start a second print, so the spy still counts one call.
    await act(async () => fireEvent.press(button('Print')));
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(button('Save PDF')));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved PDF: Barcodes_label_50x25_1pcs.pdf');
    // The print is still pending here. The save ended first and took the busy mark away with it.
    expect(button('Print').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    // The print ending later without an error leaves no banner, not even the one from the save.
    await act(async () => finishPrint());
    expect(screen.queryByRole('alert')).toBeNull();
    spy.mockRestore();
  });
});

describe('stored choices', () => {
  // `kept` is a field that the defaults do not supply. It must survive being read and written
  // back, while fields missing from the record are filled from the defaults.
  it('lays the stored record over the defaults and writes every change', async () => {
    plainMemory.values.set(
      LABEL_PREFS_KEY,
      JSON.stringify({ options: { formatId: 'a4_40', symbology: 'CODE128', kept: 1 } }),
    );
    await open();
    expect(screen.getByText('Live Label Preview (A4 (40))')).toBeTruthy();
    // No control has been touched yet, so the merged record is written by opening alone.
    expect(storedPrefs().options).toEqual({
      ...DEFAULT_PRINT_OPTIONS,
      formatId: 'a4_40',
      symbology: 'CODE128',
      kept: 1,
    });
    // The store is read straight after the press, so a change has to be written without a save
    // step.
    fireEvent.press(button('58 mm Thermal Roll (2" POS)'));
    expect(storedPrefs().options).toMatchObject({ formatId: 'thermal_58', showBorder: true });
    fireEvent(screen.getByLabelText('SKU Code'), 'valueChange', true);
    expect(storedPrefs().options.showSku).toBe(true);
  });

  it('writes the defaults back over text that is not JSON', async () => {
    plainMemory.values.set(LABEL_PREFS_KEY, '{broken');
    await open();
    // The whole record is compared: broken text is replaced by complete defaults for both the
    // options and the custom size.
    expect(storedPrefs()).toEqual({ options: DEFAULT_PRINT_OPTIONS, customConfig: DEFAULT_CUSTOM_CONFIG });
  });

  it('writes nothing before the read ends, and the stored record wins over earlier changes', async () => {
    plainMemory.values.set(LABEL_PREFS_KEY, JSON.stringify({ options: { symbology: 'ITF' } }));
    // Holds back the read of the store until the test calls `release`, which leaves time to change
    // options while loading.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; inside the mock, `getItem` would be the mock itself and
    // call itself without end.
    const read = fakeKeyValueStore.getItem.bind(fakeKeyValueStore);
    const spy = jest.spyOn(fakeKeyValueStore, 'getItem').mockImplementation(async (key) => {
      await held;
      return read(key);
    });
    const write = jest.spyOn(fakeKeyValueStore, 'setItem');
    await open();
    fireEvent.press(button('EAN-13'));
    fireEvent(screen.getByLabelText('GST Tag'), 'valueChange', true);
    // Writing now would replace the stored record before it has been read.
    expect(write).not.toHaveBeenCalled();
    await act(async () => release());
    // The stored record names a symbology, so ITF replaces the EAN-13 picked meanwhile. It says
    // nothing about the GST tag, so that earlier change survives.
    expect(storedPrefs().options).toMatchObject({ symbology: 'ITF', showGst: true });
    // The spies sit on a shared object, so they are taken off for the tests that follow.
    spy.mockRestore();
    write.mockRestore();
  });

  it('keeps a typed decimal point in the custom size while storing each keystroke', async () => {
    await open();
    fireEvent.press(button('Custom'));
    const height = () => screen.getByLabelText('Height (mm)');
    // The field must keep "33." as text while the number 33 is stored. Were it redrawn from the
    // number, the point would vanish and 33.8 could not be typed.
    fireEvent.changeText(height(), '33.');
    expect(height().props.value).toBe('33.');
    expect(storedPrefs().customConfig.labelHeightMm).toBe(33);
    fireEvent.changeText(height(), '33.8');
    expect(height().props.value).toBe('33.8');
    expect(storedPrefs().customConfig.labelHeightMm).toBe(33.8);
    // An emptied height becomes 0, but an emptied column count becomes 1.
    fireEvent.changeText(height(), '');
    expect(height().props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('Cols'), '');
    expect(screen.getByLabelText('Cols').props.value).toBe('1');
    fireEvent.press(button('Fit on A4 Sheet'));
    expect(storedPrefs().customConfig).toMatchObject({ pageTarget: 'a4', labelHeightMm: 0, cols: 1 });
    expect(screen.getByText('Live Label Preview (Custom)')).toBeTruthy();
  });
});

describe('the preview', () => {
  it('pages a sheet of copies and keeps the shown page within the pages left', async () => {
    plainMemory.values.set(LABEL_PREFS_KEY, JSON.stringify({ options: { formatId: 'a4_40' } }));
    await open();
    // At 40 labels a sheet, 100 copies fill pages of 40, 40 and 20.
    fireEvent.changeText(copies('Basmati Rice 5kg'), '100');
    fireEvent.press(screen.getByRole('tab', { name: 'Page' }));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getAllByTestId('label-card')).toHaveLength(40);
    expect(button('Previous preview page').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button('Next preview page'));
    fireEvent.press(button('Next preview page'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getAllByTestId('label-card')).toHaveLength(20);
    expect(button('Next preview page').props.accessibilityState.disabled).toBe(true);
    // With 50 copies only two pages are left, so the preview moves from page 3 to page 2 instead
    // of showing a page that no longer exists.
    fireEvent.changeText(copies('Basmati Rice 5kg'), '50');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    fireEvent.press(button('Previous preview page'));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // The single view draws one card however many copies are queued.
    fireEvent.press(screen.getByRole('tab', { name: 'Single' }));
    expect(screen.getAllByTestId('label-card')).toHaveLength(1);
  });

  it('shows the store name of the header, the settings, or the default', async () => {
    const { rerender, props } = await open({ settings: { storeName: '' } });
    // A function, so each call finds the card in the current tree rather than one from before a
    // rerender.
    const card = () => within(screen.getAllByTestId('label-card')[0]);
    // An empty store name gives the default text on the preview.
    expect(card().getByText('TAVRIN STORE')).toBeTruthy();
    rerender(<BarcodePrintModal {...props} settings={{ storeName: 'Gupta Kirana' }} />);
    expect(card().getByText('Gupta Kirana')).toBeTruthy();
    // A header of blanks is still a header: it takes the place of the shop's name rather than
    // falling back to it.
    fireEvent.changeText(screen.getByLabelText('Label Header (Store Name)'), '   ');
    expect(card().queryByText('Gupta Kirana')).toBeNull();
    // The printed label of a shop whose name is empty has no store line.
    rerender(<BarcodePrintModal {...props} settings={{ storeName: '' }} />);
    fireEvent.changeText(screen.getByLabelText('Label Header (Store Name)'), '');
    await act(async () => fireEvent.press(button('Print')));
    expect(printFake.printed[0]).not.toContain('class="store-name"');
  });

  it('draws a code no symbology can hold as "No Barcode" over the value', async () => {
    await open();
    // The rupee sign cannot be encoded, so the Code 128 fallback does not help here. The card must
    // say so, still show the value, and draw no bars.
    fireEvent.changeText(screen.getByLabelText('Barcode of Basmati Rice 5kg'), '₹99');
    const card = within(screen.getByTestId('label-card'));
    expect(card.getByText('No Barcode')).toBeTruthy();
    expect(card.getByText('₹99')).toBeTruthy();
    expect(card.queryByTestId('label-bars')).toBeNull();
  });

  it('previews the tapped row', async () => {
    await open({ initialProduct: shirt });
    const card = () => within(screen.getByTestId('label-card'));
    // Before any tap the preview shows the first row of the queue.
    expect(card().getByText('M / Red')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Preview Cotton T-Shirt (L / Blue)'));
    expect(card().getByText('L / Blue')).toBeTruthy();
  });

  it('closes by its close button', async () => {
    const { props } = await open();
    fireEvent.press(button('Close'));
    // `visible` belongs to the parent, so the dialog's part in closing is one call of `onClose`.
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
