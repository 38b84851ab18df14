/*
 * Draws the sell-return sheet from a control object and keeps no form state of its own. The
 * control's face decides the title, the body and whether there is a footer: a chooser comes first,
 * then one entry form serves both a return against an invoice and a direct one. Field edits go
 * back through control.change as partial updates, and item rows use the control's own row
 * callbacks. A manual start goes straight to the control, while a tapped invoice goes to the
 * parent through onChooseInvoice. Saving and the refund total also come from the control, so this
 * code does no return arithmetic.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import type { Invoice, RefundMode } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { DatePickerField, HorizontalChips, LabeledInput, ThemedButton } from '../../ui';
import { SalesSheet } from '../SalesSheet';
import { isRegisteredCustomer, REFUND_MODES, RETURN_REASONS, type ReturnReason } from './returnForm';
import { chooserInvoices, chooserLines } from './returnLists';
import { ReturnLineEditor } from './ReturnLineEditor';
import type { ReturnFace, ReturnFormControl } from './useReturnForm';

export interface ReturnFormSheetProps {
  /**
   * Holds the form values, the current face and the callbacks; what the sheet shows follows from
   * it on each render.
   */
  control: ReturnFormControl;
  /**
   * Read by the chooser alone; the entry form works from the control.
   */
  invoices: Invoice[];
  /** Starts a return against the tapped invoice, counting the register's earlier returns. */
  onChooseInvoice: (invoice: Invoice) => void;
}

/**
 * The mode itself serves as the chip id, which is what makes the cast back to RefundMode in
 * onSelect hold. A separate id would put a value that is no mode into the form.
 */
const REFUND_CHIPS = REFUND_MODES.map((mode) => ({ id: mode, label: mode }));
/**
 * Same rule as for the refund chips: the id is the reason, and the form compares it with 'Other'
 * to show the free-text field.
 */
const REASON_CHIPS = RETURN_REASONS.map((reason) => ({ id: reason, label: reason }));

function headerTexts(control: ReturnFormControl): { title: string; subtitle?: string } {
  // Keying the record by ReturnFace makes the compiler ask for a header when a face is added. The
  // entries are functions, so only the current face's form fields are read.
  const faces: Record<ReturnFace, () => { title: string; subtitle?: string }> = {
    chooser: () => ({
      title: 'Select Original Invoice or Direct',
      subtitle: 'Pick an invoice or start a manual product return',
    }),
    // A missing invoice leaves the number blank instead of throwing. An empty customer name
    // becomes undefined, so the sheet gets no subtitle rather than an empty one.
    invoice: () => ({
      title: `Return for ${control.form.invoice?.invoiceNumber ?? ''}`,
      subtitle: control.form.invoice?.customer?.name || undefined,
    }),
    direct: () => ({ title: 'Manual Sell Return (Direct)', subtitle: control.form.customerName }),
  };
  return faces[control.face]();
}

/**
 * The list is worked out again on each render from the search text held by the control, so typing
 * narrows it without any state here.
 */
function InvoiceChooser({ control, invoices, onChooseInvoice }: ReturnFormSheetProps) {
  const { tokens } = useTheme();
  return (
    <>
      <ThemedButton
        title="+ Start Manual Return (Without Invoice)"
        variant="amber"
        icon="add-circle-outline"
        onPress={control.startManual}
      />
      <LabeledInput
        leftIcon="search-outline"
        placeholder="Search invoice # or customer..."
        value={control.invoiceSearch}
        onChangeText={control.setInvoiceSearch}
        autoCorrect={false}
      />
      {chooserInvoices(invoices, control.invoiceSearch).map((invoice, index) => {
        // The row key joins id and position, because an invoice may have no id: two such invoices
        // get "-0" and "-1" instead of clashing.
        const { title, detail } = chooserLines(invoice);
        return (
          <Pressable
            key={`${invoice.id ?? ''}-${index}`}
            accessibilityRole="button"
            onPress={() => onChooseInvoice(invoice)}
            style={[styles.invoiceRow, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}
          >
            <Text style={[styles.invoiceTitle, { color: tokens.text }]} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[styles.invoiceDetail, { color: tokens.textMuted }]}>{detail}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Serves both entry faces. The direct face adds the customer button, and the invoice face tells
 * each line editor that it works against an invoice. Editors are keyed by position: after row 0 is
 * removed, the former row 1 is drawn by the first editor, with its values coming from the row
 * prop.
 */
function ReturnEntry({ control }: { control: ReturnFormControl }) {
  const { tokens } = useTheme();
  const { form } = control;
  // Both conditions must hold: there is a registered customer to adjust, and the refund is a
  // credit note rather than another mode. When the switch disappears, this component sends no
  // change, so hiding it does not by itself reset adjustKhata.
  const showKhataSwitch = isRegisteredCustomer(form.customerId) && form.refundMode === 'Credit Note';
  return (
    <>
      {control.face === 'direct' ? (
        <ThemedButton
          title={`Customer: ${form.customerName}`}
          variant="secondary"
          icon="person-outline"
          onPress={() => control.setCustomerPickerOpen(true)}
        />
      ) : null}
      <View style={styles.dateRow}>
        <DatePickerField
          compact
          label="Return Date"
          value={form.date}
          onChange={(date) => control.change({ date })}
          containerStyle={styles.dateField}
        />
        <View style={styles.switchBox}>
          <Text style={[styles.switchLabel, { color: tokens.textSecondary }]}>IGST (Inter-State)</Text>
          <Switch
            accessibilityLabel="IGST (Inter-State)"
            value={form.isInterState}
            onValueChange={(isInterState) => control.change({ isInterState })}
          />
        </View>
      </View>
      <View style={styles.addRow}>
        <ThemedButton
          title="+ Add Product"
          compact
          style={styles.addButton}
          onPress={() => control.setProductPickerOpen(true)}
        />
        <ThemedButton
          title="+ Custom Item"
          variant="secondary"
          compact
          style={styles.addButton}
          onPress={control.addCustomRow}
        />
      </View>
      {form.rows.map((row, index) => (
        <ReturnLineEditor
          key={index}
          row={row}
          index={index}
          againstInvoice={control.face === 'invoice'}
          onChange={control.updateRow}
          onRemove={control.removeRow}
          onStep={control.stepRow}
        />
      ))}
      <Text style={[styles.sectionLabel, { color: tokens.textSecondary }]}>Refund Mode</Text>
      <HorizontalChips
        options={REFUND_CHIPS}
        selected={form.refundMode}
        onSelect={(refundMode) => control.change({ refundMode: refundMode as RefundMode })}
      />
      {showKhataSwitch ? (
        <View style={styles.khataRow}>
          <Text style={[styles.khataLabel, { color: tokens.text }]}>Adjust Customer Khata Balance</Text>
          <Switch
            accessibilityLabel="Adjust Customer Khata Balance"
            value={form.adjustKhata}
            onValueChange={(adjustKhata) => control.change({ adjustKhata })}
          />
        </View>
      ) : null}
      <Text style={[styles.sectionLabel, { color: tokens.textSecondary }]}>Return Reason</Text>
      <HorizontalChips
        options={REASON_CHIPS}
        selected={form.reason}
        onSelect={(reason) => control.change({ reason: reason as ReturnReason })}
      />
      {form.reason === 'Other' ? (
        <LabeledInput
          label="Specify Custom Reason"
          value={form.customReason}
          onChangeText={(customReason) => control.change({ customReason })}
        />
      ) : null}
      <LabeledInput
        label="Remarks (Optional)"
        value={form.remarks}
        onChangeText={(remarks) => control.change({ remarks })}
      />
    </>
  );
}

/** The return form in its three faces: the chooser, a return against an invoice, a direct return. */
export function ReturnFormSheet(props: ReturnFormSheetProps) {
  // The theme is read here only for the colour of the refund total.
  const { tokens } = useTheme();
  const { control } = props;
  const { title, subtitle } = headerTexts(control);
  // The chooser has nothing to save yet, so it gets no footer. Elsewhere the total is read from
  // the control on each render and so follows the edits, and the saving flag drives the button's
  // loading state. The press handler discards the promise, so the outcome of a save has to show
  // through the control.
  const footer =
    control.face === 'chooser' ? undefined : (
      <View style={styles.footer}>
        <Text style={[styles.total, { color: tokens.roseText }]}>
          {`Refund Total: ₹${formatIndianCurrency(control.totals.grandTotal)}`}
        </Text>
        <ThemedButton
          title="Save Sell Return"
          variant="danger"
          loading={control.saving}
          onPress={() => void control.handleSaveReturn()}
        />
      </View>
    );
  // The sheet is rendered even while closed and gets its visibility as a prop. Going from the
  // chooser to an entry face swaps the body component, whereas the invoice and direct faces share
  // one.
  return (
    <SalesSheet
      visible={control.visible}
      title={title}
      subtitle={subtitle}
      onClose={control.close}
      footer={footer}
    >
      {control.face === 'chooser' ? <InvoiceChooser {...props} /> : <ReturnEntry control={control} />}
    </SalesSheet>
  );
}

/**
 * Only layout and type sizes live here; colours are added inline from the theme tokens, because a
 * static sheet could not follow a theme change.
 */
const styles = StyleSheet.create({
  invoiceRow: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 3 },
  invoiceTitle: { fontSize: 13, fontWeight: '700' },
  invoiceDetail: { fontSize: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  dateField: { flex: 1 },
  switchBox: { alignItems: 'center', gap: 2 },
  switchLabel: { fontSize: 11, fontWeight: '600' },
  addRow: { flexDirection: 'row', gap: 8 },
  addButton: { flex: 1 },
  sectionLabel: { fontSize: 12, fontWeight: '700' },
  khataRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  khataLabel: { flex: 1, fontSize: 13, fontWeight: '600' },
  footer: { gap: 8 },
  total: { fontSize: 15, fontWeight: '800', textAlign: 'right' },
});
