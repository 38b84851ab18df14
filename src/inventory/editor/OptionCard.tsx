/*
 * Draws one product option: its name, its text or colour type, the choices it holds and a row for
 * adding more. The card holds no state, so the option and the unsent draft both live with the
 * parent and each action is reported through a callback. Choices typed into the draft become tags
 * after onAddChoices has run and the parent passes back a longer choices list. The colour type
 * adds a dot to each tag and a swatch button beside the draft.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { resolveColorHex } from '../../format/colors';
import { Icon, LabeledInput, ThemedButton } from '../../ui';
import { fieldStyles } from './formParts';
import type { OptionRow, OptionType } from './productForm';

export interface OptionCardProps {
  /**
   * Zero-based position, shown one higher: index 0 reads "Option #1", in the heading and in the
   * accessibility labels alike.
   */
  index: number;
  option: OptionRow;
  /**
   * Text of the add row as typed, commas included; it is not part of option.choices yet.
   */
  draft: string;
  removable: boolean;
  onRemove: () => void;
  onRename: (name: string) => void;
  onTypeChange: (type: OptionType) => void;
  /**
   * Names the choice by its text and not by position. The same text is the React key of the tag,
   * so choices must be unique within one option.
   */
  onRemoveChoice: (choice: string) => void;
  onDraftChange: (draft: string) => void;
  /**
   * Carries no argument, so the parent has to read the draft it already holds. The Add button and
   * the keyboard's done key both end up here.
   */
  onAddChoices: () => void;
  onPickColor: () => void;
}

export function OptionCard({
  index,
  option,
  draft,
  removable,
  onRemove,
  onRename,
  onTypeChange,
  onRemoveChoice,
  onDraftChange,
  onAddChoices,
  onPickColor,
}: OptionCardProps) {
  const { tokens } = useTheme();
  const isColor = option.type === 'color';
  // A function returning an element rather than a component of its own: a component type declared
  // inside the render would be new each time and make React remount the buttons. The button
  // matching option.type is drawn as primary, and pressing it again still calls onTypeChange.
  const typeButton = (type: OptionType, title: string) => (
    <ThemedButton
      title={title}
      compact
      variant={option.type === type ? 'primary' : 'secondary'}
      onPress={() => onTypeChange(type)}
      style={fieldStyles.grow}
    />
  );
  // The tag row is left out while there are no choices, so the card's gap leaves no blank band.
  // The swatch previews the draft and not a saved choice; with an empty draft it falls back to
  // black.
  return (
    <View style={[styles.card, { backgroundColor: tokens.card, borderColor: tokens.border }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: tokens.text }]}>{`Option #${index + 1}`}</Text>
        {removable ? <ThemedButton title="Remove" variant="ghost" compact onPress={onRemove} /> : null}
      </View>
      <LabeledInput
        label="Option name"
        accessibilityLabel={`Option #${index + 1} name`}
        required
        placeholder="Size, Color, Material..."
        value={option.name}
        onChangeText={onRename}
      />
      <View style={styles.types}>
        {typeButton('text', 'Text Choices')}
        {typeButton('color', 'Color Swatches')}
      </View>
      {option.choices.length > 0 ? (
        <View style={styles.tags}>
          {option.choices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityLabel={`Remove choice ${choice}`}
              onPress={() => onRemoveChoice(choice)}
              style={[styles.tag, { backgroundColor: tokens.mutedBg, borderColor: tokens.border }]}
            >
              {isColor ? (
                <View
                  style={[
                    styles.dot,
                    { backgroundColor: resolveColorHex(choice), borderColor: tokens.borderStrong },
                  ]}
                />
              ) : null}
              <Text style={[styles.tagText, { color: tokens.text }]}>{choice}</Text>
              <Icon name="close" size={12} color={tokens.textMuted} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.addRow}>
        <LabeledInput
          containerStyle={fieldStyles.grow}
          label="Choices (comma separated)"
          accessibilityLabel={`Option #${index + 1} choices`}
          placeholder={isColor ? 'e.g. Red, #FF0000' : 'e.g. S, M, L'}
          value={draft}
          onChangeText={onDraftChange}
          onSubmitEditing={onAddChoices}
          returnKeyType="done"
          autoCorrect={false}
        />
        {isColor ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pick color visually"
            onPress={onPickColor}
            style={[
              styles.swatch,
              {
                backgroundColor: draft ? resolveColorHex(draft) : '#000000',
                borderColor: tokens.borderStrong,
              },
            ]}
          />
        ) : null}
        <ThemedButton
          title="Add"
          variant="secondary"
          accessibilityLabel={`Add choices to option #${index + 1}`}
          onPress={onAddChoices}
          style={styles.addButton}
        />
      </View>
    </View>
  );
}

/**
 * The swatch is 42 high and the Add button at least 42, and addRow aligns to the bottom, so both
 * sit level with the input rather than with its label.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 13, fontWeight: '700' },
  types: { flexDirection: 'row', gap: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  tagText: { fontSize: 12, fontWeight: '600' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1 },
  addRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  swatch: { width: 42, height: 42, borderRadius: 8, borderWidth: 1 },
  addButton: { minHeight: 42 },
});
