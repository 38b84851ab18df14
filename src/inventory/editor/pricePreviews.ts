// The live previews under the prices: profit per unit against the cost, and what GST does to the price.
import { toFixedHalfAway } from '../../format/numbers';
import { readLeadingNumber, readWholeOrZero, shortestDecimal } from '../productRules';

/**
 * In rupees. A difference of at most this much either way counts as break-even, so tiny
 * floating-point remainders don't show as profit or loss.
 */
const PROFIT_SLACK = 0.001;

export type ProfitPanel =
  | { kind: 'info'; text: string }
  | { kind: 'even'; text: string }
  | { kind: 'profit' | 'loss'; headline: string; detail: string; badge: string };

/**
 * Zero, negative numbers and NaN all fail the comparison and become null, so callers may divide by
 * a non-null result.
 */
function positive(text: string): number | null {
  const value = readLeadingNumber(text);
  return value > 0 ? value : null;
}

function percentText(value: number): string {
  return toFixedHalfAway(value, 1);
}

/**
 * Needs both prices above zero, and asks for the cost first. The two percentages have different
 * bases: with cost 80 and final 100 the profit is 20, the badge shows markup on cost (+25.0%) and
 * the detail shows margin on the selling price (20.0%).
 */
export function costProfitPanel(costText: string, finalText: string): ProfitPanel {
  const cost = positive(costText);
  if (cost === null)
    return { kind: 'info', text: 'Wholesale price daalo taaki profit/loss calculate ho sake.' };
  const final = positive(finalText);
  if (final === null) return { kind: 'info', text: 'Final selling price set karein to see profit.' };
  const profit = final - cost;
  // Carries its own minus on a loss: cost 100 and final 80 give -20.0. That is why the profit
  // badge adds a plus and the loss badge adds no sign.
  const markup = percentText((profit / cost) * 100);
  if (profit > PROFIT_SLACK) {
    return {
      kind: 'profit',
      headline: `Profit (Munafa): +₹${toFixedHalfAway(profit, 2)} / unit`,
      detail: `Khareed ₹${shortestDecimal(cost)} → Bikri ₹${shortestDecimal(final)} (${percentText((profit / final) * 100)}% margin)`,
      badge: `+${markup}%`,
    };
  }
  if (profit < -PROFIT_SLACK) {
    return {
      kind: 'loss',
      headline: `Loss (Nuksan): -₹${toFixedHalfAway(-profit, 2)} / unit`,
      detail: 'Warning: Bikri kimat khareed se kam hai!',
      badge: `${markup}%`,
    };
  }
  return { kind: 'even', text: 'Break-Even: ₹0.00 (No Profit, No Loss)' };
}

export interface GstPreview {
  inclusive: boolean;
  lead: string;
  text: string;
}

/** Nothing while the rate is 0 or unreadable. */
export function gstPreview(gstText: string, finalText: string, inclusive: boolean): GstPreview | null {
  const rate = readWholeOrZero(gstText);
  // Written as a negated test so that NaN also ends here; `rate <= 0` would let it through.
  if (!(rate > 0)) return null;
  const price = readWholeOrZero(finalText);
  const money = (value: number) => toFixedHalfAway(value, 2);
  if (inclusive) {
    // The price already contains the tax, so it stands for 100 + rate parts: 105 at 5% splits into
    // 100 taxable and 5 GST.
    const taxable = (price * 100) / (100 + rate);
    const gst = (price * rate) / (100 + rate);
    return {
      inclusive,
      lead: 'Inclusive of GST: ',
      text: `Final Price ₹${money(price)} me already ${shortestDecimal(rate)}% GST included hai (Taxable: ₹${money(taxable)} + GST: ₹${money(gst)}).`,
    };
  }
  // Here the tax goes on top of the price: 100 at 18% adds 18 and totals 118.
  return {
    inclusive,
    lead: 'Exclusive of GST: ',
    text: `Billing par Final Price ₹${money(price)} ke upar ${shortestDecimal(rate)}% GST (₹${money((price * rate) / 100)}) alag add hoga (Total: ₹${money(price * (1 + rate / 100))}).`,
  };
}
