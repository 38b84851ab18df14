// "Barcode Label Print Studio": pick a format, a symbology and the label's lines, fill the queue, watch
// the preview, and print or share or save the labels as a PDF. It reports only in its own banner.
import { useCallback, useMemo, useState } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Product, StoreSettings } from '../../core/types';
import { PAGE_STORE_NAME } from '../../sales/receipt/receiptHtml';
import { Badge, KeyboardAwareScrollView, KeyboardModalOverlay, ModalHeader, ThemedButton } from '../../ui';
import { CUSTOM_FORMAT_ID, LABEL_FORMATS, type LabelFormat } from '../layout/formats';
import { resolveLabelLayout } from '../layout/resolveLayout';
import { getPrintPageSizePt } from '../printPage/pageSize';
import { buildBarcodePrintHtml } from '../printPage/printHtml';
import { LabelPreviewSection } from '../preview/LabelPreviewSection';
import { pickPreviewEntry, printCopyCount, type PreviewMode } from '../preview/previewLayout';
import { buildProductSearchIndex, matchingProducts } from '../queue/matching';
import {
  addAllEntries,
  addProductEntries,
  copiesFromText,
  matchStock,
  openingQueue,
  removeEntry,
  setEntry,
  stepCopies,
} from '../queue/queueOps';
import { symbologyWarning } from '../queue/symbologyWarning';
import type { LabelPrintEntry } from '../types';
import { ContentSection } from './ContentSection';
import { FormatSection } from './FormatSection';
import type { LabelAction } from './labelActions';
import { QueueSection } from './QueueSection';
import { SymbologySection } from './SymbologySection';
import { useLabelActions } from './useLabelActions';
import { useLabelPrintPrefs } from './useLabelPrintPrefs';

/**
 * The product list serves twice: for the search, and for the opening queue when no starting
 * product is given.
 */
export interface BarcodePrintModalProps {
  visible: boolean;
  onClose: () => void;
  products: Product[];
  /**
   * Compared by reference, so passing a newly built object for the same product while the dialog
   * is shown rebuilds the queue and drops its edits. Keep the reference stable between renders.
   */
  initialProduct?: Product | null;
  settings?: StoreSettings | null;
}

/**
 * Window width from which the dialog becomes a centred card, at most 760 wide, instead of a sheet
 * on the bottom edge.
 */
const WIDE_SCREEN = 700;

/**
 * The id is both what a press hands to run and what is compared with busyAction, so only the
 * button of the running action shows as loading.
 */
const ACTIONS: {
  id: LabelAction;
  title: string;
  variant: 'primary' | 'emerald' | 'secondary';
  icon: 'print-outline' | 'share-social-outline' | 'download-outline';
}[] = [
  { id: 'print', title: 'Print', variant: 'primary', icon: 'print-outline' },
  { id: 'share', title: 'Share PDF', variant: 'emerald', icon: 'share-social-outline' },
  { id: 'save', title: 'Save PDF', variant: 'secondary', icon: 'download-outline' },
];

/**
 * What the last render saw of the two props that can rebuild the queue. It starts out as hidden,
 * so a dialog mounted already visible still counts as opening and gets its queue.
 */
interface Opening {
  visible: boolean;
  product: Product | null | undefined;
}

/**
 * Holds the queue, search and preview state, while the print options and the running action come
 * from their own hooks. The sections get values and callbacks, and every queue edit returns here
 * and goes through a queueOps function. The copy count, warning and previewed entry are derived
 * from the queue rather than stored, so they cannot fall out of step with it.
 */
export function BarcodePrintModal({
  visible,
  onClose,
  products,
  initialProduct = null,
  settings = null,
}: BarcodePrintModalProps) {
  const { tokens } = useTheme();
  const { width } = useWindowDimensions();
  const { options, customConfig, updateOptions, updateCustomConfig } = useLabelPrintPrefs();
  const { busyAction, feedback, setFeedback, run } = useLabelActions();
  const [formatCategory, setFormatCategory] = useState('all');
  const [queue, setQueue] = useState<LabelPrintEntry[]>([]);
  // Keeping the key and not the entry lets the preview follow later edits to that entry.
  const [previewKey, setPreviewKey] = useState('');
  const [searchText, setSearchText] = useState('');
  const [previewMode, setPreviewMode] = useState<PreviewMode>('single');
  // Starts at 0, whereas queuePage below starts at 1, so the two numbers are not interchangeable.
  const [previewPage, setPreviewPage] = useState(0);
  const [queuePage, setQueuePage] = useState(1);

  // Opening, or another starting product while shown, rebuilds the queue (adjusted while rendering).
  const [seen, setSeen] = useState<Opening>({ visible: false, product: undefined });
  // Setting state here makes React run the component again before its children render, so a new
  // opening never shows the old queue. The new props must be recorded on every change, closing
  // included, or the condition would stay true and the render would repeat without end.
  if (seen.visible !== visible || seen.product !== initialProduct) {
    const opening = visible && !seen.visible;
    // Only a real product replaces the queue while the dialog is shown; a change to null leaves it
    // alone. On closing neither flag holds, so the queue stays until the next opening.
    const otherProduct = visible && seen.visible && initialProduct && initialProduct !== seen.product;
    setSeen({ visible, product: initialProduct });
    // A change of product while shown keeps the banner and the preview page. Search text, category
    // and preview mode are not reset at all, so they carry over to the next opening as long as the
    // component stays mounted.
    if (opening) {
      setFeedback('');
      setPreviewPage(0);
    }
    if (opening || otherProduct) {
      // The product list is read for the queue only at this moment; a later change to it updates
      // the search but not the queued entries.
      const fresh = openingQueue(initialProduct, products);
      setQueue(fresh);
      setPreviewKey(fresh[0]?.key ?? '');
      setQueuePage(1);
    }
  }

  // Both the preview and the page size of the PDF come from this one result.
  const layout = useMemo(
    () => resolveLabelLayout(options.formatId, customConfig),
    [options.formatId, customConfig],
  );
  // The word 'all' turns the filter off and is not compared with any format's category.
  const formats = useMemo(
    () =>
      formatCategory === 'all' ? LABEL_FORMATS : LABEL_FORMATS.filter((f) => f.category === formatCategory),
    [formatCategory],
  );
  // One count feeds the badge, the disabled state of the buttons and the page size, so what the
  // user reads is what is sized.
  const copyCount = useMemo(() => printCopyCount(queue), [queue]);
  const warning = useMemo(() => symbologyWarning(queue, options.symbology), [queue, options.symbology]);
  // The index depends on the products alone, so typing in the search field repeats only the
  // matching and not the index build.
  const searchIndex = useMemo(() => buildProductSearchIndex(products), [products]);
  const matching = useMemo(() => matchingProducts(searchIndex, searchText), [searchIndex, searchText]);
  const previewEntry = useMemo(() => pickPreviewEntry(queue, previewKey), [queue, previewKey]);
  // Stays undefined without settings and is passed to the page builder like that, because the
  // builder gives its fallback name for undefined but prints no store line for null or empty text.
  const settingsName = settings?.storeName;
  // The first text that is not empty wins and is trimmed only afterwards. An override of three
  // spaces is therefore chosen over the settings name and then becomes empty.
  const previewStoreName = String(options.storeNameOverride || settingsName || PAGE_STORE_NAME).trim();

  // The page is built inside a function, so run decides when that work happens, with the queue and
  // options of the render whose button was pressed. Null stands for nothing to print. HTML and
  // size must come from the same queue, since a roll's height depends on the copy count. The
  // promise is dropped because progress and messages come back through busyAction and feedback.
  const startAction = (action: LabelAction) =>
    void run(action, () =>
      copyCount === 0
        ? null
        : {
            html: buildBarcodePrintHtml(queue, options, customConfig, settingsName),
            size: getPrintPageSizePt(layout, copyCount),
            count: copyCount,
            layoutId: layout.id,
          },
    );

  const onCategory = useCallback(
    (id: string) => {
      setFormatCategory(id);
      // The same id names both the custom category and its format, so picking the category selects
      // the format too. Other categories only filter the list and leave the chosen format, even if
      // the list no longer contains it.
      if (id === CUSTOM_FORMAT_ID) updateOptions({ formatId: CUSTOM_FORMAT_ID });
    },
    [updateOptions],
  );
  const onFormat = useCallback(
    (format: LabelFormat) =>
      updateOptions(
        format.category === 'thermal-roll'
          ? { formatId: format.id, showBorder: true }
          : { formatId: format.id },
      ),
    [updateOptions],
  );
  // The queue handlers hand setQueue a function of the current queue. They need no queue in their
  // dependencies, so their identity stays the same between renders, and two edits made before the
  // next render both count.
  const onBarcode = useCallback(
    (key: string, barcode: string) => setQueue((q) => setEntry(q, key, { barcode })),
    [],
  );
  const onStep = useCallback(
    (key: string, delta: 1 | -1) =>
      setQueue((q) =>
        setEntry(q, key, { quantity: stepCopies(q.find((e) => e.key === key)?.quantity, delta) }),
      ),
    [],
  );
  const onCopiesText = useCallback(
    (key: string, text: string) => setQueue((q) => setEntry(q, key, { quantity: copiesFromText(text) })),
    [],
  );
  const onRemove = useCallback((key: string) => setQueue((q) => removeEntry(q, key)), []);
  const onAddProduct = useCallback((product: Product) => setQueue((q) => addProductEntries(q, product)), []);
  // Adds what the search currently matches and not the whole product list, so this handler must
  // change along with matching.
  const onAddAll = useCallback(() => setQueue((q) => addAllEntries(q, matching)), [matching]);
  const onMatchStock = useCallback(() => setQueue((q) => matchStock(q)), []);
  const onClear = useCallback(() => setQueue([]), []);

  // Follows the live window width, so turning the device can switch between card and sheet while
  // the dialog is open.
  const wide = width >= WIDE_SCREEN;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardModalOverlay style={[styles.backdrop, wide && styles.backdropWide]}>
        <View
          style={[
            styles.sheet,
            wide ? styles.sheetWide : styles.sheetPhone,
            { backgroundColor: tokens.card, borderColor: tokens.border },
          ]}
        >
          <ModalHeader
            title="Barcode Label Print Studio"
            subtitle="Thermal Stickers • 58mm/80mm Roll • A4 Sheet • All Formats"
            onClose={onClose}
          />
          <View style={[styles.toolbar, { borderBottomColor: tokens.border }]}>
            {ACTIONS.map((action) => (
              <ThemedButton
                key={action.id}
                title={action.title}
                variant={action.variant}
                icon={action.icon}
                compact
                disabled={copyCount === 0}
                loading={busyAction === action.id}
                onPress={() => startAction(action.id)}
              />
            ))}
            <View style={styles.badge}>
              <Badge label={`${copyCount} Labels`} tone="accent" />
            </View>
          </View>
          {feedback ? (
            <View style={[styles.banner, { backgroundColor: tokens.blueBg, borderColor: tokens.blueBorder }]}>
              <Text accessibilityRole="alert" style={[styles.bannerText, { color: tokens.blueText }]}>
                {feedback}
              </Text>
            </View>
          ) : null}
          <KeyboardAwareScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <LabelPreviewSection
              layout={layout}
              options={options}
              storeName={previewStoreName}
              queue={queue}
              previewEntry={previewEntry}
              previewMode={previewMode}
              previewPage={previewPage}
              onModeChange={setPreviewMode}
              onPageChange={setPreviewPage}
            />
            <FormatSection
              formats={formats}
              formatCategory={formatCategory}
              formatId={options.formatId}
              customConfig={customConfig}
              onCategory={onCategory}
              onFormat={onFormat}
              onCustomConfig={updateCustomConfig}
            />
            <SymbologySection
              symbology={options.symbology}
              warning={warning}
              onSymbology={(symbology) => updateOptions({ symbology })}
            />
            <ContentSection
              options={options}
              storeNamePlaceholder={settingsName || PAGE_STORE_NAME}
              onOptions={updateOptions}
            />
            <QueueSection
              queue={queue}
              previewKey={previewEntry.key}
              queuePage={queuePage}
              onQueuePage={setQueuePage}
              searchText={searchText}
              onSearchText={setSearchText}
              matching={matching}
              onAddProduct={onAddProduct}
              onAddAll={onAddAll}
              onMatchStock={onMatchStock}
              onClear={onClear}
              onPreview={setPreviewKey}
              onBarcode={onBarcode}
              onStep={onStep}
              onCopiesText={onCopiesText}
              onRemove={onRemove}
            />
          </KeyboardAwareScrollView>
        </View>
      </KeyboardModalOverlay>
    </Modal>
  );
}

/**
 * The scroll body does not grow, so short content leaves the sheet short, while the 94% limit
 * keeps a long one on the screen. The badge's automatic left margin pushes the label count to the
 * far end of the toolbar.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'flex-end' },
  backdropWide: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { overflow: 'hidden', borderWidth: 1, maxHeight: '94%' },
  sheetPhone: { width: '100%', borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  sheetWide: { width: '100%', maxWidth: 760, borderRadius: 18 },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  badge: { marginLeft: 'auto' },
  banner: { marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 8, padding: 10 },
  bannerText: { fontSize: 12, fontWeight: '600' },
  body: { flexGrow: 0 },
  bodyContent: { padding: 16, gap: 18 },
});
