/*
 * Draws one sold item on the receipt as a row of six cells with a smaller tax line below.
 * `receiptLineFigures` supplies the figures, and this code only formats them and places them by
 * the shared column weights.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReceiptDocument } from '../../core/types';
import { toFixedHalfAway } from '../../format/numbers';
import { receiptLineFigures } from './receiptValues';

/**
 * Flex weights, not widths: they add up to 6.7, so the name's 2.3 takes about a third of the row.
 * Their order must match `cells` below.
 */
export const RECEIPT_COLUMNS = [0.45, 2.3, 0.75, 1.05, 0.95, 1.2] as const;

export interface ReceiptItemBlockProps {
  item: ReceiptDocument['items'][number];
  position: number;
}

export function ReceiptItemBlock({ item, position }: ReceiptItemBlockProps) {
  const line = receiptLineFigures(item);
  // Position decides the styling too: cells from index 2 on are right-aligned, and 1 and 5 are
  // bold, so a moved or added cell needs those tests changed as well.
  const cells = [
    String(position),
    line.name.toUpperCase(),
    String(line.quantity),
    toFixedHalfAway(line.mrp, 0),
    toFixedHalfAway(line.unitDiscount, 0),
    toFixedHalfAway(line.net, 2),
  ];
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {cells.map((text, index) => (
          <Text
            key={index}
            style={[
              styles.cell,
              { flex: RECEIPT_COLUMNS[index] },
              index >= 2 && styles.right,
              (index === 1 || index === 5) && styles.bold,
            ]}
          >
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.sub}>
        <Text style={styles.subText}>
          {`HSN: ${line.hsn} • GST ${line.rate}% (${line.inclusive ? 'Inc' : 'Exc'})`}
        </Text>
        {line.addsTax ? <Text style={styles.addTax}>{`+GST: ₹${toFixedHalfAway(line.tax, 2)}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 5 },
  row: { flexDirection: 'row', gap: 2 },
  cell: { fontSize: 10, color: '#000000' },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  sub: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6, marginLeft: 12 },
  subText: { fontSize: 9, color: '#333333', flexShrink: 1 },
  addTax: { fontSize: 9, fontWeight: '700', color: '#1d4ed8' },
});
