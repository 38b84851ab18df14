// The staff tab: accounts, admin registrations awaiting approval and what each role may open.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { canManageStaff, isSuperAdminRole } from '../../app/roles';
import type { ShowToast } from '../../app/shellTypes';
import { useTheme } from '../../core/theme';
import type { PendingAdminRequest, StaffUser } from '../../core/types';
import { ConfirmDialog } from '../../ui';
import { PendingApprovalsCard } from './PendingApprovalsCard';
import { RejectAdminDialog } from './RejectAdminDialog';
import { RoleMatrixCard } from './RoleMatrixCard';
import { StaffCountStrip } from './StaffCountStrip';
import { StaffFormModal } from './StaffFormModal';
import { listStoreOwners } from './staffForm';
import { countStaff, filterStaff, type StaffRoleFilter } from './staffList';
import { StaffListCard } from './StaffListCard';
import { loadStaffUsers, type StaffLoad } from './staffRequests';
import { useStaffActions } from './useStaffActions';
import { useStaffForm } from './useStaffForm';

export interface StaffScreenProps {
  authUser: StaffUser;
  pendingAdmins: readonly PendingAdminRequest[];
  /**
   * Pull-to-refresh awaits this promise before it clears the spinner, so it has to resolve for the
   * spinner to stop.
   */
  onRefreshPending: () => Promise<void>;
  /**
   * Should keep the same identity between renders, because the loading effect depends on it
   * through applyLoad: a new function on each parent render would fetch the staff list again each
   * time.
   */
  onShowToast: ShowToast;
}

export function StaffScreen({ authUser, pendingAdmins, onRefreshPending, onShowToast }: StaffScreenProps) {
  const { tokens } = useTheme();
  // The one copy of the accounts on this screen; the counts, the visible rows and the owner chips
  // are all derived from it. It starts empty, so the strip shows zeros and the list its empty
  // state until the first load ends.
  const [users, setUsers] = useState<StaffUser[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [roleFilter, setRoleFilter] = useState<StaffRoleFilter>('all');
  // The two flags gate different things. isSuper opens the approvals card, the Super Admin filter
  // chip and the owner chips; canManage opens the add button and the row actions.
  const isSuper = isSuperAdminRole(authUser.role);
  const canManage = canManageStaff(authUser.role);

  const applyLoad = useCallback(
    (outcome: StaffLoad) => {
      // A failed load shows its message and keeps the accounts already on screen. An outcome of
      // neither kind changes nothing and shows no toast.
      if (outcome.kind === 'loaded') setUsers(outcome.users);
      else if (outcome.kind === 'failed') onShowToast('error', outcome.message);
    },
    [onShowToast],
  );
  // Resolves only after the outcome has been applied. The form and the actions receive this
  // function so that they can await the fresh list before they announce success.
  const loadStaff = useCallback(async () => applyLoad(await loadStaffUsers()), [applyLoad]);

  // Loads on mount without going through loadStaff, because the reply has to be checked against
  // the cleanup flag before it is applied.
  useEffect(() => {
    // Belongs to this one run of the effect and is unrelated to the filtered list of the same name
    // further down.
    let shown = true;
    loadStaffUsers().then((outcome) => {
      if (shown) applyLoad(outcome);
    });
    // After unmounting, or once a newer run has replaced this one, a late reply is dropped, so it
    // can neither overwrite newer accounts nor raise a toast.
    return () => {
      shown = false;
    };
  }, [applyLoad]);

  const form = useStaffForm(authUser, onShowToast, loadStaff);
  const actions = useStaffActions({ onShowToast, loadStaff, onRefreshPending });
  // Recomputed only when the accounts, the role or the search text change, so opening a dialog or
  // typing in the form does not filter the list again.
  const shown = useMemo(() => filterStaff(users, roleFilter, search), [users, roleFilter, search]);
  const counts = useMemo(() => countStaff(users), [users]);
  // Worked out for every viewer, but the form receives it only for a Super Admin. Anyone else gets
  // null there, which hides the store owner chips.
  const owners = useMemo(() => listStoreOwners(users, authUser.id), [users, authUser.id]);

  // Both reloads run side by side, and the spinner stays until the slower one is done.
  const handleRefresh = async () => {
    setRefreshing(true);
    await Promise.all([loadStaff(), onRefreshPending()]);
    setRefreshing(false);
  };

  // The form and the dialogs are mounted all the time and opened by state. For reject and delete,
  // the selected item itself is the switch: setDeletingUser(user) opens the confirmation and
  // setDeletingUser(null) closes it. That is why the messages read the name through optional
  // access, as they are also built while nothing is selected.
  return (
    <ScrollView
      style={{ backgroundColor: tokens.bg }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
    >
      <StaffCountStrip counts={counts} />
      {isSuper && pendingAdmins.length > 0 ? (
        <PendingApprovalsCard
          requests={pendingAdmins}
          actionBusy={actions.actionBusy}
          onApprove={actions.handleApproveAdmin}
          onReject={actions.setRejecting}
          onDelete={actions.setDeletingRequest}
        />
      ) : null}
      <StaffListCard
        shown={shown}
        totalCount={users.length}
        selfId={authUser.id}
        isSuperAdmin={isSuper}
        canManage={canManage}
        search={search}
        onSearch={setSearch}
        roleFilter={roleFilter}
        onRoleFilter={setRoleFilter}
        onAdd={form.openAdd}
        onEdit={form.openEdit}
        onDelete={actions.setDeletingUser}
      />
      <RoleMatrixCard role={authUser.role} />

      <StaffFormModal
        visible={form.visible}
        editing={form.editing}
        texts={form.texts}
        onChange={form.setTexts}
        usernameCheck={form.usernameCheck}
        creatableRoles={form.creatableRoles}
        storeOwners={isSuper ? owners : null}
        selfName={authUser.name ?? ''}
        isOwnAccount={form.editing?.id === authUser.id}
        saving={form.saving}
        onSave={form.handleSaveStaff}
        onClose={form.close}
      />
      <RejectAdminDialog
        request={actions.rejecting}
        reason={actions.rejectReason}
        onChangeReason={actions.setRejectReason}
        busy={actions.actionBusy}
        onConfirm={actions.handleRejectAdmin}
        onClose={() => actions.setRejecting(null)}
      />
      <ConfirmDialog
        visible={actions.deletingRequest !== null}
        title="Delete Registration Request?"
        message={`Remove pending/rejected Admin request for ${actions.deletingRequest?.name ?? ''}?`}
        confirmLabel="Delete Request"
        loading={actions.actionBusy}
        onCancel={() => actions.setDeletingRequest(null)}
        onConfirm={actions.handleDeletePendingAdmin}
      />
      <ConfirmDialog
        visible={actions.deletingUser !== null}
        title="Delete Staff User?"
        message={`Remove ${actions.deletingUser?.name ?? ''}?`}
        confirmLabel="Delete"
        loading={actions.actionBusy}
        onCancel={() => actions.setDeletingUser(null)}
        onConfirm={actions.handleDeleteStaff}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, gap: 12, paddingBottom: 40 },
});
