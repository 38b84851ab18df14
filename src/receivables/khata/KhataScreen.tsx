// The "khata" tab: the shop's credit customers, and one customer's passbook in place of the list.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Customer, Invoice } from '../../core/types';
import { ConfirmDialog } from '../../ui';
import type { ShowToast } from '../../app/shellTypes';
import { CustomerForm } from './CustomerForm';
import { KhataListView } from './KhataListView';
import { KhataTxForm } from './KhataTxForm';
import { PassbookView } from './PassbookView';
import { useKhataScreen } from './useKhataScreen';

/**
 * The customer list belongs to the owner of this screen; a change is made on the backend and comes
 * back through onRefresh as a new customers prop.
 */
export interface KhataScreenProps {
  customers: Customer[];
  /**
   * Needed for the delete rule: an invoice with a due amount blocks the deletion of its customer.
   */
  invoices?: Invoice[];
  /**
   * Returns a promise so that a save can wait for the reload; the tests expect the refresh to come
   * before the passbook is fetched again.
   */
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
}

/**
 * One shared empty array as the default. An inline [] would be a new array on each render and
 * would defeat dependency checks that compare invoices by identity.
 */
const NO_INVOICES: Invoice[] = [];

export function KhataScreen({ customers, invoices = NO_INVOICES, onRefresh, onShowToast }: KhataScreenProps) {
  const { tokens } = useTheme();
  // State and requests live in the hook, and the component wires its four parts to the views: list
  // has the search, page and refresh, form the customer sheet, customerDelete the pending
  // deletion, and passbook the open customer with its entries and transaction sheet.
  const { list, form, customerDelete, passbook } = useKhataScreen({
    customers,
    invoices,
    onRefresh,
    onShowToast,
  });
  // The open customer doubles as the switch between the two views. Holding it in a const lets the
  // non-null check below carry into the onEdit and onDelete callbacks.
  const open = passbook.customer;
  // The sheets and dialogs sit outside the switch, so the customer form and the delete dialog can
  // be opened from the list as well as from the passbook, and they stay mounted when the view
  // changes. Their visibility comes from the hook's state, for example a pending customer that is
  // not null.
  return (
    <View testID="khata-screen" style={[styles.screen, { backgroundColor: tokens.bg }]}>
      {open ? (
        <PassbookView
          customer={open}
          entries={passbook.entries}
          loading={passbook.loading}
          dateFilter={passbook.dateFilter}
          onDateFilterChange={passbook.setDateFilter}
          page={passbook.entryPage}
          onPageChange={passbook.setEntryPage}
          onRefresh={passbook.refresh}
          onBack={passbook.closePassbook}
          onRecord={passbook.tx.open}
          onRemind={passbook.sendPaymentReminder}
          onEdit={() => form.openEdit(open)}
          onDelete={() => customerDelete.request(open)}
          onDeleteEntry={passbook.entryDelete.mark}
        />
      ) : (
        <KhataListView
          customers={customers}
          search={list.search}
          onSearchChange={list.setSearch}
          page={list.page}
          onPageChange={list.setPage}
          refreshing={list.refreshing}
          onRefresh={list.refresh}
          onAdd={form.openAdd}
          onOpen={(customer) => void passbook.openPassbook(customer)}
          onEdit={form.openEdit}
          onDelete={customerDelete.request}
        />
      )}
      <CustomerForm
        visible={form.visible}
        editing={form.editing}
        texts={form.texts}
        onChange={form.setTexts}
        saving={form.saving}
        onSave={form.save}
        onClose={form.close}
      />
      <KhataTxForm
        kind={passbook.tx.kind}
        customerName={open?.name ?? ''}
        texts={passbook.tx.texts}
        onChange={passbook.tx.setTexts}
        paymentMode={passbook.tx.paymentMode}
        onPaymentModeChange={passbook.tx.setPaymentMode}
        submitting={passbook.tx.submitting}
        onSubmit={passbook.tx.submit}
        onClose={passbook.tx.close}
      />
      <ConfirmDialog
        visible={customerDelete.customer !== null}
        title="Delete Customer?"
        message={`Delete ${customerDelete.customer?.name ?? ''}? Customers with active non-zero balances may be restricted by server.`}
        confirmLabel="Delete Customer"
        loading={customerDelete.deleting}
        onCancel={customerDelete.cancel}
        onConfirm={customerDelete.confirm}
      />
      <ConfirmDialog
        visible={passbook.entryDelete.entry !== null}
        title="Delete Khata Entry?"
        message="This removes the transaction and recalculates the customer balance."
        confirmLabel="Delete"
        loading={customerDelete.deleting}
        onCancel={passbook.entryDelete.cancel}
        onConfirm={passbook.entryDelete.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
