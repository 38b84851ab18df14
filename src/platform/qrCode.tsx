/*
 * Draws the QR code and lets a parent export it through a ref. The SVG component hands its
 * instance to `getRef`, which stores it in `svg`, and `toBase64Png` uses that instance when
 * called.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import QRCodeSvg from 'react-native-qrcode-svg';

import type { QrCodeHandle, QrCodeProps } from './types';

interface SvgWithDataUrl {
  toDataURL(callback: (base64: string) => void): void;
}

/** A QR code drawn as SVG; its handle gives the drawing as base64 PNG, or empty when it cannot. */
export function QrCode({
  value,
  size,
  color = '#000000',
  backgroundColor = '#ffffff',
  ref,
}: QrCodeProps & { ref?: Ref<QrCodeHandle> }) {
  const svg = useRef<SvgWithDataUrl | null>(null);
  useImperativeHandle(ref, () => ({
    toBase64Png: () =>
      new Promise<string>((resolve) => {
        const drawn = svg.current;
        // Nothing is mounted yet, or it has been unmounted, so the answer is empty text instead of
        // a rejection.
        if (!drawn) return resolve('');
        try {
          drawn.toDataURL((base64) => resolve(typeof base64 === 'string' ? base64 : ''));
        } catch {
          resolve('');
        }
      }),
  }));
  return (
    <QRCodeSvg
      value={value}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      getRef={(c: SvgWithDataUrl | null) => {
        // React passes null on unmount, which clears the stored instance.
        svg.current = c;
      }}
    />
  );
}
