// The reconciliation panel's state and commands. Each write keeps one action key, so a retry of the
// same request is answered from the server's stored reply instead of paying twice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Invoice } from '../../core/types';
import { getTodayStr } from '../../format';
import {
  fetchSettlements,
  manualRow,
  pickStatementRows,
  saveBankSample,
  sendIgnoreToggle,
  sendMatch,
  sendRescore,
  sendStatementRows,
  type LoadOutcome,
  type ManualFields,
  type StatementRow,
  type StatementSource,
} from './reconciliationRequests';
import {
  EMPTY_STATS,
  filterLinkCandidates,
  filterSettlements,
  isOpenInvoice,
  settlementKey,
  type ReconciliationStats,
  type Settlement,
  type StatusFilter,
} from './settlements';

export interface ReconciliationOptions {
  invoices: Invoice[];
  onRefreshInvoices: () => Promise<void>;
  /**
   * Should keep its identity between renders: the loading effect depends on it through applyLoad,
   * so a new function each time would fetch the list again each time.
   */
  onShowToast: ShowToast;
  /**
   * Replaces the clock for the manual form's first date; it is read once, when the state is
   * created.
   */
  now?: () => Date;
}

const emptyManual = (date: string): ManualFields => ({
  date,
  amount: '',
  reference: '',
  payerName: '',
  upiId: '',
  narration: '',
});

/**
 * Holds the list, the filters and the forms, and returns them with the commands. A successful
 * write settles its key, then fetches the list again instead of editing it locally, so the cards
 * show what the server holds.
 */
export function useReconciliation({ invoices, onRefreshInvoices, onShowToast, now }: ReconciliationOptions) {
  const [settlements, setSettlements] = useState<Settlement[]>([]);
  const [stats, setStats] = useState<ReconciliationStats>(EMPTY_STATS);
  // Starts true because the first load begins in an effect that does not set it.
  const [loadingList, setLoadingList] = useState(true);
  const [importing, setImporting] = useState(false);
  const [rescanning, setRescanning] = useState(false);
  const [autoApply, setAutoApply] = useState(true);
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const [manualOpen, setManualOpen] = useState(false);
  // The local day, so a credit typed before 05:30 in India is not dated the day before.
  const [manual, setManual] = useState<ManualFields>(() =>
    emptyManual(getTodayStr(now ? now() : new Date())),
  );
  const [linking, setLinking] = useState<Settlement | null>(null);
  const [linkSearch, setLinkSearch] = useState('');
  // Key of the settlement whose match is being sent, or an empty string when there is none.
  const [matchingId, setMatchingId] = useState('');

  // Number of the newest load. Each load takes the next number as its ticket, and a reply counts
  // only while its ticket is still the newest.
  const latestLoad = useRef(0);
  // The busy flags are refs because a ref changes at once. State is seen only after the next
  // render, so two quick taps could both pass a check on importing.
  const importBusy = useRef(false);
  const rescanBusy = useRef(false);
  // useRef keeps the object from the first render, so each kind of write has the same key holder
  // for as long as the panel lives.
  const keys = useRef({
    upload: createActionKey(),
    manual: createActionKey(),
    rescan: createActionKey(),
    match: createActionKey(),
    ignore: createActionKey(),
  }).current;

  // Only the latest load's reply may set the list: an older one would show a paid credit as open.
  const applyLoad = useCallback(
    (ticket: number, outcome: LoadOutcome) => {
      // If loads 1 and 2 overlap, the reply to 1 is dropped whole, whichever comes first. It must
      // not clear the loading flag either, because load 2 may still be running.
      if (ticket !== latestLoad.current) return;
      if (outcome.kind === 'loaded') {
        setSettlements(outcome.settlements);
        // A reply without stats leaves the earlier figures standing. A refused load changes
        // neither list nor stats and only ends the loading state.
        if (outcome.stats) setStats(outcome.stats);
      } else if (outcome.kind === 'failed') {
        onShowToast('error', outcome.message);
      }
      setLoadingList(false);
    },
    [onShowToast],
  );

  const loadSettlements = useCallback(async () => {
    const ticket = ++latestLoad.current;
    setLoadingList(true);
    applyLoad(ticket, await fetchSettlements());
  }, [applyLoad]);

  useEffect(() => {
    // Loading list starts set; a reply after the panel is gone is dropped.
    const ticket = ++latestLoad.current;
    // No catch is needed, since fetchSettlements turns its failures into outcomes.
    void fetchSettlements().then((outcome) => applyLoad(ticket, outcome));
    return () => {
      // Moving the number on makes the ticket of every running load stale, so none of them sets
      // state after cleanup.
      latestLoad.current += 1;
    };
  }, [applyLoad]);

  const importRows = useCallback(
    async (rows: StatementRow[], source: StatementSource, key: ReturnType<typeof createActionKey>) => {
      if (rows.length === 0) {
        onShowToast('error', 'No rows found in statement.');
        return;
      }
      // Callers check this flag too, but another import may have started while the file picker was
      // open.
      if (importBusy.current) return;
      importBusy.current = true;
      setImporting(true);
      try {
        const outcome = await sendStatementRows(rows, autoApply, source, key.keyFor);
        if (!outcome.ok) {
          onShowToast('error', outcome.message);
          return;
        }
        // Settled only after success. After a failure the key stays as it was, so sending the same
        // rows again counts as a retry of the same action.
        key.settle();
        onShowToast('success', outcome.message);
        await loadSettlements();
        // Invoices change only when credits were matched to them, so an import that merely adds or
        // suggests skips this reload.
        if (outcome.autoReconciled > 0) await onRefreshInvoices();
      } finally {
        // The finally block also covers the early return and a rejected invoice refresh; otherwise
        // the flag would stay set and block later imports.
        importBusy.current = false;
        setImporting(false);
      }
    },
    [autoApply, loadSettlements, onRefreshInvoices, onShowToast],
  );

  const pickStatement = useCallback(async () => {
    // Checked before the picker opens, so nobody chooses a file that would then be ignored.
    if (importBusy.current) return;
    const picked = await pickStatementRows();
    if (picked.kind === 'failed') onShowToast('error', picked.message);
    if (picked.kind === 'rows') await importRows(picked.rows, picked.source, keys.upload);
  }, [importRows, keys, onShowToast]);

  const addManual = useCallback(async () => {
    if (importBusy.current) return;
    const built = manualRow(manual);
    if (!built.ok) {
      onShowToast('error', built.message);
      return;
    }
    await importRows([built.row], built.source, keys.manual);
    setManualOpen(false);
    // The date stays for the next entry and the other fields go blank. The updater form reads the
    // date from the current state, not from the render in which the import began.
    setManual((fields) => emptyManual(fields.date));
  }, [importRows, keys, manual, onShowToast]);

  const rescore = useCallback(async () => {
    // Separate from the import flag, so a rescan and an import may overlap; the load tickets then
    // decide which list is shown.
    if (rescanBusy.current) return;
    rescanBusy.current = true;
    setRescanning(true);
    try {
      const outcome = await sendRescore(autoApply, keys.rescan.keyFor);
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      keys.rescan.settle();
      onShowToast('success', outcome.message);
      await loadSettlements();
      if (outcome.reconciled > 0) await onRefreshInvoices();
    } finally {
      rescanBusy.current = false;
      setRescanning(false);
    }
  }, [autoApply, keys, loadSettlements, onRefreshInvoices, onShowToast]);

  const matchInvoice = useCallback(
    async (key: string, invoiceId: string) => {
      setMatchingId(key);
      try {
        const outcome = await sendMatch(key, invoiceId, keys.match.keyFor);
        if (!outcome.ok) {
          onShowToast('error', outcome.message);
          return;
        }
        keys.match.settle();
        onShowToast(
          'success',
          (typeof outcome.data.message === 'string' && outcome.data.message) || 'Reconciled to invoice.',
        );
        setLinking(null);
        await loadSettlements();
        // A successful match concerns an invoice by definition, so this reload has no condition.
        await onRefreshInvoices();
      } finally {
        // Clears only its own mark. If a match for A is running and one for B starts, the end of A
        // finds B here and leaves it.
        setMatchingId((current) => (current === key ? '' : current));
      }
    },
    [keys, loadSettlements, onRefreshInvoices, onShowToast],
  );

  const toggleIgnore = useCallback(
    async (settlement: Settlement) => {
      // The current status picks the direction: an IGNORED settlement is reopened, any other is
      // ignored.
      const outcome = await sendIgnoreToggle(
        settlementKey(settlement),
        settlement.status === 'IGNORED',
        keys.ignore.keyFor,
      );
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      keys.ignore.settle();
      // The reloaded list is the only sign of success; no toast is shown and invoices are left
      // alone.
      await loadSettlements();
    },
    [keys, loadSettlements, onShowToast],
  );

  const downloadSample = useCallback(async () => {
    // A shared sample needs no toast, so only the saved and failed outcomes speak.
    const outcome = await saveBankSample();
    if (outcome.kind === 'saved') onShowToast('info', outcome.message);
    if (outcome.kind === 'failed') onShowToast('error', outcome.message);
  }, [onShowToast]);

  const openLink = useCallback((settlement: Settlement) => {
    // Clears the search left from the previous settlement, so the new one starts with all open
    // invoices.
    setLinkSearch('');
    setLinking(settlement);
  }, []);

  // Open means more than 0.01 still due, so a leftover of exactly 0.01 counts as paid. Link
  // candidates are drawn from this list, never from the full one.
  const openInvoices = useMemo(() => invoices.filter(isOpenInvoice), [invoices]);
  const shown = useMemo(
    () => filterSettlements(settlements, statusFilter, search),
    [settlements, statusFilter, search],
  );
  const linkCandidates = useMemo(
    () => filterLinkCandidates(openInvoices, linkSearch),
    [openInvoices, linkSearch],
  );

  return {
    shown,
    stats,
    loadingList,
    importing,
    rescanning,
    autoApply,
    setAutoApply,
    statusFilter,
    setStatusFilter,
    search,
    setSearch,
    manualOpen,
    openManual: () => setManualOpen(true),
    closeManual: () => setManualOpen(false),
    manual,
    setManual,
    linking,
    openLink,
    closeLink: () => setLinking(null),
    linkSearch,
    setLinkSearch,
    linkCandidates,
    matchingId,
    pickStatement,
    addManual,
    rescore,
    matchInvoice,
    toggleIgnore,
    downloadSample,
  };
}

/**
 * Derived from the hook's return value, so a field added there appears here without a second edit.
 */
export type ReconciliationState = ReturnType<typeof useReconciliation>;
