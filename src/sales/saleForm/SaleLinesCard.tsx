/*
 * Draws the card that holds the sale's rows, with a count in the heading and three ways to add
 * one. It passes the edit, tax and remove callbacks unchanged to each row box, so the owner of the
 * rows does all the changing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Card, ThemedButton } from '../../ui';
import { SaleLineBox } from './SaleLineBox';
import type { SaleLine, SaleLineEdit } from './saleLines';

export interface SaleLinesCardProps {
  /**
   * Each rowKey must be unique and stay with its row. It is the React key, so removing the first
   * of three rows renumbers the others to 1 and 2 while their inputs stay mounted.
   */
  rows: SaleLine[];
  onScan: () => void;
  onPickProduct: () => void;
  onAddCustom: () => void;
  onEdit: (rowKey: string, edit: SaleLineEdit) => void;
  onToggleTax: (rowKey: string) => void;
  onRemove: (rowKey: string) => void;
}

export function SaleLinesCard({
  rows,
  onScan,
  onPickProduct,
  onAddCustom,
  onEdit,
  onToggleTax,
  onRemove,
}: SaleLinesCardProps) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: tokens.text }]}
      >{`Line Items (${rows.length})`}</Text>
      <View style={styles.actions}>
        <ThemedButton title="Scan" variant="secondary" icon="barcode-outline" compact onPress={onScan} />
        <ThemedButton title="+ Product" compact onPress={onPickProduct} />
        <ThemedButton title="+ Custom" variant="secondary" compact onPress={onAddCustom} />
      </View>
      {rows.map((line, index) => (
        <SaleLineBox
          key={line.rowKey}
          line={line}
          position={index + 1}
          onEdit={onEdit}
          onToggleTax={onToggleTax}
          onRemove={onRemove}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  heading: { fontSize: 15, fontWeight: '800' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
