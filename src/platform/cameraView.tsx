import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { prepareBarcodeEngine } from './cameraEngine';
import type { BarcodeCameraViewProps } from './types';

prepareBarcodeEngine();

/** The live camera, reading every barcode in the whole picture while it is shown. */
export function BarcodeCameraView({ facing, torchOn, symbologies, onBarcode }: BarcodeCameraViewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: [...symbologies] }}
      onBarcodeScanned={(event) => onBarcode(event.data ?? '')}
    />
  );
}
