// The passbook view's state: the open customer, its entries and their loads, the entry form, the
// entry deletion and the reminder. Only the latest load's reply is applied, and only while its
// customer is still open.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { recordKey } from '../../calc/keys';
import { createActionKey } from '../../core/idempotency';
import type { Customer, KhataEntry } from '../../core/types';
import { openWhatsAppChat } from '../../core/whatsapp';
import { getTodayStr } from '../../format/dates';
import { requestEntryDeletion, requestPassbook } from '../customers/customerRequests';
import type { KhataPaymentMode, KhataTxTexts } from './khataBodies';
import { submitKhataTx, type KhataTxKind } from './khataRequests';
import { buildKhataReminderText } from './khataTexts';
import { createPassbookLoads } from './passbookLoads';
import type { BusyMark } from './useBusyMark';
import { useBusyMark } from './useBusyMark';

/**
 * The empty-key check keeps a record without a key from matching another one that also has none.
 */
function isShown(open: Customer | null, key: string): boolean {
  return key !== '' && recordKey(open) === key;
}

export interface PassbookOptions {
  customers: readonly Customer[];
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
  /** Shared with the customer deletion. */
  deleting: BusyMark;
}

export function usePassbook({ customers, onRefresh, onShowToast, deleting }: PassbookOptions) {
  const [customer, setCustomerState] = useState<Customer | null>(null);
  const [entries, setEntries] = useState<KhataEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [dateFilter, setDateFilterState] = useState('');
  const [entryPage, setEntryPage] = useState(1);
  const [txKind, setTxKind] = useState<KhataTxKind | null>(null);
  // The initializer is a function, so today's date is worked out at mount and not on each render.
  const [txTexts, setTxTexts] = useState<KhataTxTexts>(() => ({
    amount: '',
    note: '',
    date: getTodayStr(new Date()),
  }));
  const [paymentMode, setPaymentMode] = useState<KhataPaymentMode>('Cash');
  const [entryToDelete, setEntryToDelete] = useState<KhataEntry | null>(null);
  const submitting = useBusyMark();

  // Replies arrive after renders: the ref tells them which customer is open now.
  const openRef = useRef<Customer | null>(null);
  // One tracker for the hook's lifetime. A new one per render would start counting from 0 again,
  // and tickets of running loads would lose their meaning.
  const loads = useMemo(() => createPassbookLoads(), []);
  const txKey = useMemo(() => createActionKey(), []);
  // Changes of the open customer go through here to keep ref and state in step. The ref is written
  // at once, while the state shows its new value only after the next render.
  const setCustomer = useCallback((next: Customer | null) => {
    openRef.current = next;
    setCustomerState(next);
  }, []);

  // Every new customer list refreshes the open record, so the header shows the fresh balance.
  useEffect(() => {
    // Read from the ref, so the effect depends on the list alone and does not rerun when a
    // passbook opens. A customer missing from the new list stays open with the record it had.
    const key = recordKey(openRef.current);
    if (!key) return;
    const fresh = customers.find((c) => recordKey(c) === key);
    if (fresh) setCustomer(fresh);
  }, [customers, setCustomer]);

  const openPassbook = useCallback(
    async (target: Customer) => {
      const key = recordKey(target);
      // Only a different customer clears the view, so the previous one's entries never stand under
      // the new name. Reloading the same customer keeps entries, day filter and page while the
      // request runs.
      if (recordKey(openRef.current) !== key) {
        setEntries([]);
        setDateFilterState('');
        setEntryPage(1);
      }
      setCustomer(target);
      // Without a key there is nothing to match a reply against, so no request is sent and replies
      // to earlier loads are made stale.
      if (!key) {
        loads.invalidate();
        return;
      }
      const ticket = loads.begin(key);
      setLoading(true);
      const load = await requestPassbook(target, { silent: false });
      // Opening A takes ticket 1 and opening B ticket 2. When A's reply arrives, 1 is no longer
      // the latest, so it returns here and leaves B's entries and spinner alone. Closing A and
      // reopening it also outdates ticket 1, although the customer is the same.
      if (!loads.isCurrent(ticket, recordKey(openRef.current))) return;
      setLoading(false);
      if (load.kind === 'ok') {
        if (load.customer) setCustomer(load.customer);
        setEntries(load.entries);
      } else {
        onShowToast('error', load.message || 'Failed to load Khata passbook.');
      }
    },
    [loads, onShowToast, setCustomer],
  );

  const closePassbook = useCallback(() => {
    loads.invalidate();
    setCustomer(null);
    setEntries([]);
    // A load made stale above returns before it reaches its own `setLoading(false)`, so the
    // spinner has to be stopped here.
    setLoading(false);
  }, [loads, setCustomer]);

  /** After a write: the shell's lists, then the passbook again if its customer is still open. */
  const reloadAfterWrite = useCallback(
    async (key: string, fresh: Customer | null) => {
      await onRefresh();
      // Read again after the refresh, since the user may have closed or switched the passbook
      // meanwhile. The record from the write's reply is preferred; without one, the open record is
      // used.
      const open = openRef.current;
      if (open && isShown(openRef.current, key)) await openPassbook(fresh ?? open);
    },
    [onRefresh, openPassbook],
  );

  const openTxForm = useCallback((kind: KhataTxKind) => {
    // Only the date is renewed; an amount and note typed earlier are still there when the form
    // reopens.
    setTxTexts((texts) => ({ ...texts, date: getTodayStr(new Date()) }));
    setTxKind(kind);
  }, []);

  const handleSubmitTx = useCallback(
    () =>
      submitting.run(async () => {
        const open = openRef.current;
        if (!open || !txKind) return;
        // Taken before the request, so the reload afterwards can tell whether the customer written
        // to is still the open one.
        const key = recordKey(open);
        const outcome = await submitKhataTx(open, txKind, txTexts, paymentMode, txKey.keyFor, new Date());
        // On a refusal the form, its texts and the unsettled action key all stay for another try.
        if (!outcome.ok) {
          onShowToast(outcome.notice.type, outcome.notice.message);
          return;
        }
        txKey.settle();
        setTxKind(null);
        setTxTexts({ amount: '', note: '', date: getTodayStr(new Date()) });
        await reloadAfterWrite(key, outcome.customer);
        onShowToast(outcome.notice.type, outcome.notice.message);
      }),
    [submitting, txKind, txTexts, paymentMode, txKey, onShowToast, reloadAfterWrite],
  );

  const handleDeleteEntry = useCallback(
    () =>
      deleting.run(async () => {
        const open = openRef.current;
        const entry = entryToDelete;
        if (!open || !entry) return;
        const key = recordKey(open);
        const result = await requestEntryDeletion(open, entry);
        // The confirmation closes whatever the result; a refusal is then told by the toast alone.
        setEntryToDelete(null);
        if (result.kind !== 'ok') {
          onShowToast('error', result.message || 'Cannot delete entry.');
          return;
        }
        // Entries in the reply are shown at once, ahead of the slower reload. The key check stops
        // them from landing in another customer's passbook opened during the request.
        if (result.entries && isShown(openRef.current, key)) setEntries(result.entries);
        await reloadAfterWrite(key, result.customer ?? null);
        onShowToast('success', 'Entry deleted and balance recalculated.');
      }),
    [deleting, entryToDelete, onShowToast, reloadAfterWrite],
  );

  const sendPaymentReminder = useCallback(() => {
    // Using the ref lets this callback stay the same across renders and still address the customer
    // open at the tap.
    const open = openRef.current;
    if (!open) return;
    void openWhatsAppChat(open.phone, buildKhataReminderText(open));
  }, []);

  return {
    customer,
    entries,
    loading,
    dateFilter,
    entryPage,
    setEntryPage,
    setDateFilter: (day: string) => {
      setDateFilterState(day);
      // A day usually has fewer entries than the whole passbook, so the page reached before might
      // be empty under the new filter.
      setEntryPage(1);
    },
    openPassbook,
    closePassbook,
    refresh: () => {
      // The same customer is reopened, so the day filter and page survive a refresh.
      if (openRef.current) void openPassbook(openRef.current);
    },
    /** The open customer was replaced by a saved edit. */
    replaceCustomer: (fresh: Customer) => {
      // Only the record changes, so the header follows a saved edit while the entries stay. An
      // edit of some other customer is ignored.
      if (isShown(openRef.current, recordKey(fresh))) setCustomer(fresh);
    },
    sendPaymentReminder,
    tx: {
      kind: txKind,
      texts: txTexts,
      setTexts: setTxTexts,
      paymentMode,
      setPaymentMode,
      submitting: submitting.busy,
      open: openTxForm,
      close: () => setTxKind(null),
      submit: () => void handleSubmitTx(),
    },
    entryDelete: {
      entry: entryToDelete,
      mark: setEntryToDelete,
      cancel: () => setEntryToDelete(null),
      confirm: () => void handleDeleteEntry(),
    },
  };
}

/**
 * Derived from the hook's return value, so components typed with it follow a change there without
 * a second declaration.
 */
export type PassbookControls = ReturnType<typeof usePassbook>;
