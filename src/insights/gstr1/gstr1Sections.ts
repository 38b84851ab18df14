// The GSTR-1 panel's five sections: their chips, their search and the text of each row card.
import type {
  Gstr1B2bRow,
  Gstr1B2csRow,
  Gstr1CreditNoteRow,
  Gstr1HsnRow,
  Gstr1RegisterRow,
  Gstr1Report,
} from '../../calc/gstr1Types';
import { toFixedHalfAway } from '../../format/numbers';
import type { BadgeTone } from '../../ui';

/**
 * These ids tie together the chips, the row lists, the search and the card texts. A new section
 * needs an entry in each of them.
 */
export type Gstr1SectionId = 'register' | 'b2b' | 'b2cs' | 'hsn' | 'cdnr';

export interface Gstr1SectionRows {
  register: Gstr1RegisterRow[];
  b2b: Gstr1B2bRow[];
  b2cs: Gstr1B2csRow[];
  hsn: Gstr1HsnRow[];
  cdnr: Gstr1CreditNoteRow[];
}

/**
 * The union of all five row types. It does not record which section a row came from, so the
 * section id has to travel with the row.
 */
export type Gstr1Row = Gstr1SectionRows[Gstr1SectionId][number];

/**
 * The array order is the order of the chips.
 */
export const GSTR1_SECTIONS: readonly { id: Gstr1SectionId; label: string }[] = [
  { id: 'register', label: 'Register' },
  { id: 'b2b', label: 'B2B' },
  { id: 'b2cs', label: 'B2CS' },
  { id: 'hsn', label: 'HSN' },
  { id: 'cdnr', label: 'Credit Notes' },
];

/**
 * Hands over the report's own arrays without copying, so callers must not change them in place.
 */
export function gstr1SectionRows(report: Gstr1Report): Gstr1SectionRows {
  return {
    register: report.registerRows,
    b2b: report.b2bRows,
    b2cs: report.b2csRows,
    hsn: report.hsnRows,
    cdnr: report.cdnrRows,
  };
}

/** The texts of a row that the search looks in. */
function searchedTexts(section: Gstr1SectionId, row: Gstr1Row): string[] {
  // The casts trust the section id: a row from another section would compile, then yield undefined
  // where a text is expected. The same holds in gstr1RowCard.
  switch (section) {
    case 'register': {
      const r = row as Gstr1RegisterRow;
      return [r.invoiceNumber, r.customerName, r.buyerGstin];
    }
    case 'b2b': {
      const r = row as Gstr1B2bRow;
      return [r.invoiceNumber, r.receiverName, r.gstin];
    }
    case 'b2cs': {
      const r = row as Gstr1B2csRow;
      // The rate becomes text so that typing 18 finds the 18% row. It is matched as a substring,
      // so 8 finds that row too.
      return [r.placeOfSupply, String(r.rate)];
    }
    case 'hsn': {
      const r = row as Gstr1HsnRow;
      return [r.hsnCode, r.description];
    }
    case 'cdnr': {
      const r = row as Gstr1CreditNoteRow;
      return [r.returnNumber, r.originalInvoiceNumber, r.customerName];
    }
  }
}

/**
 * A row stays if any one of its searched texts contains the whole query, ignoring case. The query
 * is not split into words, so "mehta 24aaacm" would not match a name and a GSTIN held in separate
 * texts.
 */
export function filterGstr1Rows(
  section: Gstr1SectionId,
  rows: readonly Gstr1Row[],
  search: string,
): Gstr1Row[] {
  const query = search.trim().toLowerCase();
  // A blank search keeps every row, in a new array as the filter would give.
  if (!query) return [...rows];
  return rows.filter((row) => searchedTexts(section, row).some((text) => text.toLowerCase().includes(query)));
}

export interface Gstr1RowCard {
  title: string;
  titleTone?: 'blue' | 'rose';
  badge: string;
  badgeTone: BadgeTone;
  /**
   * Order matters to the view: the first line is drawn stronger, and when there is an amount the
   * last line shares its row.
   */
  lines: string[];
  /** The register row's amount, shown in bold on the right. */
  amount?: string;
  /** The invoice the "View Bill" button opens. */
  invoiceId?: string;
}

/**
 * Prints the number as it stands, with no grouping or fixed decimals: 1000 gives ₹1000 and 2.5
 * gives ₹2.5.
 */
const rs = (value: number) => `₹${value}`;

export function gstr1RowCard(section: Gstr1SectionId, row: Gstr1Row): Gstr1RowCard {
  switch (section) {
    // The only section to set amount and invoiceId, and so the only one with the bold total and
    // the "View Bill" button.
    case 'register': {
      const r = row as Gstr1RegisterRow;
      return {
        title: r.invoiceNumber,
        badge: r.supplyType,
        badgeTone: r.supplyType === 'B2B' ? 'blue' : 'neutral',
        lines: [
          r.buyerGstin ? `${r.customerName} • ${r.buyerGstin}` : r.customerName,
          `${r.dateDisplay} • Due ${r.dueDateDisplay} • ${r.placeOfSupply}`,
          `Taxable ${rs(r.taxableValue)} + GST ${rs(r.taxTotal)}`,
        ],
        amount: rs(r.grandTotal),
        invoiceId: r.id,
      };
    }
    case 'b2b': {
      const r = row as Gstr1B2bRow;
      // Adding the three taxes can leave a binary fraction, as 0.1 + 0.2 gives
      // 0.30000000000000004, so the sum is fixed to two decimals. It is already text and takes its
      // ₹ sign in the line below, not through rs.
      const tax = toFixedHalfAway(r.cgst + r.sgst + r.igst, 2);
      return {
        title: r.gstin,
        titleTone: 'blue',
        badge: `${r.rate}%`,
        badgeTone: 'blue',
        lines: [
          r.receiverName,
          `${r.invoiceNumber} (${r.invoiceDate}) • ${r.placeOfSupply}`,
          `Taxable ${rs(r.taxableValue)} • Tax ₹${tax} • Inv ${rs(r.invoiceValue)}`,
        ],
      };
    }
    case 'b2cs': {
      const r = row as Gstr1B2csRow;
      return {
        title: r.placeOfSupply,
        badge: `${r.rate}% GST`,
        badgeTone: 'neutral',
        lines: [
          `Taxable ${rs(r.taxableValue)} • CGST ${rs(r.cgst)} • SGST ${rs(r.sgst)} • IGST ${rs(r.igst)}`,
        ],
      };
    }
    case 'hsn': {
      const r = row as Gstr1HsnRow;
      return {
        title: `HSN ${r.hsnCode}`,
        badge: `${r.gstRate}%`,
        badgeTone: 'blue',
        lines: [
          r.description,
          `Qty: ${r.totalQty} • Taxable ${rs(r.taxableValue)} • Total ${rs(r.totalValue)}`,
        ],
      };
    }
    case 'cdnr': {
      const r = row as Gstr1CreditNoteRow;
      return {
        title: r.returnNumber,
        titleTone: 'rose',
        badge: r.supplyType,
        badgeTone: 'amber',
        lines: [
          `Orig: ${r.originalInvoiceNumber} • ${r.customerName}`,
          `Taxable ${rs(r.taxableValue)} • Total ${rs(r.noteValue)}`,
        ],
      };
    }
  }
}
