/*
 * Renders a text input inside the common field frame and passes other input props through. On
 * focus and blur it first informs the surrounding keyboard-aware scroll view, if there is one, and
 * then calls the caller's own handler.
 */
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../core/theme';
import { FieldFrame } from './FieldFrame';
import { useKeyboardScrollOnFocus, type KeyboardFocusToken } from './KeyboardFocusContext';
import { Icon, type IconName } from './icons';

/**
 * `style` is taken out of the inherited props and declared again: it reaches the text input, while
 * `containerStyle` goes to the outer view.
 */
export interface LabeledInputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  required?: boolean;
  helper?: string;
  leftIcon?: IconName;
  rightElement?: ReactNode;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The labelled text field of every form; it tells the enclosing scroll view when it gains focus. */
export function LabeledInput({
  label,
  required,
  helper,
  leftIcon,
  rightElement,
  style,
  containerStyle,
  onFocus,
  onBlur,
  multiline,
  ...inputProps
}: LabeledInputProps) {
  const { tokens } = useTheme();
  const focusContext = useKeyboardScrollOnFocus();
  // Created once and kept for the component's lifetime. The scroll view compares tokens by
  // reference, so a new object per render could make a blur fail to match its focus.
  const [token] = useState<KeyboardFocusToken>(() => ({}));
  return (
    <View style={containerStyle}>
      <FieldFrame
        label={label}
        required={required}
        helper={helper}
        boxStyle={multiline && styles.multilineBox}
      >
        {leftIcon ? <Icon name={leftIcon} size={16} color={tokens.textMuted} /> : null}
        <TextInput
          placeholderTextColor={tokens.textMuted}
          accessibilityLabel={label}
          {...inputProps}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, multiline && styles.multilineInput, { color: tokens.text }, style]}
          onFocus={(event) => {
            // The context is null outside such a scroll view, and the field then works without
            // reporting.
            focusContext?.onInputFocus(token);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            focusContext?.onInputBlur(token);
            onBlur?.(event);
          }}
        />
        {rightElement}
      </FieldFrame>
    </View>
  );
}

/**
 * A multiline box aligns its content to the top, so an icon stays beside the first line.
 */
const styles = StyleSheet.create({
  multilineBox: { minHeight: 62, alignItems: 'flex-start', paddingVertical: 8 },
  input: { flex: 1, minWidth: 0, fontSize: 13, paddingVertical: 8 },
  multilineInput: { minHeight: 46, paddingVertical: 2 },
});
