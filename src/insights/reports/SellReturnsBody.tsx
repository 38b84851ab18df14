/*
 * Lists sell returns under a row of refund mode chips, with an optional button that leads to the
 * returns tab. The parent owns the mode and the page and passes returns already filtered by mode,
 * so a chip tap only reports the new mode and the list changes when the parent renders again.
 * Tapping a return's text hands the whole record up, and the parent turns it into a credit note to
 * preview.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { SellReturn } from '../../core/types';
import { formatDisplayDate, formatIndianCurrency } from '../../format';
import { Card, HorizontalChips, ThemedButton } from '../../ui';
import { ChipsWithAction, PagedReportList } from './ReportRowParts';
import { REFUND_MODE_OPTIONS, type RefundModeFilter } from './reportOptions';

export interface SellReturnsBodyProps {
  returns: readonly SellReturn[];
  mode: RefundModeFilter;
  onModeChange: (mode: RefundModeFilter) => void;
  page: number;
  onPageChange: (page: number) => void;
  /**
   * Its presence alone decides whether the "Returns →" button is drawn.
   */
  onOpenReturns?: () => void;
  onViewReturn: (sellReturn: SellReturn) => void;
}

/**
 * The chips report a plain id, so it is looked up among the options to get a typed mode; an id
 * that matches none falls back to 'all'.
 */
export function SellReturnsBody(props: SellReturnsBodyProps) {
  const { tokens } = useTheme();
  // Rows tolerate incomplete returns. The key tries id, then _id, then the return number, and at
  // least one of them must be set and distinct. An empty date falls back to createdAt, and an
  // empty customer name to "Walk-in". A return RET-7 against INV-1 is titled "RET-7 (vs INV-1)";
  // without an original invoice number the bracket is dropped.
  return (
    <View style={styles.body}>
      <ChipsWithAction
        chips={
          <HorizontalChips
            options={REFUND_MODE_OPTIONS}
            selected={props.mode}
            onSelect={(id) =>
              props.onModeChange(REFUND_MODE_OPTIONS.find((option) => option.id === id)?.id ?? 'all')
            }
          />
        }
        action={
          props.onOpenReturns ? (
            <ThemedButton compact variant="secondary" title="Returns →" onPress={props.onOpenReturns} />
          ) : null
        }
      />
      <PagedReportList
        items={props.returns}
        page={props.page}
        onPageChange={props.onPageChange}
        label="returns"
        emptyTitle="No sell returns"
        renderRow={(sellReturn) => (
          <Card key={sellReturn.id ?? sellReturn._id ?? sellReturn.returnNumber} style={styles.row}>
            <Pressable
              onPress={() => props.onViewReturn(sellReturn)}
              accessibilityRole="button"
              style={styles.main}
            >
              <Text numberOfLines={1} style={[styles.title, { color: tokens.text }]}>
                {`${sellReturn.returnNumber ?? ''}${sellReturn.originalInvoiceNumber ? ` (vs ${sellReturn.originalInvoiceNumber})` : ''}`}
              </Text>
              <Text numberOfLines={1} style={[styles.sub, { color: tokens.textMuted }]}>
                {`${formatDisplayDate(sellReturn.date || sellReturn.createdAt)} • ${sellReturn.customer?.name || 'Walk-in'} • ${sellReturn.refundMode ?? ''}`}
              </Text>
              <Text style={[styles.link, { color: tokens.palette.accent }]}>
                Tap to preview credit note →
              </Text>
            </Pressable>
            <Text style={[styles.total, { color: tokens.roseText }]}>
              {`₹${formatIndianCurrency(sellReturn.grandTotal, 2)}`}
            </Text>
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  main: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 13, fontWeight: '700' },
  sub: { fontSize: 11 },
  link: { fontSize: 11, fontWeight: '700' },
  total: { fontSize: 14, fontWeight: '800' },
});
