/*
 * Renders a read-only card with one row for each role that getVisiblePolicyRoles returns for the
 * viewer: its label, a short description and the tabs it may open. The card keeps no state; the
 * role prop selects the rows, and the row texts come from lookups in app/roles.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  getRoleLabel,
  getVisiblePolicyRoles,
  ROLE_ALLOWED_TABS,
  ROLE_SHORT_DESCRIPTIONS,
} from '../../app/roles';
import { useTheme } from '../../core/theme';
import type { UserRole } from '../../core/types';
import { Card } from '../../ui';

export interface RoleMatrixCardProps {
  role: UserRole;
}

/**
 * The role prop is the viewer's own, while each row reads the tables by the shown role, so a
 * visible role needs an entry in ROLE_ALLOWED_TABS or join would throw. Tabs are printed as their
 * raw ids.
 */
export function RoleMatrixCard({ role }: RoleMatrixCardProps) {
  const { tokens } = useTheme();
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, { color: tokens.text }]}>Role Access Matrix</Text>
      {getVisiblePolicyRoles(role).map((shown) => (
        <View key={shown} style={[styles.row, { borderColor: tokens.border }]}>
          <Text style={[styles.role, { color: tokens.text }]}>{getRoleLabel(shown)}</Text>
          <Text style={[styles.line, { color: tokens.textSecondary }]}>{ROLE_SHORT_DESCRIPTIONS[shown]}</Text>
          <Text style={[styles.line, { color: tokens.textMuted }]}>
            Modules: {ROLE_ALLOWED_TABS[shown].join(', ')}
          </Text>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { fontSize: 15, fontWeight: '800' },
  row: { borderTopWidth: 1, paddingTop: 8, gap: 2 },
  role: { fontSize: 13, fontWeight: '700' },
  line: { fontSize: 12, lineHeight: 17 },
});
