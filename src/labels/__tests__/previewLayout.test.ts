/*
 * Checks the on-screen preview: how large cards and pages are drawn, and which copies appear on
 * which page. A layout yields a scale, the scale yields a card size, and pageFrame needs both, so
 * they must come from the same layout. Paging treats the queue as one row of copies, each entry
 * repeated by its quantity, and cuts a page-sized range out of it.
 */
import { resolveLabelLayout } from '../layout/resolveLayout';
import {
  cardSize,
  cardsPerPreviewPage,
  copiesInRange,
  pageFrame,
  pageScale,
  pickPreviewEntry,
  previewPageOf,
  SAMPLE_ENTRY,
  singleScale,
} from '../preview/previewLayout';
import { entryOf } from '../testing/entries';

describe('preview sizes', () => {
  // At page scale 1 a 50 mm label is 180 units wide, or 3.6 per millimetre; at 0.722 a 100 mm
  // label comes to 260. Sheets preview all their labels, while rolls show eight rows, so the
  // two-column roll has 16 cards.
  it.each([
    // format, single card, page scale, page card, cards per preview page
    ['label_50x25', [210, 105], 1, [180, 90], 8],
    ['label_100x50', [342, 171], 0.722, [260, 130], 8],
    ['a4_12', [339, 150], 0.384, [137, 61], 12],
    ['a4_40', [210, 110], 0.384, [67, 35], 40],
    ['label_50x25_2up', [210, 105], 0.694, [125, 63], 16],
    ['thermal_58', [210, 113], 1, [187, 101], 8],
  ])('%s', (id, single, scale, card, perPage) => {
    const layout = resolveLabelLayout(id);
    const s = cardSize(layout, singleScale(layout));
    expect([s.width, s.height]).toEqual(single);
    expect(pageScale(layout)).toBeCloseTo(scale as number, 3);
    const c = cardSize(layout, pageScale(layout));
    expect([c.width, c.height]).toEqual(card);
    expect(cardsPerPreviewPage(layout)).toBe(perPage);
  });

  it('frames an A4 page with its margins and gaps, at least 4 and 1.5 units', () => {
    const layout = resolveLabelLayout('a4_40');
    const scale = pageScale(layout);
    // The row width is built from rounded cards and gaps, 4 × 67 + 3 × 2 = 274, so that four cards
    // fit on a line exactly. The vertical gap sits at its 1.5 minimum.
    expect(pageFrame(layout, scale, cardSize(layout, scale))).toEqual({
      padX: 8,
      padY: 26,
      gapX: 2,
      gapY: 1.5,
      rowWidth: 4 * 67 + 3 * 2,
    });
  });
});

describe('preview pages', () => {
  const layout = resolveLabelLayout('a4_40');
  // The entry with quantity 0 sits between the printing ones to show that it takes no place in the
  // count or on a page.
  const queue = [
    entryOf({ key: 'a', quantity: 60 }),
    entryOf({ key: 'b', quantity: 0 }),
    entryOf({ key: 'c', quantity: 40 }),
  ];

  it('counts 100 copies as pages of 40, 40 and 20 and holds the shown page to the last', () => {
    expect(previewPageOf(queue, layout, 0, SAMPLE_ENTRY)).toMatchObject({ shown: 0, pages: 3 });
    const last = previewPageOf(queue, layout, 7, SAMPLE_ENTRY);
    expect(last.shown).toBe(2);
    expect(last.items.map((i) => i.key)).toEqual(Array(20).fill('c'));
    // Page numbers start at 0, so page 1 holds copies 40 to 79: the last 20 of a, then the first
    // 20 of c.
    const middle = previewPageOf(queue, layout, 1, SAMPLE_ENTRY).items;
    expect(middle.map((i) => i.key)).toEqual([...Array(20).fill('a'), ...Array(20).fill('c')]);
  });

  it('shows the preview entry alone when nothing prints', () => {
    const none = [entryOf({ quantity: 0 })];
    // With no copies there is still one page, and the requested page 3 is held to 0.
    expect(previewPageOf(none, layout, 3, none[0])).toEqual({ shown: 0, pages: 1, items: [none[0]] });
  });

  it('takes copies by range without expanding the queue', () => {
    // The range starts at 0 and leaves out its end, while copyIndex counts from 1 within an entry.
    // Position 59 is therefore copy 60 of a, and 60 and 61 are the first two of c.
    expect(copiesInRange(queue, 59, 62).map((i) => [i.key, i.copyIndex, i.copyTotal])).toEqual([
      ['a', 60, 60],
      ['c', 1, 40],
      ['c', 2, 40],
    ]);
    expect(copiesInRange(queue, 100, 140)).toEqual([]);
  });

  it('previews the chosen entry, else the first printed copy, else the first entry, else the sample', () => {
    // A chosen entry wins even when its quantity is 0; only an unknown key moves on to the first
    // entry that prints.
    expect(pickPreviewEntry(queue, 'b').key).toBe('b');
    expect(pickPreviewEntry(queue, 'gone').key).toBe('a');
    expect(pickPreviewEntry([entryOf({ key: 'z', quantity: 0 })], '').key).toBe('z');
    expect(pickPreviewEntry([], 'x')).toBe(SAMPLE_ENTRY);
  });
});
