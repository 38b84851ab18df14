// The sell-return tab: the register of recorded returns (search, pages, credit notes, deletion) and the
// return form over it. The rules live in the plain modules beside it; this screen holds their state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { recordKey } from '../../calc/keys';
import type { Customer, Invoice, Product, ReceiptDocument, SellReturn } from '../../core/types';
import { paginate } from '../../format/pagination';
import { ConfirmDialog, EmptyState, LabeledInput, PaginationBar, ThemedButton } from '../../ui';
import { toCreditNoteDoc } from './returnDocuments';
import { ReturnFormSheet } from './ReturnFormSheet';
import { filterSellReturns, RETURNS_PAGE_SIZE } from './returnLists';
import { ReturnCustomerPicker, ReturnProductPicker } from './ReturnPickers';
import type { ListLoad } from '../documentRequests';
import { useDocumentDelete } from '../useDocumentDelete';
import { deleteSellReturn, loadSellReturns } from './returnRequests';
import { SellReturnCard } from './SellReturnCard';
import { useReturnForm } from './useReturnForm';

export interface SellReturnScreenProps {
  invoices: Invoice[];
  products: Product[];
  customers: Customer[];
  /** The invoice the register's Return action handed over, or null. */
  initialInvoice: Invoice | null;
  /**
   * Called from the opening effect, before the first load has answered, and only if an invoice was
   * handed over.
   */
  onClearInitialInvoice: () => void;
  onReturnCreated: (document: ReceiptDocument) => void;
  onRefreshData: () => Promise<void>;
  onPreviewReturn: (document: ReceiptDocument) => void;
  onShowToast: ShowToast;
}

export function SellReturnScreen({
  invoices,
  products,
  customers,
  initialInvoice,
  onClearInitialInvoice,
  onReturnCreated,
  onRefreshData,
  onPreviewReturn,
  onShowToast,
}: SellReturnScreenProps) {
  const [returns, setReturns] = useState<SellReturn[]>([]);
  // Mirrors `returns` so that callbacks finishing after an await read the latest list instead of
  // the one captured when they were created.
  const returnsRef = useRef<SellReturn[]>([]);
  const [search, setSearch] = useState('');
  // The page asked for, which may lie past the end once rows vanish; the screen draws the safePage
  // from paginate instead.
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);

  // The sole place that changes the list, because ref and state must move together. Setting the
  // state alone would let the next delete filter an outdated ref and bring removed rows back.
  const showList = useCallback((list: SellReturn[]) => {
    returnsRef.current = list;
    setReturns(list);
  }, []);

  /** Gives the list the screen holds once the load has ended, loaded or not. */
  const applyLoad = useCallback(
    (load: ListLoad<SellReturn>): SellReturn[] => {
      if (load.kind === 'loaded') showList(load.list);
      if (load.kind === 'failed') onShowToast('error', load.message);
      // Read from the ref because a state change made just above is not visible until the next
      // render. After a failed load this is the list held before.
      return returnsRef.current;
    },
    [onShowToast, showList],
  );
  const loadReturns = useCallback(async () => applyLoad(await loadSellReturns()), [applyLoad]);

  // The form gets loadReturns so that the register can be loaded again after a save.
  const form = useReturnForm({ reloadReturns: loadReturns, onRefreshData, onReturnCreated, onShowToast });
  const { startFromInvoice } = form;

  // The handed-over invoice is kept here and forgotten by the shell at once, so coming back to the
  // tab does not open it again; its return starts once the first load has counted earlier returns.
  const startingInvoice = useRef(initialInvoice);
  // The ref took the prop's value on the first render, so the invoice survives the prop turning
  // null after onClearInitialInvoice.
  useEffect(() => {
    let shown = true;
    const invoice = startingInvoice.current;
    if (invoice) onClearInitialInvoice();
    void loadSellReturns().then((load) => {
      const list = applyLoad(load);
      // The list is passed on directly since `returns` in this closure is still the empty first
      // one. Of 3 sold with 1 already returned, the form can then offer 2. `shown` stops a late
      // answer from opening the form after the screen has gone; the load itself is still applied.
      if (shown && invoice) startFromInvoice(invoice, list);
    });
    return () => {
      shown = false;
    };
    // The first load runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadReturns();
    } finally {
      // In the finally block so the spinner stops even if the load throws.
      setRefreshing(false);
    }
  }, [loadReturns]);

  const deletion = useDocumentDelete<SellReturn>({
    send: deleteSellReturn,
    onDeleted: async (_deleted, id) => {
      // Drops the row locally instead of loading the register again. Filtering the ref keeps any
      // list that arrived while the delete was running.
      showList(returnsRef.current.filter((r) => recordKey(r) !== id));
      // The return is already deleted at this point, so a rejected refresh is swallowed rather
      // than passed on to useDocumentDelete.
      await onRefreshData().catch(() => undefined);
    },
    successText: (deleted) => `Deleted ${deleted.returnNumber ?? ''}`,
    onShowToast,
  });

  const filtered = filterSellReturns(returns, search);
  // Paging comes after filtering, so totals count the matches. With 11 returns on page 2, deleting
  // the last row leaves one page of 10 and safePage shows page 1, although `page` still holds 2.
  const { slice, safePage } = paginate(filtered, page, RETURNS_PAGE_SIZE);

  // Both pickers also require form.visible, so neither can stay up once the form has closed,
  // whatever its own flag says. The confirm dialog is open for as long as a return is marked for
  // deletion.
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
      >
        <ThemedButton
          title="+ Process Sell Return"
          icon="return-down-back-outline"
          onPress={form.openChooser}
        />
        <LabeledInput
          leftIcon="search-outline"
          placeholder="Search SR #, Invoice #, or Customer..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // A new search may have fewer pages than the old one, so paging starts over.
            setPage(1);
          }}
          autoCorrect={false}
        />
        {slice.length === 0 ? (
          <EmptyState
            icon="return-down-back-outline"
            title="No sell returns recorded"
            subtitle="Tap + Process Sell Return or select Return on any invoice"
          />
        ) : (
          slice.map((sellReturn, index) => (
            <SellReturnCard
              key={`${recordKey(sellReturn)}-${index}`}
              sellReturn={sellReturn}
              onCreditNote={(r) => onPreviewReturn(toCreditNoteDoc(r))}
              onDelete={deletion.mark}
            />
          ))
        )}
        <PaginationBar
          currentPage={safePage}
          totalItems={filtered.length}
          pageSize={RETURNS_PAGE_SIZE}
          onPageChange={setPage}
          label="returns"
        />
      </ScrollView>

      <ReturnFormSheet
        control={form}
        invoices={invoices}
        onChooseInvoice={(invoice) => startFromInvoice(invoice, returns)}
      />
      <ReturnProductPicker
        visible={form.visible && form.productPickerOpen}
        products={products}
        search={form.productSearch}
        onSearchChange={form.setProductSearch}
        onPick={form.addProduct}
        onClose={() => form.setProductPickerOpen(false)}
      />
      <ReturnCustomerPicker
        visible={form.visible && form.customerPickerOpen}
        customers={customers}
        onPick={form.pickCustomer}
        onClose={() => form.setCustomerPickerOpen(false)}
      />
      <ConfirmDialog
        visible={deletion.marked !== null}
        title="Delete Sell Return?"
        message={`Deleting ${deletion.marked?.returnNumber ?? ''} reverses restored stock & Khata credits.`}
        confirmLabel="Delete Return"
        loading={deletion.busy}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 12, gap: 10, paddingBottom: 32 },
});
