/*
 * Edits the two free-text fields of the product form, description and key highlights. Each
 * keystroke goes through update as a function of the current form, which replaces one field and
 * copies the others. The highlights stay a single string here, line breaks included; the
 * one-per-line rule is told to the user in the hint and not enforced.
 */
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/theme';
import { LabeledInput } from '../../ui';
import { SectionTitle } from './formParts';
import type { SectionProps } from './IdentitySection';

export function DescriptionSection({ form, update }: SectionProps) {
  const { tokens } = useTheme();
  return (
    <>
      <SectionTitle icon="document-text-outline" title="2. Description & Key Highlights" />
      <LabeledInput
        label="Product Description"
        multiline
        placeholder="Provide detailed description, specifications, or ingredients..."
        value={form.description}
        onChangeText={(description) => update((f) => ({ ...f, description }))}
      />
      <LabeledInput
        label="Key Highlights"
        multiline
        placeholder={'• 100% Pure & Natural\n• Rich in Vitamin A & D'}
        value={form.keyHighlights}
        onChangeText={(keyHighlights) => update((f) => ({ ...f, keyHighlights }))}
      />
      <Text style={[styles.hint, { color: tokens.textMuted }]}>Enter 1 highlight per line</Text>
    </>
  );
}

/**
 * The negative margin pulls the hint up towards the input it explains.
 */
const styles = StyleSheet.create({ hint: { fontSize: 11, marginTop: -6 } });
