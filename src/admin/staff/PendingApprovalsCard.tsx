/*
 * Lists requests for admin access with their status, their verification badges and the actions
 * open to them. The card holds no state and sends nothing itself: a press hands the whole request
 * to the owner's callback, and the list changes when the owner passes new requests. Approve and
 * Reject are offered while a request is 'pending', whereas Delete Request stays available in every
 * status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { PendingAdminRequest } from '../../core/types';
import { Badge, Card, ThemedButton } from '../../ui';

export interface PendingApprovalsCardProps {
  /**
   * The id serves as the row key and must be unique in the list. An empty list still draws the
   * card, with a count of 0.
   */
  requests: readonly PendingAdminRequest[];
  /**
   * One flag serves the whole list, so the Approve buttons of all pending rows show loading
   * together. Reject and Delete Request do not react to it.
   */
  actionBusy: boolean;
  onApprove: (request: PendingAdminRequest) => void;
  onReject: (request: PendingAdminRequest) => void;
  onDelete: (request: PendingAdminRequest) => void;
}

/**
 * The number in the title is the full length of requests, so rejected ones count as well: two
 * pending and one rejected give 3. A rejected row gets a rose badge, and other statuses an amber
 * one.
 */
export function PendingApprovalsCard({
  requests,
  actionBusy,
  onApprove,
  onReject,
  onDelete,
}: PendingApprovalsCardProps) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Pending Admin Approvals ({requests.length})</Text>
      {requests.map((request) => (
        <View key={request.id} style={[styles.row, { borderColor: tokens.border }]}>
          <Text style={[styles.name, { color: tokens.text }]}>{request.name}</Text>
          <Text style={[styles.line, { color: tokens.textMuted }]}>
            @{request.username} • {request.email}
          </Text>
          <View style={styles.badges}>
            <Badge
              label={request.approvalStatus}
              tone={request.approvalStatus === 'rejected' ? 'rose' : 'amber'}
            />
            {request.emailVerified ? <Badge label="Email Verified" tone="emerald" /> : null}
            {request.mobileVerified ? <Badge label="Phone Verified" tone="emerald" /> : null}
          </View>
          <View style={styles.actions}>
            {request.approvalStatus === 'pending' ? (
              <>
                <ThemedButton
                  title="Approve"
                  variant="emerald"
                  compact
                  loading={actionBusy}
                  onPress={() => onApprove(request)}
                />
                <ThemedButton title="Reject" variant="danger" compact onPress={() => onReject(request)} />
              </>
            ) : null}
            <ThemedButton
              title="Delete Request"
              icon="trash-outline"
              variant="secondary"
              compact
              onPress={() => onDelete(request)}
            />
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Badges and actions wrap onto another line on narrow screens instead of being cut off.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  title: { fontSize: 15, fontWeight: '800' },
  row: { borderTopWidth: 1, paddingTop: 10, gap: 4 },
  name: { fontSize: 14, fontWeight: '700' },
  line: { fontSize: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
