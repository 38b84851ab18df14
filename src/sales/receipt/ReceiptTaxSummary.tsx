/*
 * Draws a two-row grid with tax headings above the amounts of one document. It adds nothing up:
 * the stored amounts are only formatted.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReceiptDocument } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';

/**
 * Must keep the same order and length as `figures`, since the two rows are matched only by
 * position.
 */
const HEADERS = ['TAXABLE', 'CGST', 'SGST', 'Cess', 'IGST'];

export function ReceiptTaxSummary({ doc }: { doc: ReceiptDocument }) {
  // Cess is fixed text because no cess amount is read from the document.
  const figures = [
    formatIndianCurrency(doc.subTotal),
    formatIndianCurrency(doc.cgst),
    formatIndianCurrency(doc.sgst),
    '0.00',
    formatIndianCurrency(doc.igst),
  ];
  // Both rows use the same equal-width cells, so the columns line up. Inner borders start at the
  // second row and second cell, as the grid already draws the outer edge.
  return (
    <View>
      <Text style={styles.title}>TAX SUMMARY</Text>
      <View style={styles.grid}>
        {[HEADERS, figures].map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, rowIndex > 0 && styles.rowBorder]}>
            {row.map((text, index) => (
              <Text
                key={index}
                style={[styles.cell, index > 0 && styles.cellBorder, rowIndex === 0 && styles.head]}
              >
                {text}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 10, fontWeight: '700', textAlign: 'center', color: '#000000', marginTop: 6 },
  grid: { borderWidth: 1, borderColor: '#000000', marginTop: 4 },
  row: { flexDirection: 'row' },
  rowBorder: { borderTopWidth: 1, borderColor: '#000000' },
  cell: { flex: 1, fontSize: 9, textAlign: 'center', paddingVertical: 2, color: '#000000' },
  cellBorder: { borderLeftWidth: 1, borderColor: '#000000' },
  head: { fontWeight: '700' },
});
