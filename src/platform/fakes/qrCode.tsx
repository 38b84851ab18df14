import { useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import type { QrCodeHandle, QrCodeProps } from '../types';

// Test stand-in for the QR renderer: shows the encoded text and hands back `qrCodeFake.base64`.
export const qrCodeFake = {
  base64: 'iVBORw0KGgo=',
  reset() {
    this.base64 = 'iVBORw0KGgo=';
  },
};

export function QrCode({ value, ref }: QrCodeProps & { ref?: Ref<QrCodeHandle> }) {
  useImperativeHandle(ref, () => ({ toBase64Png: async () => qrCodeFake.base64 }));
  return <Text testID="qr-code">{value}</Text>;
}
