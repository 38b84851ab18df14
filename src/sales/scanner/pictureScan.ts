// "From Photo" / "Scan Image": pick one picture and read the first code in it.
import { barcodeCamera } from '../../platform/camera';
import { imagePicker } from '../../platform/imagePicker';
import {
  NO_CODE_IN_PICTURE,
  PICTURE_SCAN_FAILED,
  PICTURE_SYMBOLOGIES,
  type PictureScanError,
} from './scanGuard';

export type PictureScanOutcome =
  { kind: 'code'; code: string } | { kind: 'cancelled' } | { kind: 'error'; message: PictureScanError };

/** The code goes through the dialog's accept path like a camera detection; the error shows in its banner. */
export async function scanPickedPicture(): Promise<PictureScanOutcome> {
  try {
    const picked = await imagePicker.pickImage({ quality: 0.9 });
    const uri = picked.canceled ? '' : (picked.uris[0] ?? '');
    if (!uri) return { kind: 'cancelled' };
    const [first] = await barcodeCamera.scanPicture(uri, PICTURE_SYMBOLOGIES);
    if (first) return { kind: 'code', code: first };
    return { kind: 'error', message: NO_CODE_IN_PICTURE };
  } catch {
    return { kind: 'error', message: PICTURE_SCAN_FAILED };
  }
}
