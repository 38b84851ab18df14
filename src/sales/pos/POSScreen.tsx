// The counter terminal: catalogue grid or bill cart, with the scanner, variant, line-edit and customer
// dialogs. The cart rules, bill figures and checkout live in plain modules; this screen holds their state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ShellScreenContext, ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import { useTheme } from '../../core/theme';
import type { Customer, Invoice, Product, ProductVariant, ToastMessage } from '../../core/types';
import { haptics } from '../../platform/haptics';
import { ConfirmDialog } from '../../ui';
import { BarcodeScannerModal } from '../scanner/BarcodeScannerModal';
import {
  addProductToCart,
  applyScannedCode,
  cartUnitsByProduct,
  findProductByTypedCode,
  pressProduct,
  saveLineEdit,
  stepLine,
  toggleLineTaxMode,
  type CartLine,
  type CartOutcome,
} from './cart';
import { ALL_CATEGORIES, buildCatalogueIndex, filterCatalogueIndex, posCategories } from './posCatalogue';
import { PosCartView } from './PosCartView';
import { PosCatalogueView } from './PosCatalogueView';
import { findSelectedCustomer, runPosCheckout } from './posCheckout';
import { PosCustomerCard } from './PosCustomerCard';
import { PosCustomerPicker } from './PosCustomerPicker';
import { PosDiscountCard } from './PosDiscountCard';
import { PosEditBanner } from './PosEditBanner';
import { createPosBill, loadEditingSaleIntoCart, resetPosBill, type PosBill } from './posBill';
import { PosLineEditModal, type LineEditTexts } from './PosLineEditModal';
import { PosModeBar, type PosView } from './PosModeBar';
import { PosNewCustomerModal } from './PosNewCustomerModal';
import { PosPassbookModal } from './PosPassbookModal';
import { PosPaymentCard } from './PosPaymentCard';
import { computePaidDueSplit, computePosBillTotals } from './posTotals';
import { PosVariantModal } from './PosVariantModal';
import { usePosCustomerDialogs } from './usePosCustomerDialogs';

export interface POSScreenProps {
  products: Product[];
  /**
   * The bill stores only a customer id; the record shown on the card is looked up in this list.
   */
  customers: Customer[];
  /** The invoice to edit, or null for a new sale. */
  editingSale: Invoice | null;
  /**
   * Runs on each reset of the terminal, so also after a cleared cart or a saved new sale, when
   * there may be no edit to end.
   */
  onClearEdit: () => void;
  onShowToast: ShowToast;
  onRefreshCustomers: () => Promise<void>;
  /** A saved invoice, or (with no invoice) a customer registered here. */
  onInvoiceCreated: ShellScreenContext['onInvoiceCreated'];
}

/**
 * Fills the text state until a line is first opened. These values can't reach the cart, because
 * applying does nothing while no line is being edited.
 */
const CLOSED_LINE_EDIT: LineEditTexts = { rate: '', quantity: '', isTaxInclusive: true };
/**
 * Window width from which the content is capped and centred: at 699 it fills the window, at 1000
 * it is a centred column of 820.
 */
const WIDE_SCREEN = 700;

/**
 * Nearly all input ends up in the one bill state, whether from taps, scans, dialogs or text
 * fields. Totals are derived from the bill and the paid and due split from the totals, so neither
 * is stored and neither can drift from the cart. Checkout sends the bill with the figures of the
 * same render, and a reset after success starts the next sale.
 */
export function POSScreen({
  products,
  customers,
  editingSale,
  onClearEdit,
  onShowToast,
  onRefreshCustomers,
  onInvoiceCreated,
}: POSScreenProps) {
  const { tokens } = useTheme();
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only. A sale handed over while the screen is already
  // mounted comes in through the effect below.
  const [bill, setBill] = useState<PosBill>(() =>
    editingSale ? loadEditingSaleIntoCart(editingSale) : createPosBill(),
  );
  const [view, setView] = useState<PosView>(editingSale ? 'cart' : 'catalog');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [variantProduct, setVariantProduct] = useState<Product | null>(null);
  // A copy of the line as it was when its editor opened. Applying uses only its cartKey and takes
  // the lines from the bill.
  const [editLine, setEditLine] = useState<CartLine | null>(null);
  const [lineTexts, setLineTexts] = useState<LineEditTexts>(CLOSED_LINE_EDIT);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Guards against a second checkout. A state change shows only in the next render, so two quick
  // taps could both read busy as false; the ref changes at once. The busy state is there for the
  // payment card to show.
  const busyRef = useRef(false);
  // One key per checkout: a retry of the same bill after a lost reply replays the stored sale.
  const [checkoutKey] = useState(() => createActionKey());

  // Holds the sale object last loaded into the bill. Starting it with the first prop keeps the
  // effect from loading the same sale again right after mounting.
  const loadedSale = useRef(editingSale);
  useEffect(() => {
    // Sales are compared by identity, so a rerender with the same object leaves the cashier's
    // changes alone, while a different object replaces the whole bill. A null sale leaves the bill
    // as it is; emptying it is the job of resetPOS.
    if (!editingSale || editingSale === loadedSale.current) return;
    loadedSale.current = editingSale;
    setBill(loadEditingSaleIntoCart(editingSale));
    setView('cart');
  }, [editingSale]);

  // Taken from the bill and not from the prop, so the cart rules follow what is really loaded,
  // even in the render before the effect has brought in a new sale.
  const editing = bill.editing !== null;
  const notify = useCallback(
    (notice: ToastMessage) => onShowToast(notice.type, notice.message),
    [onShowToast],
  );
  // The updater form needs no bill from the render, so this callback keeps one identity and can be
  // handed to the dialogs hook without changing on each render.
  const setCustomerId = useCallback((customerId: string) => setBill((b) => ({ ...b, customerId })), []);
  // The hook owns the state of the picker, passbook and new-customer dialogs. The chosen customer
  // is not kept there: it comes back as an id through onSelectCustomer and lives on the bill.
  const dialogs = usePosCustomerDialogs({
    onShowToast,
    onInvoiceCreated,
    onRefreshCustomers,
    onSelectCustomer: setCustomerId,
  });

  const categories = useMemo(() => posCategories(products), [products]);
  // Built once per product list and apart from the filtering, so a keystroke in the search only
  // filters the existing index and does not rebuild it.
  const catalogueIndex = useMemo(() => buildCatalogueIndex(products), [products]);
  const shownProducts = useMemo(
    () => filterCatalogueIndex(catalogueIndex, category, search),
    [catalogueIndex, category, search],
  );
  const unitsByProduct = useMemo(() => cartUnitsByProduct(bill.lines), [bill.lines]);
  // Depends on the single fields that affect the figures and not on the whole bill, so typing
  // notes or choosing a customer does not recompute the totals.
  const totals = useMemo(
    () => computePosBillTotals(bill.lines, bill.discountType, bill.discountText, bill.shippingText),
    [bill.lines, bill.discountType, bill.discountText, bill.shippingText],
  );
  // Second step of the chain: a change of lines or discount reaches the split through the grand
  // total, while a change of payment mode or paid amount recomputes the split alone.
  const split = useMemo(
    () => computePaidDueSplit(totals.grandTotal, bill.paymentMode, bill.paidNowText),
    [totals.grandTotal, bill.paymentMode, bill.paidNowText],
  );
  // Looked up again in each render, so a refreshed customer list shows on the card without any
  // change to the bill.
  const selectedCustomer = findSelectedCustomer(customers, bill.customerId);

  // Taps arrive one render apart, so the lines in this render are the current ones.
  const applyOutcome = useCallback(
    (outcome: CartOutcome) => {
      if (outcome.tick) haptics.selection();
      if (outcome.openVariantsFor) setVariantProduct(outcome.openVariantsFor);
      if (outcome.notice) notify(outcome.notice);
      // The outcome's lines replace the cart in every case, even when the outcome only opens the
      // variant dialog or raises a notice. The cart functions must therefore return the full set
      // of lines, changed or not. The other bill fields are kept.
      setBill((b) => ({ ...b, lines: outcome.lines }));
    },
    [notify],
  );

  const handleProductPress = useCallback(
    (product: Product) => applyOutcome(pressProduct(bill.lines, product, editing)),
    [applyOutcome, bill.lines, editing],
  );

  const handleVariantPick = useCallback(
    (product: Product, variant: ProductVariant) => {
      // The order matters: if the outcome itself asked for the variant dialog, the null set
      // afterwards wins, so a pick closes the dialog either way.
      applyOutcome(addProductToCart(bill.lines, product, variant, editing));
      setVariantProduct(null);
    },
    [applyOutcome, bill.lines, editing],
  );

  // A scan goes through the same outcome handling as a tap, so it can tick, notify or open the
  // variant dialog in the same way.
  const handleBarcodeLookup = useCallback(
    (code: string) => applyOutcome(applyScannedCode(bill.lines, products, code, editing)),
    [applyOutcome, bill.lines, products, editing],
  );

  // Submitting the search treats the text as a product code. Without a match the text stays and
  // goes on filtering the grid. With one, the search is cleared and the product is handled as if
  // tapped, variant dialog included.
  const handleSearchSubmit = useCallback(() => {
    const product = findProductByTypedCode(products, search);
    if (!product) return;
    setSearch('');
    handleProductPress(product);
  }, [products, search, handleProductPress]);

  const handleStep = useCallback(
    (cartKey: string, delta: 1 | -1) => {
      // The change returned here has no tick or variant request to act on, so it is applied
      // directly and not through applyOutcome. As there, its lines replace the cart even when a
      // notice comes with them.
      const change = stepLine(bill.lines, cartKey, delta);
      if (change.notice) notify(change.notice);
      setBill((b) => ({ ...b, lines: change.lines }));
    },
    [bill.lines, notify],
  );

  // Rate and quantity are edited as text, so a half-typed number can stand in the field. A price
  // of 99.5 becomes '99.5', and the cart keeps its old figures until the edit is applied.
  const openLineEdit = useCallback((line: CartLine) => {
    setEditLine(line);
    setLineTexts({
      rate: String(line.price),
      quantity: String(line.quantity),
      isTaxInclusive: line.isTaxInclusive,
    });
  }, []);

  const applyLineEdit = useCallback(() => {
    if (!editLine) return;
    const change = saveLineEdit(
      bill.lines,
      editLine.cartKey,
      lineTexts.rate,
      lineTexts.quantity,
      lineTexts.isTaxInclusive,
    );
    if (change.notice) notify(change.notice);
    // A rejected edit leaves the dialog open with the typed texts, so they can be corrected. The
    // notice comes before this check because it is shown whether or not the edit was applied.
    if (!change.applied) return;
    setBill((b) => ({ ...b, lines: change.lines }));
    setEditLine(null);
  }, [bill.lines, editLine, lineTexts, notify]);

  // Shared by the edit banner's cancel, the clear-cart action and a successful checkout, so all
  // three leave the same state behind.
  const resetPOS = useCallback(() => {
    // Passed as a function, not called: React hands it the current bill, and what it returns
    // becomes the next one.
    setBill(resetPosBill);
    setView('catalog');
    onClearEdit();
  }, [onClearEdit]);

  const handleCheckout = useCallback(async () => {
    // Must come before the first await, together with setting the ref below, or a second tap could
    // start another checkout while the first is in flight.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Bill, totals and split come from the same render, so the figures sent are the ones on
      // screen. The key object outlives renders, which is what lets a retry find its earlier key.
      const outcome = await runPosCheckout(bill, totals, split, customers, checkoutKey);
      if (outcome.kind === 'saved') {
        // The shell gets the invoice from the outcome before the reset empties the bill and ends
        // the edit. On any other outcome nothing is reset, so the cashier can try again with the
        // cart intact.
        onInvoiceCreated(outcome.invoice, outcome.isEdit, outcome.items);
        resetPOS();
      } else {
        notify(outcome.notice);
      }
    } finally {
      // Done in finally so that an exception can't leave the checkout locked. The ref and the
      // state are released together, as they were set.
      busyRef.current = false;
      setBusy(false);
    }
  }, [bill, totals, split, customers, checkoutKey, onInvoiceCreated, resetPOS, notify]);

  // Merges single fields into the latest bill, so two patches from the same render, say notes and
  // shipping, both survive. A patch that carries lines replaces them all with lines computed from
  // this render.
  const change = (patch: Partial<PosBill>) => setBill((b) => ({ ...b, ...patch }));
  const wide = width >= WIDE_SCREEN;

  // Switching the mode unmounts the grid or the cart, but their search, texts and lines are held
  // here and survive it. The dialogs sit outside that switch, so each can stay open over either
  // view.
  return (
    <View testID="pos-screen" style={[styles.fill, { backgroundColor: tokens.bg }]}>
      {bill.editing ? (
        <PosEditBanner invoiceNumber={bill.editing.invoiceNumber ?? ''} onCancel={resetPOS} />
      ) : null}
      <View style={[styles.fill, wide && styles.wide]}>
        <PosModeBar
          view={view}
          onChange={setView}
          productCount={shownProducts.length}
          totalQty={totals.totalQty}
          grandTotal={totals.grandTotal}
        />
        {view === 'catalog' ? (
          <PosCatalogueView
            products={shownProducts}
            categories={categories}
            category={category}
            onCategoryChange={setCategory}
            search={search}
            onSearchChange={setSearch}
            onSearchSubmit={handleSearchSubmit}
            onOpenScanner={() => setScannerOpen(true)}
            unitsByProduct={unitsByProduct}
            onProductPress={handleProductPress}
            totalQty={totals.totalQty}
            grandTotal={totals.grandTotal}
            onReviewBill={() => setView('cart')}
          />
        ) : (
          <PosCartView
            lines={bill.lines}
            onClearCart={resetPOS}
            onEditLine={openLineEdit}
            onStepLine={handleStep}
            onToggleLineTax={(cartKey) => change({ lines: toggleLineTaxMode(bill.lines, cartKey) })}
            customerCard={
              <PosCustomerCard
                customer={selectedCustomer}
                onNewCustomer={dialogs.add.show}
                onOpenPicker={dialogs.picker.show}
                onOpenLedger={dialogs.passbook.open}
                onResetToWalkIn={() => setCustomerId('')}
              />
            }
            discountCard={
              <PosDiscountCard
                discountType={bill.discountType}
                discountText={bill.discountText}
                shippingText={bill.shippingText}
                notes={bill.notes}
                onDiscountTypeToggle={() =>
                  change({ discountType: bill.discountType === 'flat' ? 'percent' : 'flat' })
                }
                onDiscountChange={(discountText) => change({ discountText })}
                onShippingChange={(shippingText) => change({ shippingText })}
                onNotesChange={(notes) => change({ notes })}
              />
            }
            paymentCard={
              <PosPaymentCard
                paymentMode={bill.paymentMode}
                onPaymentModeChange={(paymentMode) => change({ paymentMode })}
                paidNowText={bill.paidNowText}
                onPaidNowChange={(paidNowText) => change({ paidNowText })}
                totals={totals}
                split={split}
                detailsOpen={detailsOpen}
                onToggleDetails={() => setDetailsOpen((open) => !open)}
                editingNumber={bill.editing ? (bill.editing.invoiceNumber ?? '') : null}
                cartEmpty={bill.lines.length === 0}
                busy={busy}
                onCheckout={() => void handleCheckout()}
              />
            }
          />
        )}
      </View>

      <BarcodeScannerModal
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScanResult={handleBarcodeLookup}
        products={products}
      />
      <PosVariantModal
        product={variantProduct}
        editing={editing}
        onPick={handleVariantPick}
        onClose={() => setVariantProduct(null)}
      />
      <PosLineEditModal
        line={editLine}
        texts={lineTexts}
        onChange={setLineTexts}
        onApply={applyLineEdit}
        onClose={() => setEditLine(null)}
      />
      <PosCustomerPicker
        visible={dialogs.picker.open}
        customers={customers}
        selectedId={bill.customerId}
        search={dialogs.picker.search}
        onSearchChange={dialogs.picker.setSearch}
        page={dialogs.picker.page}
        onPageChange={dialogs.picker.setPage}
        onChoose={dialogs.picker.choose}
        onLedger={dialogs.picker.openLedger}
        onNew={dialogs.picker.startNew}
        onClose={dialogs.picker.close}
      />
      <PosPassbookModal
        customer={dialogs.passbook.customer}
        entries={dialogs.passbook.entries}
        loading={dialogs.passbook.loading}
        page={dialogs.passbook.page}
        onPageChange={dialogs.passbook.setPage}
        onRemind={dialogs.passbook.remind}
        onSelect={dialogs.passbook.select}
        onDeleteEntry={dialogs.passbook.mark}
        onClose={dialogs.passbook.close}
      />
      <ConfirmDialog
        visible={dialogs.passbook.markedEntry !== null}
        title="Delete Passbook Entry?"
        message="This will remove the Naame/Jama entry and recalculate the customer balance."
        confirmLabel="Delete"
        loading={dialogs.passbook.deleting}
        onCancel={dialogs.passbook.cancelDelete}
        onConfirm={dialogs.passbook.confirmDelete}
      />
      <PosNewCustomerModal
        visible={dialogs.add.open}
        texts={dialogs.add.texts}
        onChange={dialogs.add.setTexts}
        busy={dialogs.add.busy}
        onSave={dialogs.add.save}
        onClose={dialogs.add.close}
      />
    </View>
  );
}

/**
 * The wide style is added on top of fill, so the column keeps its full height and only its width
 * is limited.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  wide: { width: '100%', maxWidth: 820, alignSelf: 'center' },
});
