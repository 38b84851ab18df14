/*
 * Shows one bank credit with its amount, date, reference, status and the reasons for a suggested
 * match, plus the buttons that fit its state. The rules on which buttons and badges appear come
 * from the settlements helpers, so the card only draws their answer. Presses go up through
 * callbacks that take the settlement or its key, which lets one set of callbacks serve every card.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { formatDisplayDate } from '../../format';
import { Badge, Card, ThemedButton } from '../../ui';
import {
  cardActions,
  formatSettlementAmount,
  settlementKey,
  showsConfidence,
  statusTone,
  type Settlement,
} from './settlements';

export interface SettlementCardProps {
  settlement: Settlement;
  /**
   * True while this card's own match is being sent; it shows the spinner on Approve and blocks a
   * second press.
   */
  matching: boolean;
  onApprove: (key: string, invoiceId: string) => void;
  onLink: (settlement: Settlement) => void;
  onToggleIgnore: (settlement: Settlement) => void;
}

/**
 * Memoised with React's shallow comparison, so a card is redrawn only when a prop changes identity
 * or its theme changes. Callers should pass stable callbacks, and a settlement changed in place
 * would not show.
 */
export const SettlementCard = memo(function SettlementCard({
  settlement,
  matching,
  onApprove,
  onLink,
  onToggleIgnore,
}: SettlementCardProps) {
  const { tokens } = useTheme();
  // A result of kind 'matched' leaves just a badge with the invoice number and no buttons.
  // Otherwise the toggle button is always drawn, while Approve and Link Invoice depend on what the
  // helper allows.
  const actions = cardActions(settlement);
  const reasons = settlement.matchReasons ?? [];
  // The `!` on actions.approve is needed because TypeScript drops the narrowing inside the onPress
  // arrow; the button exists only when approve is set. The confidence badge also has its own rule,
  // so a settlement can carry a matchConfidence that is not displayed.
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.money}>
          <Text style={[styles.amount, { color: tokens.text }]}>
            ₹{formatSettlementAmount(settlement.amount)}
          </Text>
          <Text style={[styles.meta, { color: tokens.textMuted }]}>
            {formatDisplayDate(settlement.txnDate)} • Ref: {settlement.utr || '-'}
          </Text>
        </View>
        <View style={styles.badges}>
          {showsConfidence(settlement) ? (
            <Badge label={`${settlement.matchConfidence}%`} tone="blue" />
          ) : null}
          <Badge label={String(settlement.status ?? '')} tone={statusTone(settlement.status)} />
        </View>
      </View>
      {settlement.description ? (
        <Text style={[styles.description, { color: tokens.text }]}>{settlement.description}</Text>
      ) : null}
      {reasons.length > 0 ? (
        <Text style={[styles.reasons, { color: tokens.emeraldText }]}>{reasons.join(' • ')}</Text>
      ) : null}
      <View style={styles.actions}>
        {actions.kind === 'matched' ? (
          <Badge label={`Matched: ${actions.invoiceNumber}`} tone="emerald" />
        ) : (
          <>
            {actions.approve ? (
              <ThemedButton
                compact
                variant="emerald"
                title={`Approve ${actions.approve.invoiceNumber}`}
                loading={matching}
                disabled={matching}
                onPress={() => onApprove(settlementKey(settlement), actions.approve!.invoiceId)}
              />
            ) : null}
            {actions.canLink ? (
              <ThemedButton
                compact
                variant="secondary"
                title="Link Invoice"
                onPress={() => onLink(settlement)}
              />
            ) : null}
            <ThemedButton
              compact
              variant="secondary"
              title={actions.toggle}
              onPress={() => onToggleIgnore(settlement)}
            />
          </>
        )}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  money: { flex: 1, gap: 2 },
  amount: { fontSize: 17, fontWeight: '800' },
  meta: { fontSize: 12 },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 6,
    alignSelf: 'flex-start',
  },
  description: { fontSize: 13 },
  reasons: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
