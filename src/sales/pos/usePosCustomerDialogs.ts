// State of the POS terminal's customer dialogs: picker, passbook with its deletion, and quick add.
import { useCallback, useRef, useState } from 'react';

import type { ShellScreenContext, ShowToast } from '../../app/shellTypes';
import { recordKey } from '../../calc/keys';
import { createActionKey } from '../../core/idempotency';
import type { Customer, KhataEntry } from '../../core/types';
import { openWhatsAppChat } from '../../core/whatsapp';
import { isPassbookReplyCurrent } from '../../receivables/customers/customerRequests';
import {
  createQuickCustomer,
  deletePassbookEntry,
  loadPassbook,
  type PassbookPage,
  type QuickCustomerTexts,
} from './posCustomers';

const EMPTY_TEXTS: QuickCustomerTexts = { name: '', phone: '', address: '', openingBalance: '' };

export interface PosCustomerDialogsOptions {
  onShowToast: ShowToast;
  onInvoiceCreated: ShellScreenContext['onInvoiceCreated'];
  onRefreshCustomers: () => Promise<void>;
  /** Sets the bill's customer; '' for walk-in. */
  onSelectCustomer: (customerId: string) => void;
}

/**
 * Holds the three dialogs in one place because they hand over to each other: the picker opens the
 * passbook or the quick add, and all three can set the bill's customer through `onSelectCustomer`.
 * Passbook requests may overlap, so their replies are checked against the customer on screen
 * before they touch the state.
 */
export function usePosCustomerDialogs({
  onShowToast,
  onInvoiceCreated,
  onRefreshCustomers,
  onSelectCustomer,
}: PosCustomerDialogsOptions) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerSearch, setPickerSearchText] = useState('');
  const [pickerPage, setPickerPage] = useState(1);

  const [addOpen, setAddOpen] = useState(false);
  const [addTexts, setAddTexts] = useState<QuickCustomerTexts>(EMPTY_TEXTS);
  const [addBusy, setAddBusy] = useState(false);
  const addBusyRef = useRef(false);
  // One key object for the hook's whole life, made by the state initializer; a fresh one per
  // render could give a retry a different request key.
  const [addKey] = useState(createActionKey);

  const [passbookCustomer, setPassbookCustomerState] = useState<Customer | null>(null);
  const [entries, setEntries] = useState<KhataEntry[]>([]);
  const [passbookLoading, setPassbookLoading] = useState(false);
  const [passbookPage, setPassbookPage] = useState(1);
  const [markedEntry, setMarkedEntry] = useState<KhataEntry | null>(null);
  const [deleting, setDeleting] = useState(false);
  // Replies arrive after renders; the ref tells them which passbook is on screen now.
  const shownRef = useRef<Customer | null>(null);
  const setPassbookCustomer = useCallback((customer: Customer | null) => {
    // The ref is set before the state, so a reply that lands before the next render is already
    // compared with the new customer.
    shownRef.current = customer;
    setPassbookCustomerState(customer);
  }, []);

  const applyPage = useCallback(
    (page: PassbookPage) => {
      // If passbook A is opened and then B, A's late reply is dropped here and B's rows stay.
      if (!isPassbookReplyCurrent(page.customerId, shownRef.current)) return;
      if (page.customer) setPassbookCustomer(page.customer);
      setEntries(page.entries);
    },
    [setPassbookCustomer],
  );

  const setPickerSearch = useCallback((text: string) => {
    setPickerSearchText(text);
    // A new search can leave fewer pages than the one shown, so paging starts again at 1.
    setPickerPage(1);
  }, []);

  const openPosPassbook = useCallback(
    async (customer: Customer) => {
      setPassbookCustomer(customer);
      setPassbookPage(1);
      // Emptied before loading, or the former customer's rows would stand under the new name until
      // the reply.
      setEntries([]);
      if (!recordKey(customer)) return;
      setPassbookLoading(true);
      const page = await loadPassbook(customer);
      applyPage(page);
      // A late reply for another customer leaves the flag alone, since the current passbook may
      // still be waiting for its own.
      if (isPassbookReplyCurrent(page.customerId, shownRef.current)) setPassbookLoading(false);
    },
    [applyPage, setPassbookCustomer],
  );

  const closePassbook = useCallback(() => {
    setPassbookCustomer(null);
    // A reply that is no longer current does not clear the flag, so closing in mid-load has to.
    setPassbookLoading(false);
  }, [setPassbookCustomer]);

  const handleDeletePosKhataEntry = useCallback(async () => {
    const customer = shownRef.current;
    if (!customer || !markedEntry) return;
    setDeleting(true);
    const outcome = await deletePassbookEntry(customer, markedEntry, entries);
    setMarkedEntry(null);
    if (outcome.ok) {
      // Ignored when another passbook has been opened meanwhile, but the customers are reloaded
      // either way, as the deletion changes a balance.
      applyPage(outcome.page);
      await onRefreshCustomers();
    }
    onShowToast(outcome.notice.type, outcome.notice.message);
    setDeleting(false);
  }, [markedEntry, entries, applyPage, onRefreshCustomers, onShowToast]);

  const handleCreateQuickCustomer = useCallback(async () => {
    // A ref, not the busy state: a second tap in the same frame must already see the first.
    if (addBusyRef.current) return;
    addBusyRef.current = true;
    setAddBusy(true);
    try {
      const outcome = await createQuickCustomer(addTexts, addKey.keyFor);
      // A failure keeps the key, the dialog and the texts, so the cashier can press save again
      // without retyping.
      if (outcome.ok) {
        addKey.settle();
        onSelectCustomer(outcome.customer.id);
        setAddOpen(false);
        setAddTexts(EMPTY_TEXTS);
        // There is no sale here: null, false and the empty list fill the invoice's places, and the
        // fourth argument carries the new customer.
        onInvoiceCreated(null, false, [], outcome.customer);
      }
      onShowToast(outcome.notice.type, outcome.notice.message);
    } finally {
      // Released even when a callback throws; otherwise the guard above would turn away later
      // saves.
      addBusyRef.current = false;
      setAddBusy(false);
    }
  }, [addKey, addTexts, onSelectCustomer, onInvoiceCreated, onShowToast]);

  return {
    picker: {
      open: pickerOpen,
      search: pickerSearch,
      page: pickerPage,
      show: () => setPickerOpen(true),
      close: () => setPickerOpen(false),
      setSearch: setPickerSearch,
      setPage: setPickerPage,
      choose: (customer: Customer | null) => {
        // Choosing null means the walk-in buyer, which the bill stores as an empty id.
        onSelectCustomer(customer?.id ?? '');
        setPickerOpen(false);
      },
      openLedger: (customer: Customer) => {
        setPickerOpen(false);
        void openPosPassbook(customer);
      },
      /** "+ New": the search text becomes the new customer's name. */
      startNew: () => {
        setPickerOpen(false);
        // Only the name is replaced; phone, address and opening balance left from a closed dialog
        // stay.
        setAddTexts((texts) => ({ ...texts, name: pickerSearch }));
        setAddOpen(true);
      },
    },
    add: {
      open: addOpen,
      texts: addTexts,
      busy: addBusy,
      show: () => setAddOpen(true),
      close: () => setAddOpen(false),
      setTexts: setAddTexts,
      save: () => void handleCreateQuickCustomer(),
    },
    passbook: {
      customer: passbookCustomer,
      entries,
      loading: passbookLoading,
      page: passbookPage,
      setPage: setPassbookPage,
      open: (customer: Customer) => void openPosPassbook(customer),
      close: closePassbook,
      remind: (customer: Customer, text: string) => void openWhatsAppChat(customer.phone, text),
      select: (customerId: string) => {
        onSelectCustomer(customerId);
        closePassbook();
      },
      markedEntry,
      deleting,
      mark: setMarkedEntry,
      cancelDelete: () => setMarkedEntry(null),
      confirmDelete: () => void handleDeletePosKhataEntry(),
    },
  };
}
