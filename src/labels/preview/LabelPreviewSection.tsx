// "Live Label Preview": the chosen entry as one large card, or one page of copies laid out like the format.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Icon } from '../../ui';
import { SectionTitle } from '../dialog/SectionTitle';
import type { LabelFormat, LabelPrintOptions } from '../layout/formats';
import type { LabelPrintEntry } from '../types';
import { NativeLabelPreview } from './NativeLabelPreview';
import {
  cardSize,
  pageFrame,
  pageScale,
  previewPageOf,
  singleScale,
  type PreviewMode,
} from './previewLayout';

/**
 * Draws the preview from its props: mode and page number belong to the parent and change only
 * through the two callbacks. In sheet mode previewPageOf cuts one page of copies out of the queue,
 * and the page object it returns decides both whether the pager appears and what the canvas draws.
 * In single mode that object is null and previewEntry fills one card. PreviewPageFrame works out
 * one scale and one card size and hands them to its cards, so the cards and the row width they
 * wrap in agree.
 */
export interface LabelPreviewSectionProps {
  layout: LabelFormat;
  options: LabelPrintOptions;
  storeName: string;
  queue: readonly LabelPrintEntry[];
  previewEntry: LabelPrintEntry;
  previewMode: PreviewMode;
  /**
   * Counts from 0 and may point past the end after the queue shrinks; previewPageOf holds it to
   * the pages that exist.
   */
  previewPage: number;
  onModeChange: (mode: PreviewMode) => void;
  onPageChange: (page: number) => void;
}

const MODES: { id: PreviewMode; label: string }[] = [
  { id: 'single', label: 'Single' },
  { id: 'sheet', label: 'Page' },
];

export function LabelPreviewSection({
  layout,
  options,
  storeName,
  queue,
  previewEntry,
  previewMode,
  previewPage,
  onModeChange,
  onPageChange,
}: LabelPreviewSectionProps) {
  const { tokens } = useTheme();
  // Null in single mode, so the queue is not counted there. With 24 cards a page and 30 copies
  // there are 2 pages; a previewPage of 5 is shown as page 1 and holds copies 25 to 30.
  const page = previewMode === 'sheet' ? previewPageOf(queue, layout, previewPage, previewEntry) : null;

  // Steps count from page.shown, not previewPage. If previewPage is a stale 5 and 2 pages exist,
  // shown is 1 and "back" asks for 0; counting from 5 would ask for 4, which is held to 1 again,
  // and the press would seem dead.
  const pager =
    page && page.pages > 1 ? (
      <View style={styles.pager}>
        <PageStep
          icon="chevron-back"
          label="Previous preview page"
          disabled={page.shown === 0}
          onPress={() => onPageChange(Math.max(0, page.shown - 1))}
        />
        <Text style={[styles.pageText, { color: tokens.text }]}>{`${page.shown + 1} / ${page.pages}`}</Text>
        <PageStep
          icon="chevron-forward"
          label="Next preview page"
          disabled={page.shown === page.pages - 1}
          onPress={() => onPageChange(Math.min(page.pages - 1, page.shown + 1))}
        />
      </View>
    ) : null;

  const tabs = (
    <View style={[styles.tabs, { borderColor: tokens.border }]}>
      {MODES.map((mode) => {
        const chosen = mode.id === previewMode;
        return (
          <Pressable
            key={mode.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onModeChange(mode.id)}
            style={[styles.tab, chosen && { backgroundColor: tokens.palette.accent }]}
          >
            <Text
              style={[styles.tabText, { color: chosen ? tokens.palette.accentFg : tokens.textSecondary }]}
            >
              {mode.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.section}>
      <SectionTitle
        title={`Live Label Preview (${layout.shortName})`}
        right={
          <View style={styles.controls}>
            {pager}
            {tabs}
          </View>
        }
      />
      <ScrollView
        horizontal
        style={[styles.canvas, { backgroundColor: tokens.mutedBg }]}
        contentContainerStyle={styles.canvasContent}
      >
        {page ? (
          <PreviewPageFrame layout={layout} options={options} storeName={storeName} items={page.items} />
        ) : (
          <NativeLabelPreview
            label={previewEntry}
            layout={layout}
            options={options}
            storeName={storeName}
            scaleFactor={singleScale(layout)}
          />
        )}
      </ScrollView>
    </View>
  );
}

interface PreviewPageFrameProps {
  layout: LabelFormat;
  options: LabelPrintOptions;
  storeName: string;
  items: readonly LabelPrintEntry[];
}

/**
 * For a 210 mm sheet the scale is 290 / 756, about 0.384. A 63.5 mm label then becomes 88 units
 * wide and a 2.5 mm gap 3 units, so three columns need a row of 3 * 88 + 2 * 3 = 270.
 */
function PreviewPageFrame({ layout, options, storeName, items }: PreviewPageFrameProps) {
  const scale = pageScale(layout);
  const card = cardSize(layout, scale);
  // Needs the card first: the row width is summed from the rounded card width. Summed from
  // millimetres it could come out slightly narrower than its cards, and the last column would wrap
  // to the next row.
  const frame = pageFrame(layout, scale, card);
  // The outer box has no width of its own, so padding and border add to the grid instead of
  // squeezing it. Copies of one entry share a key, which is why the index is joined to it below.
  return (
    <View
      testID="label-preview-page"
      style={[styles.page, { paddingHorizontal: frame.padX, paddingVertical: frame.padY }]}
    >
      <View style={[styles.pageGrid, { width: frame.rowWidth, columnGap: frame.gapX, rowGap: frame.gapY }]}>
        {items.map((item, i) => (
          <NativeLabelPreview
            key={`${item.key}-${i}`}
            label={item}
            layout={layout}
            options={options}
            storeName={storeName}
            scaleFactor={scale}
            cardWidthDp={card.width}
            cardHeightDp={card.height}
          />
        ))}
      </View>
    </View>
  );
}

interface PageStepProps {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The disabled flag goes in twice: once to block the press, once to tell screen readers. The drawn
 * button is about 24 units across (14 icon, 8 padding, 2 border); hitSlop widens the touch area to
 * about 40.
 */
function PageStep({ icon, label, disabled, onPress }: PageStepProps) {
  const { tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.step, { borderColor: tokens.borderStrong, opacity: disabled ? 0.35 : 1 }]}
    >
      <Icon name={icon} size={14} color={tokens.text} />
    </Pressable>
  );
}

/**
 * flexGrow on canvasContent lets a small card sit centred in the canvas, while wider content still
 * scrolls. The minWidth of pageText keeps the arrows still when the counter gains a digit.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pageText: { fontSize: 12, fontWeight: '700', minWidth: 36, textAlign: 'center' },
  step: { borderWidth: 1, borderRadius: 6, padding: 4 },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  tab: { paddingHorizontal: 12, paddingVertical: 5 },
  tabText: { fontSize: 12, fontWeight: '700' },
  canvas: { borderRadius: 10 },
  canvasContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 14 },
  page: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#cbd5e1' },
  pageGrid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
