// "2. Barcode Symbology Format": the symbology chips and the warning when a code will not fit.
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { HorizontalChips, Icon } from '../../ui';
import { BARCODE_SYMBOLOGIES } from '../encoders/symbologies';
import { SectionTitle } from './SectionTitle';

/**
 * Mapped once at module load, so a symbology added to BARCODE_SYMBOLOGIES gets its chip without a
 * change here.
 */
const CHIPS = BARCODE_SYMBOLOGIES.map((s) => ({ id: s.id, label: s.label }));

export interface SymbologySectionProps {
  symbology: string;
  /**
   * The finished text to show; an empty string hides the box.
   */
  warning: string;
  onSymbology: (id: string) => void;
}

/**
 * Neither checks the code nor works out the warning: both values come from the caller, which has
 * to refresh the warning after onSymbology.
 */
export function SymbologySection({ symbology, warning, onSymbology }: SymbologySectionProps) {
  const { tokens } = useTheme();
  return (
    <View style={styles.section}>
      <SectionTitle title="2. Barcode Symbology Format" />
      <HorizontalChips options={CHIPS} selected={symbology} onSelect={onSymbology} />
      {warning ? (
        <View style={[styles.warning, { backgroundColor: tokens.amberBg, borderColor: tokens.amberBorder }]}>
          <Icon name="warning-outline" size={16} color={tokens.amberText} />
          <Text accessibilityRole="alert" style={[styles.warningText, { color: tokens.amberText }]}>
            {warning}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text's flex of 1 makes a long warning wrap beside the icon, which stays level with the first
 * line.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  warningText: { flex: 1, fontSize: 12, fontWeight: '600' },
});
