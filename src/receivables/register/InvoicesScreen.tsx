// The "all-sales" tab: the invoice register with its filters, figures and cards, and the two other
// views behind the view chips. It loads nothing itself; every result goes back through the shell.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { computeAgingSummary } from '../../calc';
import type { Customer, Invoice, Product } from '../../core/types';
import { paginate } from '../../format';
import {
  ConfirmDialog,
  EmptyState,
  HorizontalChips,
  LabeledInput,
  PaginationBar,
  ThemedButton,
} from '../../ui';
import { PaymentDialog } from '../payments/PaymentDialog';
import { useInvoiceOperations } from '../payments/useInvoiceOperations';
import { invoiceKey } from '../payments/invoiceOperations';
import { InvoiceCard } from './InvoiceCard';
import {
  agingChipOptions,
  filterInvoiceRegister,
  INVOICE_FILTER_OPTIONS,
  REGISTER_PAGE_SIZE,
  registerFigures,
  type AgingFilter,
  type StatusFilter,
} from './invoiceRegister';
import { RegisterFigures } from './RegisterFigures';
import { REGISTER_PANELS, REGISTER_VIEW_OPTIONS, type RegisterView } from './registerViews';

/**
 * The optional callbacks double as switches: leaving out `onAddSale` hides the "+ Sale" button,
 * and the other two are handed to the cards as they came.
 */
export interface InvoicesScreenProps {
  /**
   * The whole register, unfiltered. The aging summary needs every invoice, so a caller should not
   * narrow the list first.
   */
  invoices: Invoice[];
  products?: Product[];
  customers?: Customer[];
  onViewInvoice: (invoice: Invoice) => void;
  /** Given only when the role may open the POS. */
  onEditInPOS?: (invoice: Invoice) => void;
  /** Given only when the role may open the sale form. */
  onEditSale?: (invoice: Invoice) => void;
  onReturnInvoice: (invoice: Invoice) => void;
  /** Given only when the role may open the sale form. */
  onAddSale?: () => void;
  /**
   * Also called with an invoice made in one of the other views, so it may be one that `invoices`
   * does not hold yet.
   */
  onInvoiceUpdated: (invoice: Invoice) => void;
  onInvoiceDeleted: (invoiceId: string) => void;
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
}

/**
 * Kept at module level so an omitted prop has the same reference on every render. A `[]` written
 * as the default would be a new array each time and would defeat memoising further down.
 */
const NO_PRODUCTS: Product[] = [];
const NO_CUSTOMERS: Customer[] = [];

/**
 * Invoices pass through the filter, then the page cut, and reach the list as at most one page of
 * cards. The search, chips and page number are held here rather than in the list, so they survive
 * a visit to another view. Changes to an invoice go through the shared operations hook or the
 * shell callbacks, and the new data comes back as a new `invoices` prop.
 */
export function InvoicesScreen({
  invoices,
  products = NO_PRODUCTS,
  customers = NO_CUSTOMERS,
  onViewInvoice,
  onEditInPOS,
  onEditSale,
  onReturnInvoice,
  onAddSale,
  onInvoiceUpdated,
  onInvoiceDeleted,
  onRefresh,
  onShowToast,
}: InvoicesScreenProps) {
  const [view, setView] = useState<RegisterView>('register');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  // Set back to 'all' during render once the chips vanish. The `aging !== 'all'` test there stops
  // that update from repeating without end.
  const [aging, setAging] = useState<AgingFilter>('all');
  // The page asked for, counted from 1. It can point past the end when the list shrinks, so the
  // pagination bar is given `safePage` instead.
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  // One instance serves both the cards and the dialogs: a card calls `payment.open` or
  // `deletion.ask`, and the dialogs at the bottom follow the invoice that this sets.
  const operations = useInvoiceOperations({ onInvoiceUpdated, onInvoiceDeleted, onRefresh, onShowToast });

  // Built from all invoices, so the overdue box and the chip amounts stay put while the filters
  // change. The clock is read when `invoices` changes, not on each render.
  const summary = useMemo(() => computeAgingSummary(invoices, new Date()), [invoices]);
  const agingChips = useMemo(() => agingChipOptions(summary), [summary]);
  // With nothing due the aging chips are gone, and so is any bucket chosen with them.
  if (agingChips.length === 0 && aging !== 'all') setAging('all');

  // The page is left out of the dependencies, so turning a page only cuts the list again and does
  // not filter it again.
  const filtered = useMemo(
    () => filterInvoiceRegister(invoices, { search, status, aging }, new Date()),
    [invoices, search, status, aging],
  );
  // Counts everything that matches, not just the page on show: with 25 matches the box says 25
  // while 12 cards are drawn.
  const figures = useMemo(() => registerFigures(filtered), [filtered]);
  // If page 3 was open and only 5 invoices remain, `safePage` is 1 and the slice holds those 5, so
  // the list does not go blank.
  const pageSlice = useMemo(() => paginate(filtered, page, REGISTER_PAGE_SIZE), [filtered, page]);

  // Swallowing the rejection here lets the refresh control call this with `void` and leave no
  // unhandled rejection behind.
  const handlePullRefresh = useCallback(async () => {
    setRefreshing(true);
    // A failed reload is the shell's to report; the indicator ends either way.
    await onRefresh().catch(() => undefined);
    setRefreshing(false);
  }, [onRefresh]);

  // Handed to the other views for when they produce an invoice. Unlike the pull handler it does
  // not catch a failed reload, so the rejection reaches the view that awaited it.
  const handleInvoiceGenerated = useCallback(
    async (invoice?: Invoice | null) => {
      // The shell gets the new invoice before the reload starts, so it need not wait for the
      // network. With no invoice given, only the reload runs.
      if (invoice) onInvoiceUpdated(invoice);
      await onRefresh();
    },
    [onInvoiceUpdated, onRefresh],
  );

  const { payment, deletion, reminders } = operations;

  // This is an element, not a component. A component defined inside the render would be a new type
  // each time, and React would remount the search field and drop its focus at every keystroke.
  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        <LabeledInput
          containerStyle={styles.search}
          leftIcon="search-outline"
          placeholder="Search invoice #, customer or phone..."
          accessibilityLabel="Search invoices"
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // Without this, someone on page 3 who starts typing would land on the third page of
            // the new results instead of the first matches.
            setPage(1);
          }}
        />
        <View style={styles.searchActions}>
          {onAddSale ? <ThemedButton compact title="+ Sale" onPress={onAddSale} /> : null}
          <ThemedButton
            compact
            variant="amber"
            icon="notifications-outline"
            title="Remind All"
            loading={reminders.remindAllBusy}
            onPress={() => void reminders.runAll()}
          />
        </View>
      </View>
      <HorizontalChips
        options={INVOICE_FILTER_OPTIONS}
        selected={status}
        onSelect={(id) => {
          // The cast is unchecked and relies on every id in `INVOICE_FILTER_OPTIONS` being a
          // `StatusFilter`.
          setStatus(id as StatusFilter);
          setPage(1);
        }}
      />
      {agingChips.length > 0 ? (
        <HorizontalChips
          options={agingChips}
          selected={aging}
          onSelect={(id) => {
            // Works together with the status chip and the search: an invoice has to pass all
            // three. As above, the cast relies on the ids the options carry.
            setAging(id as AgingFilter);
            setPage(1);
          }}
        />
      ) : null}
      <RegisterFigures
        bills={figures.bills}
        overdueAmount={summary.overdueAmount}
        pendingDue={figures.pendingDue}
      />
    </View>
  );


  // Both dialogs sit outside the view switch, so changing the view does not unmount them. The list
  // itself does unmount, and loses its scroll position.
  return (
    <View style={styles.root}>
      <View style={styles.viewChips}>
        <HorizontalChips
          options={REGISTER_VIEW_OPTIONS}
          selected={view}
          onSelect={(id) => setView(id as RegisterView)}
        />
      </View>
      {view === 'register' ? (
        <FlatList
          testID="invoice-register-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={pageSlice.slice}
          keyExtractor={(invoice, index) => invoiceKey(invoice) || `row-${index}`}
          renderItem={({ item }) => (
            <InvoiceCard
              invoice={item}
              reminding={reminders.remindingId !== '' && reminders.remindingId === invoiceKey(item)}
              onViewInvoice={onViewInvoice}
              onPay={payment.open}
              onRemind={reminders.remind}
              onEditInPOS={onEditInPOS}
              onEditSale={onEditSale}
              onReturnInvoice={onReturnInvoice}
              onDelete={deletion.ask}
            />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <EmptyState
              icon="receipt-outline"
              title="No matching invoices"
              subtitle="Sales created via POS or Add Sale appear here"
            />
          }
          ListFooterComponent={
            <PaginationBar
              currentPage={pageSlice.safePage}
              totalItems={filtered.length}
              pageSize={REGISTER_PAGE_SIZE}
              label="invoices"
              onPageChange={setPage}
            />
          }
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void handlePullRefresh()} />
          }
          initialNumToRender={REGISTER_PAGE_SIZE}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        REGISTER_PANELS[view]({
          invoices,
          products,
          customers,
          onRefresh,
          onShowToast,
          onInvoiceGenerated: handleInvoiceGenerated,
        })
      )}
      <PaymentDialog
        invoice={payment.invoice}
        form={payment.form}
        onChange={payment.setForm}
        saving={payment.saving}
        onSave={() => void payment.save()}
        onClose={payment.close}
      />
      <ConfirmDialog
        visible={deletion.invoice !== null}
        title="Delete Invoice?"
        message={`Deleting ${deletion.invoice?.invoiceNumber ?? ''} will restore sold product stock and reverse any Khata balance.`}
        confirmLabel="Delete Invoice"
        loading={deletion.busy}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  viewChips: { paddingHorizontal: 12, paddingTop: 12 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 10 },
  header: { gap: 10 },
  // On a phone the buttons move under the search, so its whole placeholder stays readable.
  searchRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  search: { flexGrow: 1, flexBasis: 280 },
  searchActions: { flexDirection: 'row', gap: 8 },
});
