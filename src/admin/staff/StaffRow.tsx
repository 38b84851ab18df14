/*
 * Draws one account: name, contact line and verification badges on the left, role, state and
 * actions on the right. It keeps no state and hands the whole user object back through onEdit or
 * onDelete, leaving the form and the delete confirmation to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getRoleLabel } from '../../app/roles';
import { useTheme } from '../../core/theme';
import type { StaffUser } from '../../core/types';
import { Badge, ThemedButton } from '../../ui';
import { staffContactLine } from './staffList';

export interface StaffRowProps {
  user: StaffUser;
  /**
   * Marks the row with a "You" badge and also removes its Edit and Delete buttons, even when
   * canManage is true.
   */
  isSelf: boolean;
  canManage: boolean;
  onEdit: (user: StaffUser) => void;
  onDelete: (user: StaffUser) => void;
}

/**
 * The accessibility label uses the name, then the username, then nothing. The screen tests find a
 * row by this label, for example "Account Ravi", so changing its wording breaks those lookups.
 */
export function StaffRow({ user, isSelf, canManage, onEdit, onDelete }: StaffRowProps) {
  const { tokens } = useTheme();
  // Only an explicit false means inactive. An account that comes without isActive counts as
  // active, the same rule editStaffForm follows when it fills the form, so the row and the switch
  // agree.
  const active = user.isActive !== false;
  return (
    <View
      accessibilityRole="summary"
      accessibilityLabel={`Account ${user.name ?? user.username ?? ''}`}
      style={[styles.row, { borderColor: tokens.border }]}
    >
      <View style={styles.main}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: tokens.text }]} numberOfLines={1}>
            {user.name}
          </Text>
          {isSelf ? <Badge label="You" tone="accent" /> : null}
        </View>
        <Text style={[styles.contact, { color: tokens.textMuted }]}>{staffContactLine(user)}</Text>
        {user.phoneVerified || user.emailVerified ? (
          <View style={styles.badges}>
            {user.phoneVerified ? <Badge label="Mobile OTP ✓" tone="emerald" /> : null}
            {user.emailVerified ? <Badge label="Email Verified ✓" tone="emerald" /> : null}
          </View>
        ) : null}
      </View>
      <View style={styles.side}>
        <Badge label={getRoleLabel(user.role)} tone="blue" />
        <Text style={[styles.state, { color: active ? tokens.emeraldText : tokens.roseText }]}>
          {active ? 'Active' : 'Inactive'}
        </Text>
        {canManage && !isSelf ? (
          <View style={styles.actions}>
            <ThemedButton title="Edit" variant="secondary" compact onPress={() => onEdit(user)} />
            <ThemedButton title="Delete" variant="danger" compact onPress={() => onDelete(user)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, borderTopWidth: 1, paddingVertical: 10 },
  main: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  contact: { fontSize: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  side: { alignItems: 'flex-end', gap: 4 },
  state: { fontSize: 11, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 6, marginTop: 4 },
});
