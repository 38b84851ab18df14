/*
 * Draws the figures of a bill from a ready-made totals object, with a collapsible panel for the
 * finer breakdown. No amount is calculated here: each row prints a field of totals, most through
 * the money helper, and the grand total through formatIndianCurrency. Savings, item discounts,
 * shipping and bill discount appear only when above zero, while taxable value, GST and the grand
 * total are shown whatever their value. The parent holds the open or closed state, so a tap on the
 * link just calls back and the panel changes on the next render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatIndianCurrency } from '../../format/currency';
import { Badge, Icon } from '../../ui';
import { BillFigureRow } from './BillFigureRow';
import type { PosBillTotals } from './posTotals';

export interface PosBillFiguresProps {
  totals: PosBillTotals;
  /**
   * Controls the link text, the chevron and the panel together. The component keeps no copy, so
   * the parent must flip this value when onToggleDetails fires or the tap has no visible effect.
   */
  detailsOpen: boolean;
  onToggleDetails: () => void;
}

/**
 * Puts the sign before the rupee symbol, so callers pass a positive amount and name the sign:
 * money(50, '-') gives "-₹50.00", whereas money(-50) would give "₹-50.00". There are no thousands
 * separators, so 125000 prints as "₹125000.00".
 */
function money(value: number, sign = ''): string {
  return `${sign}₹${value.toFixed(2)}`;
}

/** The bill's totals, with the savings and the GST split behind a link. */
export function PosBillFigures({ totals, detailsOpen, onToggleDetails }: PosBillFiguresProps) {
  const { tokens } = useTheme();
  // Shared by the neutral rows; amounts taken off the bill use emeraldText instead.
  const muted = tokens.textSecondary;
  return (
    <View style={styles.column}>
      <View style={styles.linkRow}>
        <Pressable accessibilityRole="button" onPress={onToggleDetails} style={styles.link} hitSlop={6}>
          <Text style={[styles.linkText, { color: tokens.palette.accent }]}>
            {detailsOpen ? 'Hide Details' : 'Bill Details & Savings'}
          </Text>
          <Icon name={detailsOpen ? 'chevron-up' : 'chevron-down'} size={14} color={tokens.palette.accent} />
        </Pressable>
        {totals.totalSavings > 0 ? (
          <Badge tone="emerald" label={`Saved ${money(totals.totalSavings)}`} />
        ) : null}
      </View>
      {detailsOpen ? (
        <View style={[styles.details, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}>
          {totals.itemDiscounts > 0 ? (
            <>
              <BillFigureRow label="Items MRP Total" value={money(totals.mrpSubTotal)} color={muted} struck />
              <BillFigureRow
                label="Inventory Discount"
                value={money(totals.itemDiscounts, '-')}
                color={tokens.emeraldText}
              />
            </>
          ) : null}
          {totals.shipping > 0 ? (
            <BillFigureRow label="Shipping" value={money(totals.shipping, '+')} color={muted} />
          ) : null}
          <BillFigureRow
            label="CGST / SGST Split"
            value={`${money(totals.cgst)} + ${money(totals.sgst)}`}
            color={muted}
          />
        </View>
      ) : null}
      <BillFigureRow label="Taxable Value" value={money(totals.subTotal)} color={muted} />
      <BillFigureRow label="GST (CGST + SGST)" value={money(totals.taxTotal)} color={muted} />
      {totals.discountAmount > 0 ? (
        <BillFigureRow
          label="Discount"
          value={money(totals.discountAmount, '-')}
          color={tokens.emeraldText}
        />
      ) : null}
      <View style={[styles.row, styles.grandRow, { borderTopColor: tokens.border }]}>
        <Text style={[styles.grandLabel, { color: tokens.text }]}>Grand Total</Text>
        <Text
          testID="pos-grand-total"
          style={[styles.grand, { color: tokens.palette.accent }]}
          numberOfLines={1}
        >
          {`₹${formatIndianCurrency(totals.grandTotal)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 12, fontWeight: '700' },
  details: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grandRow: { borderTopWidth: 1, paddingTop: 8 },
  grandLabel: { fontSize: 15, fontWeight: '800' },
  grand: { fontSize: 20, fontWeight: '800' },
});
