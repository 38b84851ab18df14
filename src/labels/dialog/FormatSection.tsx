// "1. Paper / Label Format": category chips, one card per format, and the custom size box.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { HorizontalChips, Icon, LabeledInput } from '../../ui';
import {
  CUSTOM_FORMAT_ID,
  FORMAT_CATEGORIES,
  type CustomLabelConfig,
  type LabelFormat,
} from '../layout/formats';
import { customFieldNumber, customFieldText } from '../queue/prefs';
import { SectionTitle } from './SectionTitle';

/**
 * The choices live with the caller: this section draws the values it gets and reports taps,
 * keeping no copy of the chosen category or format.
 */
export interface FormatSectionProps {
  /**
   * Drawn in the given order and not filtered here, so a caller that wants the cards to follow
   * formatCategory has to narrow the list itself.
   */
  formats: readonly LabelFormat[];
  formatCategory: string;
  /**
   * Compared with each card's id. An id that is not among the formats marks no card, yet
   * CUSTOM_FORMAT_ID still opens the size box, because that test looks at the id alone.
   */
  formatId: string;
  customConfig: CustomLabelConfig;
  onCategory: (id: string) => void;
  onFormat: (format: LabelFormat) => void;
  /**
   * Receives just the field that changed, for example { pageTarget: 'a4' }, so the receiver has to
   * merge it into the rest of the config.
   */
  onCustomConfig: (change: Partial<CustomLabelConfig>) => void;
}

/**
 * Built once when the module loads, so the chips get the same array on each render.
 */
const CATEGORY_CHIPS = FORMAT_CATEGORIES.map((c) => ({ id: c.id, label: c.label }));
/**
 * These ids are the two values CustomSizeBox compares with and writes to pageTarget. Renaming one
 * here means changing both ternaries there as well.
 */
const TARGET_CHIPS = [
  { id: 'label', label: 'Direct Thermal Roll' },
  { id: 'a4', label: 'Fit on A4 Sheet' },
];

export function FormatSection({
  formats,
  formatCategory,
  formatId,
  customConfig,
  onCategory,
  onFormat,
  onCustomConfig,
}: FormatSectionProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.section}>
      <SectionTitle title="1. Paper / Label Format" />
      <HorizontalChips options={CATEGORY_CHIPS} selected={formatCategory} onSelect={onCategory} />
      <View style={styles.cards}>
        {formats.map((format) => {
          // One flag drives the colours, the check mark and the selected state told to screen
          // readers, so the three cannot disagree. Pressing the chosen card calls onFormat again;
          // there is no way to unselect it here.
          const chosen = format.id === formatId;
          return (
            <Pressable
              key={format.id}
              accessibilityRole="button"
              accessibilityLabel={format.name}
              accessibilityHint={format.desc}
              accessibilityState={{ selected: chosen }}
              onPress={() => onFormat(format)}
              style={[
                styles.card,
                chosen
                  ? { backgroundColor: tokens.palette.accentSoft, borderColor: tokens.palette.accent }
                  : { backgroundColor: tokens.card, borderColor: tokens.border },
              ]}
            >
              <View style={styles.cardTexts}>
                <Text style={[styles.cardName, { color: chosen ? tokens.palette.accent : tokens.text }]}>
                  {format.name}
                </Text>
                <Text style={[styles.cardDesc, { color: tokens.textMuted }]}>{format.desc}</Text>
              </View>
              {chosen ? <Icon name="checkmark-circle" size={18} color={tokens.palette.accent} /> : null}
            </Pressable>
          );
        })}
      </View>
      {formatId === CUSTOM_FORMAT_ID ? (
        <CustomSizeBox customConfig={customConfig} onCustomConfig={onCustomConfig} />
      ) : null}
    </View>
  );
}

/**
 * Each name is a key of both the typed texts and CustomLabelConfig, which lets one field name
 * index the two of them and form the change sent to the owner.
 */
type SizeField = 'labelWidthMm' | 'labelHeightMm' | 'cols';

/**
 * The fallback goes to customFieldNumber along with the typed text: 1 for the column count, 0 for
 * the two lengths. A new size field needs an entry here, in SizeField and in the initial typed
 * state.
 */
const SIZE_FIELDS: { field: SizeField; label: string; fallback: 0 | 1 }[] = [
  { field: 'labelWidthMm', label: 'Width (mm)', fallback: 0 },
  { field: 'labelHeightMm', label: 'Height (mm)', fallback: 0 },
  { field: 'cols', label: 'Cols', fallback: 1 },
];

interface CustomSizeBoxProps {
  customConfig: CustomLabelConfig;
  onCustomConfig: (change: Partial<CustomLabelConfig>) => void;
}

/**
 * Mounted just while the custom format is chosen. Picking another format discards the typed texts,
 * so on return they are null again and the fields start from the numbers in customConfig.
 */
function CustomSizeBox({ customConfig, onCustomConfig }: CustomSizeBoxProps) {
  const { tokens } = useTheme();
  // The text as typed, so "33." keeps its point while the stored number follows each keystroke.
  const [typed, setTyped] = useState<Record<SizeField, string | null>>({
    labelWidthMm: null,
    labelHeightMm: null,
    cols: null,
  });
  // A pageTarget other than 'a4' is shown as the roll chip, and a tap can send no value but 'a4'
  // or 'label'.
  return (
    <View style={[styles.customBox, { borderColor: tokens.border, backgroundColor: tokens.cardSecondary }]}>
      <HorizontalChips
        options={TARGET_CHIPS}
        selected={customConfig.pageTarget === 'a4' ? 'a4' : 'label'}
        onSelect={(id) => onCustomConfig({ pageTarget: id === 'a4' ? 'a4' : 'label' })}
      />
      <View style={styles.sizeRow}>
        {SIZE_FIELDS.map(({ field, label, fallback }) => (
          <LabeledInput
            key={field}
            label={label}
            accessibilityLabel={label}
            keyboardType="decimal-pad"
            containerStyle={styles.sizeField}
            value={customFieldText(typed[field], customConfig[field])}
            onChangeText={(text) => {
              // Updates from the current state, so the texts of the other two fields survive.
              // Typing "33." in the width gives labelWidthMm "33." and leaves the other two as
              // they were.
              setTyped((current) => ({ ...current, [field]: text }));
              // The owner hears of each keystroke, not just of the finished entry. For the width,
              // "33." is sent as { labelWidthMm: customFieldNumber("33.", 0) }.
              onCustomConfig({ [field]: customFieldNumber(text, fallback) });
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Cards start at 220 wide with a gap of 8, so two fit side by side from 220 + 8 + 220 = 448 and
 * then grow to fill the row. The texts take the free width, which holds the check mark at the
 * right edge.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: {
    flexGrow: 1,
    flexBasis: 220,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  cardTexts: { flex: 1, gap: 2 },
  cardName: { fontSize: 13, fontWeight: '700' },
  cardDesc: { fontSize: 11 },
  customBox: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 10 },
  sizeRow: { flexDirection: 'row', gap: 8 },
  sizeField: { flex: 1 },
});
