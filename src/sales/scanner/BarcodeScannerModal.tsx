// The one dialog through which the app reads a barcode: live camera, a picked picture, or a code typed
// or sent by a keyboard-style scanner. Every source goes through one repeat guard.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Product } from '../../core/types';
import { useCameraPermission } from '../../platform/camera';
import { haptics } from '../../platform/haptics';
import { CameraPermissionBox } from './CameraPermissionBox';
import { ManualBarcodeRow } from './ManualBarcodeRow';
import { scanPickedPicture } from './pictureScan';
import { SalesSheet } from '../SalesSheet';
import { ScanBanner } from './ScanBanner';
import { ScannerCameraArea } from './ScannerCameraArea';
import {
  createScanGuard,
  matchScannedProduct,
  scannedProductLine,
  takeManualCode,
  type ScanGuard,
} from './scanGuard';

export interface BarcodeScannerModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the trimmed code once the guard has accepted it, and runs before onClose.
   */
  onScanResult: (code: string) => void;
  /**
   * Used only to name the product in the banner; a code that matches nothing is still reported.
   */
  products?: Product[];
  title?: string;
  subtitle?: string;
  keepOpenOnScan?: boolean;
}

const NO_PRODUCTS: Product[] = [];

export function BarcodeScannerModal({
  visible,
  onClose,
  onScanResult,
  products = NO_PRODUCTS,
  title = 'Scan Product Barcode / QR',
  subtitle = 'Point your camera at a barcode or QR code',
  keepOpenOnScan = false,
}: BarcodeScannerModalProps) {
  const { tokens } = useTheme();
  const [permission, requestPermission] = useCameraPermission();
  const [torchOn, setTorchOn] = useState(false);
  const [facing, setFacing] = useState<'back' | 'front'>('back');
  const [manualText, setManualText] = useState('');
  const [lastScanned, setLastScanned] = useState('');
  const [errorText, setErrorText] = useState('');

  // Compares the prop with its last value during render, so React renders again with the reset
  // state before anything stale is painted. Opening drops an old error; closing turns the torch
  // off and forgets the banner's code. The camera side and half-typed text are left alone and
  // survive a reopening.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setErrorText('');
    } else {
      setTorchOn(false);
      setLastScanned('');
    }
  }

  // These refs let the guard and the opening effect read current values without depending on them,
  // so a changed prop neither rebuilds the guard nor reruns the effect.
  const keepOpenRef = useRef(keepOpenOnScan);
  const permissionRef = useRef(permission);
  const guardRef = useRef<ScanGuard | null>(null);
  useEffect(() => {
    keepOpenRef.current = keepOpenOnScan;
  }, [keepOpenOnScan]);
  useEffect(() => {
    permissionRef.current = permission;
  }, [permission]);
  // Built on first use and then kept while the component is mounted, so the repeat memory outlives
  // a close and reopen.
  const guard = useCallback((): ScanGuard => {
    guardRef.current ??= createScanGuard(() => keepOpenRef.current);
    return guardRef.current;
  }, []);

  const askPermission = useCallback(() => {
    // Callers do not wait for the request, so a rejection is swallowed here rather than left
    // unhandled.
    requestPermission().catch(() => undefined);
  }, [requestPermission]);

  // Asked once per opening, and only when the system has reported a refusal it may still revisit.
  useEffect(() => {
    if (!visible) return;
    // Needed on each opening: after a code that closes the dialog, the guard refuses everything
    // until this call.
    guard().shown();
    // Read through the ref so that the answer to a request does not rerun this effect and ask
    // again. The effect that fills the ref is declared earlier and so runs first.
    const current = permissionRef.current;
    if (current && !current.granted && current.canAskAgain) askPermission();
  }, [visible, guard, askPermission]);

  // Camera, picture and manual row all end here. With keepOpenOnScan off, '8901' is reported and
  // closes the dialog, and a '4444' detected before it hides gets null from the guard and stops at
  // the return.
  const handleDetectedCode = useCallback(
    (value: unknown) => {
      const code = guard().accept(value, Date.now());
      if (code === null) return;
      haptics.success();
      setLastScanned(code);
      onScanResult(code);
      // Reads the same ref as the guard, so the guard shuts itself in the same cases in which
      // onClose is called.
      if (!keepOpenRef.current) onClose();
    },
    [guard, onScanResult, onClose],
  );

  const handleManualSubmit = useCallback(() => {
    const code = takeManualCode(manualText);
    if (code === null) return;
    // Cleared before the guard is asked, so a repeat that the guard drops also leaves an empty
    // field.
    setManualText('');
    handleDetectedCode(code);
  }, [manualText, handleDetectedCode]);

  const handlePickImageScan = useCallback(async () => {
    setErrorText('');
    // Failures come back as an error outcome, so no try is needed here; a cancelled pick changes
    // nothing on screen.
    const outcome = await scanPickedPicture();
    if (outcome.kind === 'code') handleDetectedCode(outcome.code);
    else if (outcome.kind === 'error') setErrorText(outcome.message);
  }, [handleDetectedCode]);

  const matched = lastScanned ? matchScannedProduct(products, lastScanned) : undefined;
  // A permission that is still null counts as not granted and shows the permission box.
  const cameraOn = visible && permission?.granted === true;

  return (
    <SalesSheet visible={visible} testID="scanner-modal" title={title} subtitle={subtitle} onClose={onClose}>
      <View style={styles.camera}>
        {cameraOn ? (
          <ScannerCameraArea
            facing={facing}
            torchOn={torchOn}
            onBarcode={handleDetectedCode}
            onToggleTorch={() => setTorchOn((on) => !on)}
            onFlip={() => setFacing((side) => (side === 'back' ? 'front' : 'back'))}
            onPickPicture={() => void handlePickImageScan()}
          />
        ) : (
          <CameraPermissionBox onEnable={askPermission} onScanImage={() => void handlePickImageScan()} />
        )}
      </View>
      {errorText ? <ScanBanner kind="error" message={errorText} /> : null}
      {lastScanned ? (
        <ScanBanner
          kind="scanned"
          code={lastScanned}
          productLine={matched ? scannedProductLine(matched) : null}
        />
      ) : null}
      <Text style={[styles.label, { color: tokens.textSecondary }]}>Or Enter Barcode / SKU Manually</Text>
      <ManualBarcodeRow value={manualText} onChangeText={setManualText} onSubmit={handleManualSubmit} />
    </SalesSheet>
  );
}

const styles = StyleSheet.create({
  camera: { height: 260, borderRadius: 14, overflow: 'hidden', backgroundColor: '#0b0b0f' },
  label: { fontSize: 12, fontWeight: '700' },
});
