/*
 * Draws one invoice of the register as a card with its number, amounts, badges and a row of action
 * buttons. `describeInvoiceCard` works out the texts, tones and whether anything is due, and the
 * component only lays that out in the theme's colours. It keeps no state: each button hands the
 * invoice back to a callback from the parent. Which buttons appear depends on the due amount and
 * on which optional callbacks were passed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Invoice } from '../../core/types';
import { Badge, Card, DANGER_BUTTON_COLOR, ThemedButton } from '../../ui';
import { describeInvoiceCard } from './invoiceCard';

/**
 * Each callback receives the invoice, so a parent can give the same functions to every card
 * instead of building closures per row. That keeps the props stable, which `memo` below relies on.
 */
export interface InvoiceCardActions {
  onViewInvoice: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
  onRemind: (invoice: Invoice) => void;
  /** Left out for a role that may not open the POS. */
  onEditInPOS?: (invoice: Invoice) => void;
  /** Left out for a role that may not open the sale form. */
  onEditSale?: (invoice: Invoice) => void;
  onReturnInvoice: (invoice: Invoice) => void;
  onDelete: (invoice: Invoice) => void;
}

export interface InvoiceCardProps extends InvoiceCardActions {
  invoice: Invoice;
  /**
   * Shows the loading state on the Remind button. It has no effect on an invoice without a due
   * amount, because that button is not drawn then.
   */
  reminding: boolean;
}

/**
 * The callbacks are gathered into `actions`, and the presence of an optional one decides whether
 * its button is drawn. Inside those `onPress` closures the `?.` is still needed, since TypeScript
 * does not carry the outer check on a property into a function that runs later.
 */
function InvoiceCardView({ invoice, reminding, ...actions }: InvoiceCardProps) {
  const { tokens } = useTheme();
  // Aging moves with the day, so each drawing judges it afresh.
  const view = describeInvoiceCard(invoice, new Date());
  // Badges use their label as React key, so the labels of one invoice have to differ from each
  // other.
  return (
    <View testID={`invoice-card-${view.number}`}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={styles.left}>
            <Text style={[styles.number, { color: tokens.text }]} numberOfLines={1}>
              {view.number}
            </Text>
            <Text style={[styles.muted, { color: tokens.textMuted }]} numberOfLines={1}>
              {view.subtitle}
            </Text>
            {view.dueLine ? (
              <Text
                style={[styles.muted, { color: view.dueLine.overdue ? tokens.roseText : tokens.textMuted }]}
              >
                {view.dueLine.text}
              </Text>
            ) : null}
          </View>
          <View style={styles.right}>
            <Text style={[styles.total, { color: tokens.text }]}>{view.total}</Text>
            <View style={styles.badges}>
              {view.badges.map((badge) => (
                <Badge key={badge.label} label={badge.label} tone={badge.tone} />
              ))}
            </View>
          </View>
        </View>
        <View style={[styles.actions, { borderTopColor: tokens.border }]}>
          <ThemedButton
            compact
            variant="secondary"
            icon="print-outline"
            title="Receipt"
            onPress={() => actions.onViewInvoice(invoice)}
          />
          {view.hasDue ? (
            <>
              <ThemedButton
                compact
                variant="emerald"
                icon="cash-outline"
                title="Pay Due"
                onPress={() => actions.onPay(invoice)}
              />
              <ThemedButton
                compact
                variant="secondary"
                icon="notifications-outline"
                title="Remind"
                loading={reminding}
                onPress={() => actions.onRemind(invoice)}
              />
            </>
          ) : null}
          {actions.onEditInPOS ? (
            <ThemedButton
              compact
              variant="secondary"
              icon="create-outline"
              title="POS Edit"
              onPress={() => actions.onEditInPOS?.(invoice)}
            />
          ) : null}
          {actions.onEditSale ? (
            <ThemedButton
              compact
              variant="secondary"
              title="Full Edit"
              onPress={() => actions.onEditSale?.(invoice)}
            />
          ) : null}
          <ThemedButton
            compact
            variant="amber"
            title="Return"
            onPress={() => actions.onReturnInvoice(invoice)}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => actions.onDelete(invoice)}
            hitSlop={6}
            style={[styles.del, { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }]}
          >
            <Text style={[styles.delText, { color: DANGER_BUTTON_COLOR }]}>Del</Text>
          </Pressable>
        </View>
      </Card>
    </View>
  );
}

/**
 * `memo` skips drawing while all props are the same by reference. A changed invoice must therefore
 * arrive as a new object, since one altered in place would leave the old card showing. Callbacks
 * created anew on each parent render would undo the saving.
 */
export const InvoiceCard = memo(InvoiceCardView);

/**
 * Holds only layout and type sizes; colours are added while drawing because they follow the theme.
 * The left column takes the free width and the right one stops at 48%, so long totals or badges
 * cannot push the number out. The action row wraps because it holds from three buttons (Receipt,
 * Return, Del) up to seven, when something is due and both edit callbacks are given.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  top: { flexDirection: 'row', gap: 10 },
  left: { flex: 1, gap: 3 },
  right: { alignItems: 'flex-end', gap: 6, maxWidth: '48%' },
  number: { fontSize: 14, fontWeight: '700' },
  muted: { fontSize: 12 },
  total: { fontSize: 15, fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
  },
  del: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  delText: { fontSize: 12, fontWeight: '700' },
});
