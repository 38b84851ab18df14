/*
 * Edits the processing time and the weight, length, breadth and height of the package. The values
 * stay as text in the form and are written back as typed, since a numeric keyboard is a hint to
 * the device and does not stop other characters from being pasted.
 */
import { LabeledInput } from '../../ui';
import { FieldRow, fieldStyles, SectionTitle } from './formParts';
import type { SectionProps } from './IdentitySection';
import type { FormTextField } from './productForm';

export function PackageSection({ form, update }: SectionProps) {
  // The computed key lets one helper serve four inputs: field('weight', …) reads form.weight and
  // writes back { ...f, weight: text }. FormTextField is the type that keeps name to fields usable
  // as input text.
  const field = (name: FormTextField, label: string, placeholder: string) => (
    <LabeledInput
      containerStyle={fieldStyles.grow}
      label={label}
      accessibilityLabel={label}
      keyboardType="decimal-pad"
      placeholder={placeholder}
      value={form[name]}
      onChangeText={(text) => update((f) => ({ ...f, [name]: text }))}
    />
  );
  return (
    <>
      <SectionTitle icon="cube-outline" title="5. Processing Time & Package Dimensions" />
      <LabeledInput
        label="Processing Time (Days)"
        keyboardType="number-pad"
        placeholder="0"
        value={form.processingTime}
        onChangeText={(processingTime) => update((f) => ({ ...f, processingTime }))}
      />
      <FieldRow>
        {field('weight', 'Weight (grams)', 'e.g. 500')}
        {field('length', 'Length (cm)', 'e.g. 20')}
      </FieldRow>
      <FieldRow>
        {field('breadth', 'Breadth (cm)', 'e.g. 15')}
        {field('height', 'Height (cm)', 'e.g. 10')}
      </FieldRow>
    </>
  );
}
