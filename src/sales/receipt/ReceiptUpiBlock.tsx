/*
 * Draws a QR code for a ready-made payment link with the payee's UPI ID under it. The caller
 * decides whether the block appears at all.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QrCodeHandle } from '../../platform/types';
import { QrCode } from '../../platform/qrCode';

export interface ReceiptUpiBlockProps {
  link: string;
  payee: string;
  /**
   * Goes straight to `QrCode`, giving its holder access to the drawn code.
   */
  qrRef: Ref<QrCodeHandle>;
}

export function ReceiptUpiBlock({ link, payee, qrRef }: ReceiptUpiBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>SCAN & PAY VIA ANY UPI APP</Text>
      <View style={styles.frame}>
        <QrCode ref={qrRef} value={link} size={98} color="#000000" backgroundColor="#ffffff" />
      </View>
      <Text style={styles.payee}>{`UPI ID: ${payee}`}</Text>
    </View>
  );
}

/**
 * The frame's white padding keeps the border off the code, because scanners need a clear margin
 * around it.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 4 },
  title: { fontSize: 10, fontWeight: '700', color: '#000000' },
  frame: { padding: 4, borderWidth: 1, borderColor: '#000000', backgroundColor: '#ffffff' },
  payee: { fontSize: 10, fontWeight: '700', color: '#000000' },
});
