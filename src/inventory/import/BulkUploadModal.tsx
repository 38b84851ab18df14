// "Bulk Import": a sample template, a picked spreadsheet previewed, and its products sent in one go.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { SalesSheet } from '../../sales/SalesSheet';
import { Icon, SwitchRow, ThemedButton } from '../../ui';
import { previewLine, previewPrice } from './bulkImport';
import { useBulkImport } from './useBulkImport';

/**
 * Draws the import sheet from the state and functions useBulkImport returns, keeping no state of
 * its own. The template buttons, the file picker, the switch and the Import button each call into
 * that hook, and the next render shows the outcome: a red or green banner, a preview of the
 * products read, or the rows that were skipped. Nothing is sent when a file is picked; sending
 * waits for the Import button, which stays disabled while there are no products.
 */
export interface BulkUploadModalProps {
  visible: boolean;
  /**
   * Goes to the hook and not to SalesSheet. The sheet's own close and the Close button both run
   * state.handleClose, so wiring either one straight to this prop would bypass the hook's handling
   * of a close.
   */
  onClose: () => void;
  /**
   * Optional. After an accepted import it receives one line of counts, such as "Imported 7 new, 0
   * updated, 0 skipped.", and it is called after onClose, so a parent can show the text once the
   * sheet is on its way out.
   */
  onSuccess?: (summary: string) => void;
}

/**
 * Limits the preview only; Import still sends the whole list. With 7 products the slice shows six
 * and a "+ 1 more products..." line follows, while with exactly 6 that line is left out.
 */
const PREVIEW_PRODUCTS = 6;
/**
 * The heading above these lines carries the full number, and no "more" line follows them: 5
 * skipped rows give "Skipped Rows (5)" over four reasons.
 */
const PREVIEW_SKIPPED = 4;

/**
 * The template box, the picker and the switch are drawn in every state, while the banners, the
 * product preview and the skipped rows each depend on their own piece of state. The preview and
 * the skipped rows can therefore stand together when a sheet is only partly usable, and an error
 * banner can sit above products that are still waiting to be sent. Preview keys join name and
 * index, so equal names would not clash.
 */
export function BulkUploadModal({ visible, onClose, onSuccess }: BulkUploadModalProps) {
  const { tokens } = useTheme();
  // Runs whatever the value of visible, which is only passed on to SalesSheet. The picked file,
  // the products and the switch therefore belong to this component's mount and not to one showing
  // of the sheet; what a close resets is up to the hook.
  const state = useBulkImport(onClose, onSuccess);
  // Drives the button title, its disabled state and the green box together. At 0 the button reads
  // "Import" and cannot be pressed; at 7 it reads "Import (7)".
  const count = state.products.length;
  return (
    <SalesSheet
      visible={visible}
      title="Bulk Product Import"
      subtitle="Upload Excel (.xlsx / .xls) or CSV spreadsheets"
      onClose={state.handleClose}
      footer={
        <View style={styles.footer}>
          <ThemedButton title="Close" variant="secondary" onPress={state.handleClose} style={styles.one} />
          <ThemedButton
            title={count > 0 ? `Import (${count})` : 'Import'}
            icon="cloud-done-outline"
            variant="emerald"
            disabled={count === 0}
            loading={state.uploading}
            onPress={() => void state.handleUpload()}
            style={styles.two}
          />
        </View>
      }
    >
      <View style={[styles.box, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}>
        <Text style={[styles.heading, { color: tokens.text }]}>1. Sample Template</Text>
        <Text style={[styles.note, { color: tokens.textMuted }]}>
          Download the template with Variant Name, MRP, Selling Price, GST Rate, Stock, HSN & Barcode columns.
        </Text>
        <View style={styles.row}>
          <ThemedButton
            title="Sample .XLSX"
            icon="download-outline"
            variant="secondary"
            compact
            loading={state.writingTemplate}
            onPress={() => void state.downloadSample('xlsx')}
            style={styles.one}
          />
          <ThemedButton
            title="Sample .CSV"
            icon="document-text-outline"
            variant="secondary"
            compact
            loading={state.writingTemplate}
            onPress={() => void state.downloadSample('csv')}
            style={styles.one}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.pickSpreadsheet()}
        style={[
          styles.pick,
          { borderColor: tokens.palette.accent, backgroundColor: tokens.palette.accentSoft },
        ]}
      >
        <Icon name="cloud-upload-outline" size={28} color={tokens.palette.accent} />
        <Text style={[styles.pickTitle, { color: tokens.palette.accent }]}>
          {state.fileName ? `Selected: ${state.fileName}` : 'Tap to Choose .XLSX / .CSV File'}
        </Text>
        <Text style={[styles.note, { color: tokens.textMuted }]}>
          Duplicate product names with Variant Name auto-group into multi-variant products
        </Text>
      </Pressable>
      <SwitchRow
        label="Update Existing Products"
        helper="Match by barcode, SKU, or product name and update price & stock"
        value={state.updateIfExists}
        onValueChange={state.setUpdateIfExists}
      />
      {state.error ? (
        <View style={[styles.banner, { backgroundColor: tokens.roseBg, borderColor: tokens.roseBorder }]}>
          <Icon name="alert-circle" size={16} color={tokens.roseText} />
          <Text style={[styles.bannerText, { color: tokens.roseText }]}>{state.error}</Text>
        </View>
      ) : null}
      {state.notice ? (
        <View
          style={[styles.banner, { backgroundColor: tokens.emeraldBg, borderColor: tokens.emeraldBorder }]}
        >
          <Icon name="checkmark-circle" size={16} color={tokens.emeraldText} />
          <Text style={[styles.bannerText, { color: tokens.emeraldText }]}>{state.notice}</Text>
        </View>
      ) : null}
      {count > 0 ? (
        <View style={[styles.box, { borderColor: tokens.emeraldBorder, backgroundColor: tokens.emeraldBg }]}>
          <Text style={[styles.heading, { color: tokens.emeraldText }]}>
            Ready to Import: {count} Product(s)
          </Text>
          {state.products.slice(0, PREVIEW_PRODUCTS).map((product, index) => (
            <View key={`${product.name}-${index}`} style={styles.previewRow}>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={[styles.previewName, { color: tokens.text }]}>
                  {product.name}
                </Text>
                <Text style={[styles.note, { color: tokens.textMuted }]}>{previewLine(product)}</Text>
              </View>
              <Text style={[styles.previewName, { color: tokens.text }]}>{previewPrice(product)}</Text>
            </View>
          ))}
          {count > PREVIEW_PRODUCTS ? (
            <Text style={[styles.note, { color: tokens.textMuted }]}>
              + {count - PREVIEW_PRODUCTS} more products...
            </Text>
          ) : null}
        </View>
      ) : null}
      {state.invalidRows.length > 0 ? (
        <View style={[styles.box, { borderColor: tokens.amberBorder, backgroundColor: tokens.amberBg }]}>
          <Text style={[styles.heading, { color: tokens.amberText }]}>
            Skipped Rows ({state.invalidRows.length})
          </Text>
          {state.invalidRows.slice(0, PREVIEW_SKIPPED).map((row) => (
            <Text key={row.rowNumber} style={[styles.note, { color: tokens.amberText }]}>
              Row {row.rowNumber}: {row.reason}
            </Text>
          ))}
        </View>
      ) : null}
    </SalesSheet>
  );
}

/**
 * Holds layout only; colours are added inline from the theme tokens, so they follow the theme on
 * each render. In the footer, one and two share the width left after the gap as 1 to 2, making
 * Import twice as wide as Close, while the two template buttons both use one and come out equal.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  heading: { fontSize: 13, fontWeight: '800' },
  note: { fontSize: 11, lineHeight: 16 },
  row: { flexDirection: 'row', gap: 8 },
  one: { flex: 1 },
  two: { flex: 2 },
  pick: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 6,
  },
  pickTitle: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  bannerText: { flex: 1, fontSize: 12, fontWeight: '600' },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  previewName: { fontSize: 13, fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 10 },
});
