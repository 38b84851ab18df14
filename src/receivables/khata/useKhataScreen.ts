// The khata screen's state: the customer list, the customer form, the customer deletion (whose busy
// mark the entry deletion shares) and the passbook.
import { useCallback, useMemo, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Customer, Invoice } from '../../core/types';
import { getTodayStr } from '../../format/dates';
import { EMPTY_CUSTOMER_TEXTS, type CustomerFormTexts } from './khataBodies';
import { dueInvoicesRefusal, findCustomerDueInvoices } from './khataFigures';
import { deleteCustomer, saveCustomer } from './khataRequests';
import { useBusyMark } from './useBusyMark';
import { usePassbook } from './usePassbook';

export interface KhataScreenOptions {
  customers: Customer[];
  invoices: Invoice[];
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
}

/**
 * A function and not a constant, so the opening date is worked out at each call; a screen left
 * open past midnight offers the new day the next time the add form opens.
 */
const freshTexts = (): CustomerFormTexts => ({
  ...EMPTY_CUSTOMER_TEXTS,
  openingDate: getTodayStr(new Date()),
});

export function useKhataScreen({ customers, invoices, onRefresh, onShowToast }: KhataScreenOptions) {
  const [search, setSearchText] = useState('');
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [editTarget, setEditTarget] = useState<Customer | null>(null);
  const [texts, setTexts] = useState<CustomerFormTexts>(freshTexts);
  const [customerToDelete, setCustomerToDelete] = useState<Customer | null>(null);
  const saving = useBusyMark();
  const deleting = useBusyMark();
  // Created once and kept across renders. The key is settled only after a successful save, so a
  // refused try leaves it unsettled for the next attempt.
  const saveKey = useMemo(() => createActionKey(), []);
  // The passbook receives the same `deleting` mark, so a customer deletion and an entry deletion
  // cannot overlap: whichever starts second returns without doing its work.
  const passbook = usePassbook({ customers, onRefresh, onShowToast, deleting });

  const openAddCustomerModal = useCallback(() => {
    setEditTarget(null);
    setTexts(freshTexts());
    setFormVisible(true);
  }, []);

  const openEditCustomerModal = useCallback((customer: Customer) => {
    setEditTarget(customer);
    // The record's own fields are copied with '' for missing ones, but the opening balance starts
    // blank and the opening date is today, whatever the customer already has.
    setTexts({
      name: customer.name ?? '',
      phone: customer.phone ?? '',
      email: customer.email ?? '',
      address: customer.address ?? '',
      gstin: customer.gstin ?? '',
      openingBalance: '',
      openingDate: getTodayStr(new Date()),
    });
    setFormVisible(true);
  }, []);

  const closeForm = useCallback(() => {
    setFormVisible(false);
    setEditTarget(null);
  }, []);

  const handleSaveCustomer = useCallback(
    () =>
      saving.run(async () => {
        const outcome = await saveCustomer(texts, editTarget, saveKey.keyFor, new Date());
        // A refusal keeps the form open with its texts and edit target, so the user can correct
        // and save again.
        if (!outcome.ok) {
          onShowToast(outcome.notice.type, outcome.notice.message);
          return;
        }
        saveKey.settle();
        setFormVisible(false);
        setEditTarget(null);
        // `editTarget` is the value captured when this callback was made, so clearing the state
        // just above does not affect the check. For an added customer it is null and the passbook
        // is left alone.
        if (editTarget) passbook.replaceCustomer(outcome.customer);
        // Awaited inside the run, so the spinner stays and further saves are ignored until the
        // lists are reloaded.
        await onRefresh();
        onShowToast(outcome.notice.type, outcome.notice.message);
      }),
    [saving, texts, editTarget, saveKey, passbook, onRefresh, onShowToast],
  );

  // This only opens the confirmation. A customer with due invoices never gets that far: the toast
  // names the refusal and nothing is marked.
  const requestDeleteCustomer = useCallback(
    (customer: Customer) => {
      const blocking = findCustomerDueInvoices(customer, invoices);
      if (blocking.length > 0) onShowToast('error', dueInvoicesRefusal(customer, blocking));
      else setCustomerToDelete(customer);
    },
    [invoices, onShowToast],
  );

  const handleDeleteCustomer = useCallback(
    () =>
      deleting.run(async () => {
        const marked = customerToDelete;
        if (!marked) return;
        const outcome = await deleteCustomer(marked);
        // Cleared before the outcome is examined, so the confirmation closes on a refusal as well
        // as on success.
        setCustomerToDelete(null);
        if (!outcome.ok) {
          onShowToast(outcome.notice.type, outcome.notice.message);
          return;
        }
        // Closed before the reload, which also makes any passbook reply still on its way stale.
        passbook.closePassbook();
        await onRefresh();
        onShowToast(outcome.notice.type, outcome.notice.message);
      }),
    [deleting, customerToDelete, passbook, onRefresh, onShowToast],
  );

  const refreshList = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // In `finally`, so the pull-to-refresh spinner also stops when the reload rejects.
      setRefreshing(false);
    }
  }, [onRefresh]);

  return {
    list: {
      search,
      setSearch: (text: string) => {
        // A new search goes back to page 1, because page 4 of the full list may not exist in the
        // narrowed one.
        setSearchText(text);
        setPage(1);
      },
      page,
      setPage,
      refreshing,
      refresh: () => void refreshList(),
    },
    form: {
      visible: formVisible,
      editing: editTarget !== null,
      texts,
      setTexts,
      saving: saving.busy,
      openAdd: openAddCustomerModal,
      openEdit: openEditCustomerModal,
      close: closeForm,
      save: () => void handleSaveCustomer(),
    },
    customerDelete: {
      customer: customerToDelete,
      deleting: deleting.busy,
      request: requestDeleteCustomer,
      cancel: () => setCustomerToDelete(null),
      confirm: () => void handleDeleteCustomer(),
    },
    passbook,
  };
}
