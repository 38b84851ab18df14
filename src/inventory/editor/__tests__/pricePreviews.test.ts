/*
 * Pins the exact texts that the price helpers return for the raw strings of the input fields.
 * `costProfitPanel` compares cost with final price, and `gstPreview` splits or adds tax. Wording,
 * rounding and the returned `kind` are all compared, so a change to a message has to be made here
 * too.
 */
import { costProfitPanel, gstPreview } from '../pricePreviews';

describe('profit panel', () => {
  // Margin is relative to the selling price and the badge to the cost: for 14.50 and 20 the profit
  // 5.50 is 27.5% of 20 but 37.9% of 14.50. Text after the number is ignored, and a difference of
  // 0.0005 counts as break-even.
  it.each([
    ['', '25', { kind: 'info', text: 'Wholesale price daalo taaki profit/loss calculate ho sake.' }],
    ['0', '25', { kind: 'info', text: 'Wholesale price daalo taaki profit/loss calculate ho sake.' }],
    ['14', '', { kind: 'info', text: 'Final selling price set karein to see profit.' }],
    [
      '14',
      '25',
      {
        kind: 'profit',
        headline: 'Profit (Munafa): +₹11.00 / unit',
        detail: 'Khareed ₹14 → Bikri ₹25 (44.0% margin)',
        badge: '+78.6%',
      },
    ],
    [
      '14.50 (wholesale)',
      '20.0',
      {
        kind: 'profit',
        headline: 'Profit (Munafa): +₹5.50 / unit',
        detail: 'Khareed ₹14.5 → Bikri ₹20 (27.5% margin)',
        badge: '+37.9%',
      },
    ],
    [
      '30',
      '25',
      {
        kind: 'loss',
        headline: 'Loss (Nuksan): -₹5.00 / unit',
        detail: 'Warning: Bikri kimat khareed se kam hai!',
        badge: '-16.7%',
      },
    ],
    ['25', '25.0005', { kind: 'even', text: 'Break-Even: ₹0.00 (No Profit, No Loss)' }],
  ])('cost %j and final %j', (cost, final, panel) => {
    expect(costProfitPanel(cost, final)).toEqual(panel);
  });
});

describe('GST preview', () => {
  // Inclusive tax is taken out of the price, 118 / 1.18 = 100, while exclusive tax is added to it.
  // An unreadable price counts as 0, but a rate that is zero, empty or only a dot gives no
  // preview.
  it.each([
    [
      '18',
      '118',
      true,
      {
        inclusive: true,
        lead: 'Inclusive of GST: ',
        text: 'Final Price ₹118.00 me already 18% GST included hai (Taxable: ₹100.00 + GST: ₹18.00).',
      },
    ],
    [
      '5.0',
      '100',
      false,
      {
        inclusive: false,
        lead: 'Exclusive of GST: ',
        text: 'Billing par Final Price ₹100.00 ke upar 5% GST (₹5.00) alag add hoga (Total: ₹105.00).',
      },
    ],
    [
      '0.25',
      'abc',
      true,
      {
        inclusive: true,
        lead: 'Inclusive of GST: ',
        text: 'Final Price ₹0.00 me already 0.25% GST included hai (Taxable: ₹0.00 + GST: ₹0.00).',
      },
    ],
    ['0', '100', true, null],
    ['', '100', false, null],
    ['.', '100', false, null],
  ])('rate %j, price %j, inclusive %p', (rate, price, inclusive, preview) => {
    expect(gstPreview(rate, price, inclusive)).toEqual(preview);
  });
});
