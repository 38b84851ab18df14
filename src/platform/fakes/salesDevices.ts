/*
 * Gathers the device fakes so one call resets them together. They are shared objects, so whatever
 * one test records or scripts stays visible to the next until a reset.
 */
import { cameraFake } from './camera';
import { cameraViewFake } from './cameraView';
import { clipboardFake } from './clipboard';
import { filesFake } from './files';
import { hapticsFake } from './haptics';
import { imagePickerFake } from './imagePicker';
import { printFake } from './print';
import { qrCodeFake } from './qrCode';
import { shareFake } from './share';

/** Puts every selling-side device fake back to its starting state. */
export function resetSalesDeviceFakes(): void {
  for (const fake of [
    cameraFake,
    cameraViewFake,
    clipboardFake,
    filesFake,
    hapticsFake,
    imagePickerFake,
    printFake,
    qrCodeFake,
    shareFake,
  ]) {
    // Called on the object because resets such as `printFake`'s assign through `this`.
    fake.reset();
  }
}
