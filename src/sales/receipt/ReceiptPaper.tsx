// The receipt as the cashier sees it on screen: white paper with black text in every theme.
import type { Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { phoneKey } from '../../calc/keys';
import { toNumber } from '../../calc/numbers';
import type { ReceiptDocument, StoreSettings } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { numberToIndianWords } from '../../format/words';
import { DEFAULT_STORE_NAME } from '../../format/whatsapp';
import type { QrCodeHandle } from '../../platform/types';
import { RECEIPT_COLUMNS, ReceiptItemBlock } from './ReceiptItemBlock';
import { ReceiptFigureRow } from './ReceiptFigureRow';
import { ReceiptRule } from './ReceiptRule';
import { ReceiptTaxSummary } from './ReceiptTaxSummary';
import { ReceiptUpiBlock } from './ReceiptUpiBlock';
import {
  buildUpiLink,
  dueShown,
  formatQuantityCount,
  isTaxExclusive,
  paidShown,
  placeOfSupply,
  quantityCount,
  receiptWhen,
  resolveUpiPayee,
  showsTaxLines,
  storeNameOf,
  taxableShown,
} from './receiptValues';

/** Shown when the store has not set its own address. */
export const SCREEN_DEFAULT_ADDRESS = 'Shop address not set';
/**
 * Paired by index with `RECEIPT_COLUMNS`, so the labels must keep the order and number of the
 * widths there. Labels from index 2 ("Qty") on are right-aligned, and each text is also the React
 * key, so no two may be equal.
 */
const TABLE_HEADERS = ['#', 'Item', 'Qty', 'MRP', 'Disc', 'Net'];
/**
 * Passed only to the BALANCE DUE row, which appears when a sale that is not a return has a due
 * above zero.
 */
const DUE_RED = '#dc2626';

export interface ReceiptPaperProps {
  /**
   * `items` must be an array, because the paper maps over it directly; `ThermalReceiptModal` fills
   * in an empty one beforehand. The customer, number, title and payment mode may be missing and
   * have fallbacks here.
   */
  doc: ReceiptDocument;
  /**
   * An empty logo, GSTIN, email or phone drops its own line from the heading, while an empty
   * address is replaced by `SCREEN_DEFAULT_ADDRESS`.
   */
  settings: StoreSettings;
  /**
   * The clock is passed in and handed to `receiptWhen`, so the paper itself never reads the
   * current time.
   */
  now: Date;
  /**
   * Handed on to the QR code inside `ReceiptUpiBlock`. It is attached only while that block is
   * drawn, so a return or a store without a payee leaves it without a handle.
   */
  qrRef: Ref<QrCodeHandle>;
}

/**
 * Puts the sign before the currency symbol: a discount of 5 with sign '-' reads "-₹5.00". The
 * value is `unknown` so that optional amounts of the document can go straight to the formatter.
 */
function rupees(value: unknown, sign = ''): string {
  return `${sign}₹${formatIndianCurrency(value)}`;
}

/**
 * Keeps no state: each figure is worked out again from the props on every render. When tax lines
 * are shown, an IGST above zero takes the place of the CGST and SGST pair. A return changes three
 * places together: the total is labelled as a refund, the refund mode replaces the paid and due
 * rows, and the UPI block is left out.
 */
export function ReceiptPaper({ doc, settings, now, qrRef }: ReceiptPaperProps) {
  // Date, time and "Printed On" come from one call, so the three texts agree. A back-dated sale
  // gets "-" as its time and only the day in "Printed On".
  const when = receiptWhen(doc, now);
  // The markup adds "+91-" itself, so this has to be the number without its country code. When it
  // is empty, both the phone line in the heading and the home delivery number at the foot
  // disappear.
  const storePhone = phoneKey(settings.phone);
  // A document without a customer passes undefined here. With no number the row stays and shows
  // "-", since the time shares that row.
  const customerPhone = phoneKey(doc.customer?.phone);
  const payee = resolveUpiPayee(settings);
  // Turned into a number once so that it can be compared with zero; a discount of zero gets no
  // row.
  const discount = toNumber(doc.discount);
  // Treated like the discount but shown as an addition: 20 reads "+₹20.00".
  const shipping = toNumber(doc.shippingCharges);
  // Read only in the branch for sales; a return shows no balance even if this is above zero.
  const due = dueShown(doc);
  // A missing number becomes empty text, so the line ends after "Invoice: " instead of showing
  // "undefined".
  const number = doc.invoiceNumber ?? '';
  return (
    <View style={styles.paper} testID="receipt-paper">
      <View style={styles.center}>
        {settings.logoUrl ? (
          <Image source={{ uri: settings.logoUrl }} style={styles.logo} resizeMode="contain" />
        ) : null}
        <Text style={styles.store}>{storeNameOf(settings, DEFAULT_STORE_NAME).toUpperCase()}</Text>
        <Text style={styles.bold}>{(doc.documentTitle || 'INVOICE').toUpperCase()}</Text>
        <Text style={styles.small}>{settings.address || SCREEN_DEFAULT_ADDRESS}</Text>
        {settings.gstin ? (
          <Text style={[styles.small, styles.bold]}>{`GSTIN NO : ${settings.gstin}`}</Text>
        ) : null}
        {settings.email ? <Text style={styles.small}>{`Email : ${settings.email}`}</Text> : null}
        {storePhone ? (
          <Text style={[styles.small, styles.bold]}>{`Phone No : +91-${storePhone}`}</Text>
        ) : null}
      </View>
      <ReceiptRule />
      <Text style={styles.text}>
        {'Name : '}
        <Text style={styles.bold}>{(doc.customer?.name || 'Walk-in Customer').toUpperCase()}</Text>
      </Text>
      <View style={styles.row}>
        <Text style={[styles.text, styles.bold]} testID="receipt-invoice-number">
          {`${doc.isReturn ? 'Return' : 'Invoice'}: ${number}`}
        </Text>
        <Text style={styles.text}>{`Date: ${when.date}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.text}>{`Mobile: ${customerPhone ? `+91-${customerPhone}` : '-'}`}</Text>
        <Text style={styles.text}>{`Time: ${when.time}`}</Text>
      </View>
      <ReceiptRule />
      <View style={[styles.tableHead]}>
        {TABLE_HEADERS.map((text, index) => (
          <Text
            key={text}
            style={[styles.headCell, { flex: RECEIPT_COLUMNS[index] }, index >= 2 && styles.right]}
          >
            {text}
          </Text>
        ))}
      </View>
      {doc.items.map((item, index) => (
        <ReceiptItemBlock key={index} item={item} position={index + 1} />
      ))}
      <ReceiptRule />
      {showsTaxLines(doc) ? (
        <>
          <ReceiptFigureRow label="TAXABLE VALUE" value={rupees(taxableShown(doc))} />
          {toNumber(doc.igst) > 0 ? (
            <ReceiptFigureRow label="IGST" value={rupees(doc.igst)} />
          ) : (
            <>
              <ReceiptFigureRow label="CGST" value={rupees(doc.cgst)} />
              <ReceiptFigureRow label="SGST" value={rupees(doc.sgst)} />
            </>
          )}
        </>
      ) : null}
      {discount > 0 ? <ReceiptFigureRow label="DISCOUNT" value={rupees(discount, '-')} /> : null}
      {shipping > 0 ? <ReceiptFigureRow label="SHIPPING" value={rupees(shipping, '+')} /> : null}
      <ReceiptFigureRow
        label={doc.isReturn ? 'REFUND TOTAL' : 'TOTAL'}
        value={rupees(doc.grandTotal)}
        bold
        large
        testID="receipt-grand-total"
      />
      <ReceiptFigureRow label="ROUND OFF" value="0.00" />
      {doc.isReturn ? (
        <ReceiptFigureRow
          label={`REFUND MODE (${doc.refundMode ?? ''})`}
          value={rupees(doc.grandTotal)}
          bold
        />
      ) : (
        <>
          <ReceiptFigureRow
            label={`BY ${(doc.paymentMode || 'Cash').toUpperCase()}`}
            value={rupees(paidShown(doc))}
            bold
          />
          {due > 0 ? (
            <ReceiptFigureRow label="BALANCE DUE (UDHAAR)" value={rupees(due)} bold color={DUE_RED} />
          ) : null}
        </>
      )}
      <ReceiptRule />
      <Text style={[styles.text, styles.bold, styles.centerText]}>
        {`NO OF QTY : ${formatQuantityCount(quantityCount(doc))}`}
      </Text>
      <ReceiptRule />
      <Text style={[styles.small, styles.italic]}>{numberToIndianWords(doc.grandTotal)}</Text>
      <Text style={styles.small}>
        {`${isTaxExclusive(doc) ? 'Prices exclude tax for applicable items' : 'Prices are inclusive of all taxes'} • Place of Supply: ${placeOfSupply(settings)}`}
      </Text>
      <ReceiptTaxSummary doc={doc} />
      {doc.customer?.address ? (
        <>
          <ReceiptRule />
          <Text style={[styles.small, styles.bold]}>Customer Details</Text>
          <Text style={styles.small}>{`Address: ${doc.customer.address}`}</Text>
        </>
      ) : null}
      <ReceiptRule />
      <View style={styles.center}>
        <Text style={[styles.text, styles.bold]}>T & C</Text>
        <Text style={styles.small}>Thank you for shopping with us!</Text>
        <Text style={styles.small}>For Home Delivery</Text>
        {storePhone ? <Text style={[styles.text, styles.bold]}>{storePhone}</Text> : null}
      </View>
      {!doc.isReturn && payee ? (
        <>
          <ReceiptRule />
          <ReceiptUpiBlock link={buildUpiLink(doc, settings)} payee={payee} qrRef={qrRef} />
        </>
      ) : null}
      <View style={[styles.row, styles.printed]}>
        <Text style={styles.tiny}>{`Printed On: ${when.printedOn}`}</Text>
        <Text style={styles.tiny}>E & O E.</Text>
      </View>
    </View>
  );
}

/**
 * The paper fills a narrow sheet but stops growing at 360. `row` may wrap, so a long invoice
 * number moves the date to a second line instead of squeezing it. Colours are fixed values rather
 * than theme tokens, which keeps the text readable on the white background.
 */
const styles = StyleSheet.create({
  paper: { width: '100%', maxWidth: 360, backgroundColor: '#ffffff', padding: 14, borderRadius: 6 },
  center: { alignItems: 'center', gap: 1 },
  centerText: { textAlign: 'center' },
  logo: { width: 96, height: 48, marginBottom: 4 },
  store: { fontSize: 14, fontWeight: '800', color: '#000000', textAlign: 'center' },
  text: { fontSize: 11, color: '#000000' },
  small: { fontSize: 10, color: '#000000', textAlign: 'center' },
  tiny: { fontSize: 9, color: '#000000' },
  bold: { fontWeight: '700', color: '#000000' },
  italic: { fontStyle: 'italic' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  tableHead: {
    flexDirection: 'row',
    gap: 2,
    borderBottomWidth: 1,
    borderColor: '#000000',
    paddingBottom: 2,
    marginBottom: 4,
  },
  headCell: { fontSize: 10, fontWeight: '700', color: '#000000' },
  right: { textAlign: 'right' },
  printed: { marginTop: 8 },
});
