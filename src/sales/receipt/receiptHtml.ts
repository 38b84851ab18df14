// The printable thermal receipt: one self-contained HTML page for the print service, both for the print
// dialog and for the PDF. Every inserted value is escaped, so a name with "<" or a quote stays text.
import { phoneKey } from '../../calc/keys';
import { toNumber } from '../../calc/numbers';
import type { ReceiptDocument, StoreSettings } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { toFixedHalfAway } from '../../format/numbers';
import { numberToIndianWords } from '../../format/words';
import {
  dueShown,
  formatQuantityCount,
  isTaxExclusive,
  paidShown,
  placeOfSupply,
  quantityCount,
  receiptLineFigures,
  receiptWhen,
  resolveUpiPayee,
  showsTaxLines,
  storeNameOf,
  taxableShown,
} from './receiptValues';

/**
 * Stands in the page header when the store has no name. The UPI link takes its fallback name from
 * another constant, so a change here leaves the payee name in the QR code as it was.
 */
export const PAGE_STORE_NAME = 'TAVRIN STORE';

/**
 * Null and undefined become empty text, while 0 stays "0". Single quotes are not replaced, so an
 * attribute that takes an inserted value must be written in double quotes, as the src attributes
 * here are.
 */
export function escapeHtml(value: unknown): string {
  // The ampersand has to go first: replaced last, it would also hit the entities just written, and
  // "<" would come out as "&amp;lt;".
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** 58 mm only when asked for exactly; every other value prints on 80 mm. */
export function paperOf(settings: StoreSettings): { widthMm: 58 | 80; bodyPx: 220 | 300 } {
  // CSS counts 96 px to the inch, so 58 mm is about 219 px and 80 mm about 302 px, which the two
  // body widths follow.
  return settings.printerPaperWidth === '58mm' ? { widthMm: 58, bodyPx: 220 } : { widthMm: 80, bodyPx: 300 };
}

/**
 * Padding counts inside the body width, so 300 px leaves 280 for content and 220 leaves 200. The
 * number and figure columns with their margins take 171 px of that, and the item name gets the
 * rest: 109 px on wide paper, 29 px on narrow. Widening a figure column therefore narrows the
 * name, which may break at any character to fit. In a row, the automatic left margin keeps the
 * last span at the right edge even after it wraps.
 */
function styleSheet(widthMm: number, bodyPx: number): string {
  return `
@page { size: ${widthMm}mm auto; margin: 0; }
* { box-sizing: border-box; }
body { margin: 0; padding: 10px; width: ${bodyPx}px; font-family: "Courier New", Courier, monospace; font-size: 11px; line-height: 1.3; color: #000; background: #fff; }
.rule { border-top: 1px dashed #000; margin: 6px 0; }
.center { text-align: center; }
.logo { max-height: 56px; max-width: 130px; object-fit: contain; margin-bottom: 4px; }
.store { font-size: 13px; font-weight: bold; }
.title { font-weight: bold; }
.addr { font-size: 9.5px; margin-top: 2px; }
.gstin { font-size: 10px; font-weight: bold; margin-top: 2px; }
.email { font-size: 9.5px; }
.phone { font-size: 10px; font-weight: bold; }
.row { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: baseline; gap: 0 4px; }
.row > span:last-child { margin-left: auto; }
.cust { font-size: 10px; }
.cols { display: flex; }
.head { font-size: 9.5px; font-weight: bold; }
.item { font-size: 10px; margin-bottom: 5px; }
.c-no { width: 14px; flex-shrink: 0; font-weight: bold; }
.c-name { flex: 1; min-width: 0; font-weight: bold; padding-right: 4px; word-break: break-word; overflow-wrap: anywhere; }
.c-qty { width: 24px; } .c-mrp { width: 42px; } .c-disc { width: 36px; } .c-net { width: 46px; font-weight: bold; }
.c-qty, .c-mrp, .c-disc, .c-net { flex-shrink: 0; text-align: right; }
.c-mrp, .c-disc, .c-net { margin-left: 3px; }
.sub { margin-left: 14px; font-size: 9px; color: #333; display: flex; justify-content: space-between; }
.addtax { font-weight: bold; color: #1d4ed8; }
.totals { font-size: 10.5px; }
.bold { font-weight: bold; }
.words { font-size: 9.5px; }
.summary-title { font-size: 10px; font-weight: bold; text-align: center; margin-top: 6px; }
table.tax { width: 100%; border-collapse: collapse; border: 1px solid #000; font-size: 9px; text-align: center; margin-top: 4px; }
table.tax th, table.tax td { border: 1px solid #000; padding: 2px 3px; }
.details { font-size: 9.5px; }
.tc { font-size: 10px; font-weight: bold; }
.thanks { font-weight: bold; margin-top: 2px; }
.shop-phone { font-size: 13px; font-weight: bold; }
.pay-title { font-size: 9.5px; font-weight: bold; text-transform: uppercase; }
.qr { display: inline-block; padding: 4px; border: 1px solid #000; margin-top: 4px; }
.qr img { width: 92px; height: 92px; display: block; }
.upi { font-weight: bold; font-size: 9.5px; }
.upi-under { font-weight: bold; font-size: 9px; margin-top: 2px; }
.printed { font-size: 8.5px; margin-top: 8px; }
`;
}

const RULE = '<div class="rule"></div>';

/**
 * Takes unknown because the total and the tax summary pass document fields as they are stored,
 * without toNumber first.
 */
function money(value: unknown): string {
  return formatIndianCurrency(value, 2);
}

function fixed2(value: number): string {
  return toFixedHalfAway(value, 2);
}

/** A whole quantity as it is; any other with at most two decimals (1.5, 0.33). */
function quantityShown(quantity: number): string {
  if (Number.isInteger(quantity)) return String(quantity);
  // Zeros go before the dot: 1.5 becomes "1.50" and then "1.5", while 2.001 becomes "2.00", then
  // "2." and then "2". The two fixed decimals make sure that the zero pattern stops at the dot and
  // leaves the zeros of a number like 10.004 in place.
  return fixed2(quantity).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Both texts go into the page as given, so a caller escapes anything that comes from the document,
 * as the payment mode row does.
 */
function totalRow(label: string, figure: string, bold = false): string {
  return `<div class="row${bold ? ' bold' : ''}"><span>${label}</span><span>${figure}</span></div>`;
}

function itemRows(doc: ReceiptDocument): string {
  return doc.items
    .map((item, index) => {
      // MRP and discount are per unit but net is for the line. With price 90, original price 100,
      // quantity 2 and no stored total, the row shows 100.00, 10.00 and 180.00.
      const f = receiptLineFigures(item);
      // A stored tax amount wins over the computed one. A tax-exclusive line with net 180 at 18%
      // and no stored amount shows 32.40; a line at rate 0 shows nothing here.
      const addTax = f.addsTax ? `<span class="addtax">+GST: ₹${fixed2(f.tax)}</span>` : '<span></span>';
      return (
        `<div class="item"><div class="cols">` +
        `<span class="c-no">${index + 1}</span>` +
        `<span class="c-name">${escapeHtml(f.name.toUpperCase())}</span>` +
        `<span class="c-qty">${quantityShown(f.quantity)}</span>` +
        `<span class="c-mrp">${fixed2(f.mrp)}</span>` +
        `<span class="c-disc">${fixed2(f.unitDiscount)}</span>` +
        `<span class="c-net">${fixed2(f.net)}</span>` +
        `</div><div class="sub"><span>HSN: ${escapeHtml(f.hsn)} GST ${escapeHtml(f.rate)}% (${f.inclusive ? 'Inc' : 'Exc'})</span>${addTax}</div></div>`
      );
    })
    .join('');
}

function taxRows(doc: ReceiptDocument): string {
  // Without tax-exclusive lines or stored tax amounts, the rows depend on the total: against lines
  // that sum to 100, a total of 100.04 hides them and 118 shows them.
  if (!showsTaxLines(doc)) return '';
  const taxable = taxableShown(doc);
  const cgst = toNumber(doc.cgst);
  const sgst = toNumber(doc.sgst);
  const igst = toNumber(doc.igst);
  let rows = totalRow('TAXABLE VALUE', money(taxable));
  // The split needs both halves above zero, then IGST is tried. With neither, the tax is what the
  // total adds to the taxable value: 118 against 100 gives one row of 18.
  if (cgst > 0 && sgst > 0) rows += totalRow('CGST', money(cgst)) + totalRow('SGST', money(sgst));
  else if (igst > 0) rows += totalRow('IGST', money(igst));
  else rows += totalRow('TAX (GST)', money(toNumber(doc.grandTotal) - taxable));
  return rows;
}

/**
 * Adds the payment part of the footer together with its own dividing line, so a page without it
 * has no stray rule.
 */
function upiBlock(doc: ReceiptDocument, payee: string, qrDataUrl: string): string {
  // The viewer's picture is already empty for a return, but this check also keeps the plain UPI ID
  // off the page, where it would ask the customer for money.
  if (doc.isReturn || !payee) return '';
  // No picture means that no code was drawn or that reading it failed; the customer can still type
  // the ID.
  if (!qrDataUrl) return `${RULE}<div class="upi">UPI ID: ${escapeHtml(payee)}</div>`;
  return (
    `${RULE}<div class="pay-title">Scan &amp; Pay via any UPI App</div>` +
    `<div class="qr"><img src="${escapeHtml(qrDataUrl)}" alt="UPI QR code"></div>` +
    `<div class="upi-under">UPI ID: ${escapeHtml(payee)}</div>`
  );
}

/**
 * The page of one document. `qrDataUrl` is the viewer's QR picture ("data:image/png;base64,...") or
 * empty; `now` stands in for a document without a readable date.
 */
export function buildReceiptHtml(
  doc: ReceiptDocument,
  settings: StoreSettings,
  qrDataUrl: string,
  now: Date = new Date(),
): string {
  // Everything derived is worked out before any markup, so the fragments below only place values,
  // and those used twice, such as the store phone, stay the same in both places.
  const { widthMm, bodyPx } = paperOf(settings);
  // One call supplies the date, the time and the printed-on text, so they all rest on the same
  // moment and the same now.
  const when = receiptWhen(doc, now);
  const storePhone = phoneKey(settings.phone);
  const customerPhone = phoneKey(doc.customer?.phone);
  const customerName = doc.customer?.name || 'Walk-in Customer';
  const count = quantityCount(doc);
  const discount = toNumber(doc.discount);
  const shipping = toNumber(doc.shippingCharges);
  const due = dueShown(doc);
  // Escaped once here because the note goes into the page as it is; escaping the note again would
  // spoil the entities.
  const state = escapeHtml(placeOfSupply(settings));
  // A single tax-exclusive line with a rate above zero switches the note for the whole document,
  // hence the wording about applicable items.
  const taxNote = isTaxExclusive(doc)
    ? `Prices exclude tax for applicable items - Place of Supply : ${state}`
    : `Prices are inclusive of all taxes - Place of Supply : ${state}`;

  // Each optional line is dropped together with its label when its value is empty. Capitals are
  // made before escaping, so the entities stay as escapeHtml wrote them.
  const header =
    `<div class="center">` +
    (settings.logoUrl ? `<img class="logo" src="${escapeHtml(settings.logoUrl)}" alt="">` : '') +
    `<div class="store">${escapeHtml(storeNameOf(settings, PAGE_STORE_NAME).toUpperCase())}</div>` +
    `<div class="title">${escapeHtml(doc.documentTitle ?? 'Invoice')}</div>` +
    (settings.address ? `<div class="addr">${escapeHtml(settings.address.toUpperCase())}</div>` : '') +
    (settings.gstin ? `<div class="gstin">GSTIN NO : ${escapeHtml(settings.gstin)}</div>` : '') +
    (settings.email ? `<div class="email">Email : ${escapeHtml(settings.email)}</div>` : '') +
    (storePhone ? `<div class="phone">Phone No : +91-${escapeHtml(storePhone)}</div>` : '') +
    `</div>`;

  // A customer without a phone gets a dash instead of a dropped line, because the time shares that
  // row.
  const customer =
    `<div class="cust">` +
    `<div>Name &nbsp;&nbsp;&nbsp;: <b>${escapeHtml(customerName.toUpperCase())}</b></div>` +
    `<div class="row"><span>Invoice : ${escapeHtml(doc.invoiceNumber ?? '')}</span><span>Date : ${escapeHtml(when.date)}</span></div>` +
    `<div class="row"><span>Mobile : ${customerPhone ? `+91-${escapeHtml(customerPhone)}` : '-'}</span><span>Time : ${escapeHtml(when.time)}</span></div>` +
    `</div>`;

  // Uses the same column classes as itemRows, which is what lines the headings up with the
  // figures; a column added here needs its counterpart there.
  const itemHead =
    `<div class="cols head"><span class="c-no">#</span><span class="c-name">Item</span><span class="c-qty">Qty</span>` +
    `<span class="c-mrp">MRP</span><span class="c-disc">Disc</span><span class="c-net">Net</span></div>`;

  // The payment row shows the whole total unless something is due. For a total of 500 with 200
  // paid and 300 due, it shows 200 and a balance row of 300 follows.
  const totals =
    `<div class="totals">` +
    taxRows(doc) +
    (discount > 0 ? totalRow('DISCOUNT', `-${money(discount)}`) : '') +
    (shipping > 0 ? totalRow('SHIPPING', money(shipping)) : '') +
    totalRow('TOTAL', money(doc.grandTotal), true) +
    totalRow('ROUND OFF', '0.00') +
    totalRow(`BY ${escapeHtml((doc.paymentMode || 'Cash').toUpperCase())}`, money(paidShown(doc)), true) +
    (due > 0 ? totalRow('BALANCE DUE', money(due), true) : '') +
    `</div>`;

  // Written for every document, also when taxRows gives no rows.
  const summary =
    `<div class="summary-title">TAX SUMMARY</div>` +
    `<table class="tax"><tr><th>TAXABLE VALUE</th><th>CGST</th><th>SGST</th><th>Cess</th><th>IGST</th></tr>` +
    `<tr><td>${money(doc.subTotal)}</td><td>${money(doc.cgst)}</td><td>${money(doc.sgst)}</td><td>0.00</td><td>${money(doc.igst)}</td></tr></table>`;

  // Carries its own leading rule, so the page needs just one rule before the footer whether or not
  // there is an address.
  const address = doc.customer?.address
    ? `${RULE}<div class="details"><div class="bold">Customer Details</div><div>Address : ${escapeHtml(doc.customer.address)}</div></div>`
    : '';

  // The store phone appears again without the country prefix, and is left out when phoneKey gives
  // an empty key.
  const footer =
    `<div class="center">` +
    `<div class="tc">T &amp; C</div><div class="thanks">Thank you for shopping with us</div><div>For Home Delivery</div>` +
    (storePhone ? `<div class="shop-phone">${escapeHtml(storePhone)}</div>` : '') +
    upiBlock(doc, resolveUpiPayee(settings), qrDataUrl) +
    `<div class="row printed"><span>Printed On: ${escapeHtml(when.printedOn)}</span><span>E &amp; O E.</span></div>` +
    `</div>`;

  // The fragments arrive escaped and are joined as they are; only the title and the amount in
  // words are escaped at this point. The styles are embedded, so the page needs no separate style
  // sheet.
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(doc.invoiceNumber || 'Receipt')}</title><style>${styleSheet(widthMm, bodyPx)}</style></head><body>` +
    header +
    RULE +
    customer +
    RULE +
    itemHead +
    RULE +
    itemRows(doc) +
    RULE +
    totals +
    RULE +
    `<div class="center bold">NO OF QTY : ${formatQuantityCount(count)}</div>` +
    RULE +
    `<div class="words"><div class="bold">${escapeHtml(numberToIndianWords(doc.grandTotal))}</div><div>${taxNote}</div></div>` +
    summary +
    address +
    RULE +
    footer +
    `</body></html>`
  );
}
