import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraViewProps } from '../types';

// Test stand-in for the live camera: `cameraViewFake.detect(code)` plays a detection on the shown view.
export const cameraViewFake = {
  shown: null as BarcodeCameraViewProps | null,
  detect(data: string) {
    if (!this.shown) throw new Error('no camera view is shown');
    this.shown.onBarcode(data);
  },
  reset() {
    this.shown = null;
  },
};

export function BarcodeCameraView(props: BarcodeCameraViewProps) {
  useEffect(() => {
    cameraViewFake.shown = props;
    return () => {
      if (cameraViewFake.shown === props) cameraViewFake.shown = null;
    };
  }, [props]);
  return <View testID="barcode-camera-view" />;
}
