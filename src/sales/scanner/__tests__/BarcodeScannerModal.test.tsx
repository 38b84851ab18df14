/*
 * Renders the dialog against fake camera, camera view and picture picker, and checks what reaches
 * the owner and the screen. Codes arrive by all three routes: a faked detection, the manual row
 * and a picked picture. The fakes are shared module state, so each test sets what it needs after
 * the common reset and before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraFake } from '../../../platform/fakes/camera';
import { cameraViewFake } from '../../../platform/fakes/cameraView';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { resetSalesDeviceFakes } from '../../../platform/fakes/salesDevices';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { BarcodeScannerModal } from '../BarcodeScannerModal';

// Without this, a granted permission or a picked picture would carry over into the next test.
beforeEach(() => resetSalesDeviceFakes());

describe('BarcodeScannerModal', () => {
  it('reports one code per opening when the camera keeps detecting before the dialog is hidden', async () => {
    cameraFake.permission = { granted: true, canAskAgain: true };
    const onScanResult = jest.fn();
    const onClose = jest.fn();
    await renderWithTheme(<BarcodeScannerModal visible onClose={onClose} onScanResult={onScanResult} />);
    // The two codes differ, so the repeat window cannot be what stops the second. The visible prop
    // also stays true, so only the guard's closing state can hold '4444' back.
    act(() => {
      cameraViewFake.detect('8901');
      cameraViewFake.detect('4444');
    });
    expect(onScanResult.mock.calls).toEqual([['8901']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('works by the manual row without a camera, and names the matching product', async () => {
    const onScanResult = jest.fn();
    await renderWithTheme(
      <BarcodeScannerModal
        visible
        keepOpenOnScan
        onClose={() => undefined}
        onScanResult={onScanResult}
        products={[
          {
            id: 'p',
            name: 'Cotton Shirt',
            sellingPrice: 399,
            variants: [{ id: 'v', title: 'M', options: {}, sku: 'TSH-M' }],
          },
        ]}
      />,
    );
    // No permission is granted in this test, so the dialog shows the box instead of the camera.
    expect(screen.getByText('Camera Permission Needed')).toBeTruthy();
    // Blank text trims to nothing, so the press must report no code.
    fireEvent.changeText(screen.getByTestId('scanner-manual-input'), '   ');
    fireEvent.press(screen.getByTestId('scanner-manual-submit'));
    expect(onScanResult).not.toHaveBeenCalled();
    // Reported as 'tsh-m', trimmed but in the typed case; the match with the variant's 'TSH-M'
    // ignores case.
    fireEvent.changeText(screen.getByTestId('scanner-manual-input'), ' tsh-m ');
    fireEvent(screen.getByTestId('scanner-manual-input'), 'submitEditing');
    expect(onScanResult.mock.calls).toEqual([['tsh-m']]);
    expect(screen.getByTestId('scanner-manual-input').props.value).toBe('');
    // The variant matched, yet the line shows the product's name and its own price of 399.
    expect(screen.getByText('Cotton Shirt • ₹399.00')).toBeTruthy();
  });

  it('shows the picture-scan error when the picture holds no code', async () => {
    imagePickerFake.result = { canceled: false, uris: ['file:///pic.jpg'] };
    await renderWithTheme(
      <BarcodeScannerModal visible onClose={() => undefined} onScanResult={() => undefined} />,
    );
    // The async act lets the pick and the scan settle before the banner is looked for.
    await act(async () => fireEvent.press(screen.getByText('Scan Image')));
    expect(screen.getByText('No readable barcode or QR code detected in the selected image.')).toBeTruthy();
  });
});
