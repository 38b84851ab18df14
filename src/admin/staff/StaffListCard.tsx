/*
 * Shows the staff list with its search field, role filter chips and an add button. The filtering
 * is done by the parent: typing and chip taps are only reported upwards, and the matching accounts
 * come back through shown. Each account is drawn by a StaffRow, which passes edit and delete taps
 * on with the user concerned.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ALL_ROLES, getRoleLabel } from '../../app/roles';
import { useTheme } from '../../core/theme';
import type { StaffUser } from '../../core/types';
import { Card, EmptyState, HorizontalChips, LabeledInput, ThemedButton, type ChipOption } from '../../ui';
import type { StaffRoleFilter } from './staffList';
import { StaffRow } from './StaffRow';

export interface StaffListCardProps {
  /**
   * The accounts left after the role filter and the search. When this is empty the card shows the
   * empty state, whether nothing matched or nothing has been loaded yet.
   */
  shown: readonly StaffUser[];
  /**
   * Number of accounts before filtering. With 5 accounts of which 1 matches, the heading reads (1)
   * while the first chip still reads All (5).
   */
  totalCount: number;
  selfId: string;
  isSuperAdmin: boolean;
  canManage: boolean;
  search: string;
  onSearch: (text: string) => void;
  roleFilter: StaffRoleFilter;
  onRoleFilter: (filter: StaffRoleFilter) => void;
  onAdd: () => void;
  onEdit: (user: StaffUser) => void;
  onDelete: (user: StaffUser) => void;
}

export function StaffListCard(props: StaffListCardProps) {
  const { tokens } = useTheme();
  // The Super Admin chip is offered only to a Super Admin. This removes the chip alone; rows are
  // drawn for whatever shown contains. Apart from 'all', the ids are role names, which is what the
  // cast to StaffRoleFilter in onSelect relies on.
  const chips: ChipOption[] = [
    { id: 'all', label: `All (${props.totalCount})` },
    ...ALL_ROLES.filter((role) => role !== 'superAdmin' || props.isSuperAdmin).map((role) => ({
      id: role,
      label: getRoleLabel(role),
    })),
  ];
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: tokens.text }]}>Staff & Accounts ({props.shown.length})</Text>
        {props.canManage ? <ThemedButton title="+ Add Staff" compact onPress={props.onAdd} /> : null}
      </View>
      <LabeledInput
        leftIcon="search-outline"
        placeholder="Search name, username, email, phone..."
        accessibilityLabel="Search staff"
        value={props.search}
        onChangeText={props.onSearch}
        autoCapitalize="none"
      />
      <HorizontalChips
        options={chips}
        selected={props.roleFilter}
        onSelect={(id) => props.onRoleFilter(id as StaffRoleFilter)}
      />
      {props.shown.length === 0 ? (
        <EmptyState icon="people-outline" title="No matching staff users" />
      ) : (
        props.shown.map((user) => (
          <StaffRow
            key={user.id}
            user={user}
            isSelf={user.id === props.selfId}
            canManage={props.canManage}
            onEdit={props.onEdit}
            onDelete={props.onDelete}
          />
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '800', flexShrink: 1 },
});
