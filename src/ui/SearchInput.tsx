/*
 * Wraps the labelled input as a controlled search field: the text lives with the caller, and both
 * typing and the clear button report through the same `onChangeText`.
 */
import { Pressable } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon } from './icons';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';

export interface SearchInputProps extends Omit<LabeledInputProps, 'value' | 'onChangeText' | 'leftIcon'> {
  value: string;
  onChangeText: (text: string) => void;
}

/** A search box with the search icon and, while it holds text, a "Clear search" mark. */
export function SearchInput({ value, onChangeText, ...inputProps }: SearchInputProps) {
  const { tokens } = useTheme();
  // Defaults come before the spread, so a caller can turn auto-correct back on; `value`,
  // `onChangeText` and the right element come after it and win. Pressing the clear button only
  // reports an empty string, and it disappears once the caller passes that back as `value`.
  return (
    <LabeledInput
      leftIcon="search"
      autoCorrect={false}
      autoCapitalize="none"
      {...inputProps}
      value={value}
      onChangeText={onChangeText}
      rightElement={
        value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => onChangeText('')}
          >
            <Icon name="close-circle" size={18} color={tokens.textMuted} />
          </Pressable>
        ) : null
      }
    />
  );
}
