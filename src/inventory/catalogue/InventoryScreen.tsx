// The stock tab: search, chips, figures and a paged list of the shell's products, and the door to the
// product editor, the scanner and the delete confirmation. It keeps no products of its own.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ShowToast } from '../../app/shellTypes';
import { useTheme } from '../../core/theme';
import type { Product, StoreSettings } from '../../core/types';
import { paginate } from '../../format/pagination';
import { BarcodePrintModal } from '../../labels/dialog/BarcodePrintModal';
import { BarcodeScannerModal } from '../../sales/scanner/BarcodeScannerModal';
import { ColorPickerModal, ConfirmDialog, EmptyState, PaginationBar } from '../../ui';
import { ProductFormModal } from '../editor/ProductFormModal';
import { BulkUploadModal } from '../import/BulkUploadModal';
import { useProductEditor } from '../editor/useProductEditor';
import { CatalogueFigureBoxes } from './CatalogueFigureBoxes';
import {
  ALL_CHIP,
  buildInventoryIndex,
  CATALOGUE_PAGE_SIZE,
  catalogueFigures,
  filterInventory,
  getExpiryStatus,
  inventoryChips,
  lowStockBoxChip,
} from './catalogueList';
import { InventoryToolbar } from './InventoryToolbar';
import { ProductRow } from './ProductRow';
import { useProductDelete } from './useProductDelete';

/**
 * The screen never edits this array. It asks the shell for a reload through onRefresh and then
 * draws whatever list arrives in the next props.
 */
export interface InventoryScreenProps {
  products: Product[];
  onRefresh: () => Promise<void>;
  onShowToast: ShowToast;
  /** Handed to the label print dialog only. */
  settings?: StoreSettings | null;
}

/**
 * An open dialog with a null product is a valid state: it is what the toolbar's print button asks
 * for, while a row passes its own product. A null product alone therefore does not mean closed, so
 * the flag is kept beside it.
 */
interface LabelTarget {
  open: boolean;
  product: Product | null;
}

const LABELS_CLOSED: LabelTarget = { open: false, product: null };

/**
 * One scanner dialog serves two callers. The mode decides whether a code goes to the list search
 * or to the barcode field of the product form.
 */
type ScannerMode = 'search' | 'form';

export function InventoryScreen({ products, onRefresh, onShowToast, settings = null }: InventoryScreenProps) {
  const { tokens } = useTheme();
  // Created once through the initialiser, so its identity holds across renders. A new Date on each
  // render would rebuild the index and the row renderer every time. Expiry marks count from the
  // day the screen mounted.
  const [today] = useState(() => new Date());
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState(ALL_CHIP);
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [scannerMode, setScannerMode] = useState<ScannerMode>('search');
  const [labelTarget, setLabelTarget] = useState<LabelTarget>(LABELS_CLOSED);
  const [bulkOpen, setBulkOpen] = useState(false);
  const editor = useProductEditor(onRefresh, onShowToast);
  const deletion = useProductDelete(onRefresh, onShowToast);

  // Id and label are the same name, so the string that comes back from a tapped chip is the very
  // value filterInventory compares with.
  const chips = useMemo(
    () => inventoryChips(products).map((name) => ({ id: name, label: name })),
    [products],
  );
  // Preparing the lower-cased texts is kept apart from filtering: a keystroke changes search and
  // reruns the filter below, but not this step.
  const index = useMemo(() => buildInventoryIndex(products, today), [products, today]);
  const filtered = useMemo(() => filterInventory(index, chip, search), [index, chip, search]);
  // Counted over all products and not over the filtered list, so the boxes keep their numbers
  // while the user searches or changes chips.
  const figures = useMemo(() => catalogueFigures(products), [products]);
  // The page state is what the user asked for. The list and the pagination bar both read this
  // result, slice and safePage, so that they agree with each other.
  const pageSlice = useMemo(() => paginate(filtered, page, CATALOGUE_PAGE_SIZE), [filtered, page]);

  // A page number belongs to the filter it was chosen under. With 30 products page 3 holds numbers
  // 25 to 30; a chip that leaves 5 products has one page, so the list starts again at page 1.
  const selectChip = useCallback((next: string) => {
    setChip(next);
    setPage(1);
  }, []);
  const changeSearch = useCallback((text: string) => {
    setSearch(text);
    setPage(1);
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // In finally, so the pull-down spinner stops after a failed reload as well as after a
      // successful one.
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Both values are set in the same tap, so the dialog opens with the right destination. Go
  // through this function rather than setting scannerOpen alone, or the mode of the previous scan
  // stays in force.
  const openScanner = (mode: ScannerMode) => {
    setScannerMode(mode);
    setScannerOpen(true);
  };
  // Taken out of editor so that handleScan depends on this function and not on the whole editor
  // object.
  const { update } = editor;
  const handleScan = useCallback(
    (code: string) => {
      if (scannerMode === 'form') {
        // Builds on the form as it is when the update runs, so fields the user has already typed
        // are kept and the barcode alone is replaced.
        update((form) => ({ ...form, barcode: code }));
        return;
      }
      // A scan from the toolbar replaces the search text and returns to page 1, as typing does.
      setSearch(code);
      setPage(1);
    },
    [scannerMode, update],
  );

  const openLabels = useCallback((product: Product | null) => setLabelTarget({ open: true, product }), []);
  const closeLabels = useCallback(() => setLabelTarget(LABELS_CLOSED), []);

  // The handlers are passed on as they are, without a new closure per row, because ProductRow is
  // memoised and compares its props by identity.
  const renderProductRow = useCallback(
    ({ item }: { item: Product }) => (
      <ProductRow
        product={item}
        expiry={getExpiryStatus(item.expiryDate, today)}
        onEdit={editor.openEdit}
        onDelete={deletion.ask}
        onPrint={openLabels}
      />
    ),
    [today, editor.openEdit, deletion.ask, openLabels],
  );

  // colorTarget is a position in form.options, so it is compared with null: position 0 is a valid
  // option and a truthiness test would miss it. A position with no option gives undefined, which
  // keeps the colour picker hidden.
  const colorOption = editor.colorTarget === null ? undefined : editor.form.options[editor.colorTarget];
  // A missing draft becomes an empty string, and the picker then starts from #000000.
  const colorDraft = editor.colorTarget === null ? '' : (editor.form.choiceDrafts[editor.colorTarget] ?? '');

  return (
    <View style={[styles.fill, { backgroundColor: tokens.bg }]}>
      <View style={styles.column}>
        <View style={styles.head}>
          <InventoryToolbar
            onAddProduct={editor.openAdd}
            onBulkImport={() => setBulkOpen(true)}
            onScan={() => openScanner('search')}
            onPrintLabels={() => openLabels(null)}
            search={search}
            onSearchChange={changeSearch}
            chips={chips}
            chip={chip}
            onChipChange={selectChip}
          />
          <CatalogueFigureBoxes
            figures={figures}
            chip={chip}
            onProducts={() => selectChip(ALL_CHIP)}
            onLowStock={() => selectChip(lowStockBoxChip(chip))}
          />
        </View>
        <FlatList
          data={pageSlice.slice}
          keyExtractor={(product) => product.id}
          renderItem={renderProductRow}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
          ListEmptyComponent={
            <EmptyState
              icon="cube-outline"
              title="No matching products"
              subtitle="Tap Add Product or Bulk Import to build inventory"
            />
          }
          ListFooterComponent={
            <PaginationBar
              currentPage={pageSlice.safePage}
              totalItems={pageSlice.totalItems}
              pageSize={CATALOGUE_PAGE_SIZE}
              onPageChange={setPage}
              label="products"
            />
          }
        />
      </View>

      <ProductFormModal editor={editor} onScanBarcode={() => openScanner('form')} />
      <BulkUploadModal
        visible={bulkOpen}
        onClose={() => setBulkOpen(false)}
        onSuccess={(summary) => {
          // An empty summary also falls back to the general text, which is why this uses || and
          // not ??. The toast here does not wait for the reload that follows.
          onShowToast('success', summary || 'Products imported successfully!');
          void onRefresh();
        }}
      />
      <BarcodeScannerModal
        visible={scannerOpen}
        onClose={() => setScannerOpen(false)}
        onScanResult={handleScan}
        products={products}
      />
      <BarcodePrintModal
        visible={labelTarget.open}
        onClose={closeLabels}
        products={products}
        initialProduct={labelTarget.product}
        settings={settings}
      />
      <ConfirmDialog
        visible={deletion.target !== null}
        title="Delete Product?"
        message={`Remove "${deletion.target?.name ?? ''}" from inventory?`}
        confirmLabel="Delete Product"
        loading={deletion.deleting}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
      <ColorPickerModal
        visible={colorOption !== undefined}
        title="Pick Variant Color Swatch"
        initialColor={colorDraft || '#000000'}
        onClose={() => editor.setColorTarget(null)}
        onSelect={editor.pickColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a tablet the list keeps a readable width instead of stretching across the screen.
  column: { flex: 1, width: '100%', maxWidth: 960, alignSelf: 'center' },
  head: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8, gap: 10 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
});
