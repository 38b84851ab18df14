// The detailed GST sale form: the document and buyer, the rows, and the bill with its three saves,
// with the customer, new-customer, product and scanner dialogs. The rules live in plain modules under
// `useSaleForm`; this screen holds the dialogs and the wiring.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddSaleContext, SaleSaveResult, ShowToast } from '../../app/shellTypes';
import { useTheme } from '../../core/theme';
import type { Customer, Product } from '../../core/types';
import { KeyboardAwareScrollView } from '../../ui';
import { BarcodeScannerModal } from '../scanner/BarcodeScannerModal';
import { SaleBillCard } from './SaleBillCard';
import { SaleCustomerPicker } from './SaleCustomerPicker';
import { SaleDocumentCard } from './SaleDocumentCard';
import { saleFormMode } from './saleFormMode';
import { SaleLinesCard } from './SaleLinesCard';
import { SaleNewCustomerModal } from './SaleNewCustomerModal';
import { SaleProductPicker } from './SaleProductPicker';
import { useSaleForm } from './useSaleForm';
import { useSaleFormDialogs } from './useSaleFormDialogs';

export interface AddSaleScreenProps {
  /**
   * The same list serves the form's own logic, the product picker and the scanner, so all three
   * work from the same products.
   */
  products: Product[];
  customers: Customer[];
  /**
   * Drives both the form state and the wording of the screen through saleFormMode.
   */
  context: AddSaleContext;
  onSuccess: (result: SaleSaveResult) => void;
  /**
   * Passed to the dialogs hook, not to the form. The picker lists the customers prop as given, so
   * the parent has to put a new customer into that list for it to appear there.
   */
  onCustomerCreated: (customer: Customer) => void;
  onCancel: () => void;
  onShowToast: ShowToast;
}

export function AddSaleScreen({
  products,
  customers,
  context,
  onSuccess,
  onCustomerCreated,
  onCancel,
  onShowToast,
}: AddSaleScreenProps) {
  const { tokens } = useTheme();
  // Must come before the dialogs hook, which needs chooseCustomer from it to put a picked customer
  // into the form.
  const sale = useSaleForm({ products, context, onSuccess, onShowToast });
  // Open flags, search texts and the new-customer fields live in this hook, apart from the sale
  // itself, so opening or closing a dialog does not touch the form's fields.
  const dialogs = useSaleFormDialogs({ onShowToast, onCustomerCreated, chooseCustomer: sale.chooseCustomer });
  // Worked out again only when the parent passes another context object; a parent that builds a
  // new one on each render defeats the memo.
  const mode = useMemo(() => saleFormMode(context), [context]);
  // For reading only. Plain fields change through sale.change with a patch holding just that
  // field, while the bill date, due date, payment term and typed customer details go through their
  // own handlers and should keep doing so.
  const { form } = sale;

  // The cards scroll inside the keyboard-aware view, while the four dialogs are its siblings and
  // stay mounted, shown or hidden by their visible flag. A dialog placed inside the scroll view
  // would become part of the page's content. The submit handler's promise is dropped with void, so
  // its outcome reaches the parent through onSuccess and onShowToast, not through a return value.
  return (
    <View testID="add-sale-screen" style={[styles.fill, { backgroundColor: tokens.bg }]}>
      <KeyboardAwareScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <SaleDocumentCard
          mode={mode}
          customer={form.customer}
          billDate={form.billDate}
          dueDate={form.dueDate}
          validUntil={form.validUntil}
          paymentTerm={form.paymentTerm}
          isInterState={form.isInterState}
          onCancel={onCancel}
          onOpenCustomerPicker={dialogs.customerPicker.show}
          onCustomerNameChange={(name) => sale.typeCustomer({ name })}
          onCustomerPhoneChange={(phone) => sale.typeCustomer({ phone })}
          onBillDateChange={sale.changeBillDate}
          onDueDateChange={sale.changeDueDate}
          onValidUntilChange={(validUntil) => sale.change({ validUntil })}
          onPaymentTermChange={sale.changePaymentTerm}
          onInterStateChange={(isInterState) => sale.change({ isInterState })}
        />
        <SaleLinesCard
          rows={form.rows}
          onScan={dialogs.scanner.show}
          onPickProduct={dialogs.productPicker.show}
          onAddCustom={sale.addCustomRow}
          onEdit={sale.editRow}
          onToggleTax={sale.toggleRowTax}
          onRemove={sale.removeRow}
        />
        <SaleBillCard
          fields={form}
          onChange={sale.change}
          totals={sale.totals}
          finalLabel={mode.finalLabel}
          busy={sale.busy}
          onSubmit={(kind) => void sale.handleSubmit(kind)}
        />
      </KeyboardAwareScrollView>

      <SaleCustomerPicker
        visible={dialogs.customerPicker.open}
        customers={customers}
        search={dialogs.customerPicker.search}
        onSearchChange={dialogs.customerPicker.setSearch}
        onPick={dialogs.customerPicker.pick}
        onNew={dialogs.customerPicker.startNew}
        onClose={dialogs.customerPicker.close}
      />
      <SaleNewCustomerModal
        visible={dialogs.newCustomer.open}
        texts={dialogs.newCustomer.texts}
        onChange={dialogs.newCustomer.setTexts}
        busy={dialogs.newCustomer.busy}
        onSave={dialogs.newCustomer.save}
        onClose={dialogs.newCustomer.close}
      />
      <SaleProductPicker
        visible={dialogs.productPicker.open}
        products={products}
        search={dialogs.productPicker.search}
        onSearchChange={dialogs.productPicker.setSearch}
        onPick={(product, variantIndex) => {
          // The line is added first and the picker closed after it, so one pick adds one line. The
          // scanner below differs: its result goes straight to the barcode lookup, and this screen
          // closes it only through onClose.
          sale.addLineFromProduct(product, variantIndex);
          dialogs.productPicker.close();
        }}
        onClose={dialogs.productPicker.close}
      />
      <BarcodeScannerModal
        visible={dialogs.scanner.open}
        onClose={dialogs.scanner.close}
        onScanResult={sale.handleBarcodeLookup}
        products={products}
      />
    </View>
  );
}

/**
 * The page fills narrow screens and stops growing at 820, centred. At a width of 1200 that leaves
 * 190 free on each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 12, gap: 12, width: '100%', maxWidth: 820, alignSelf: 'center', paddingBottom: 32 },
});
