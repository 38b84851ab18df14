import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../core/theme';
import { useKeyboardScrollOnFocus, type KeyboardFocusToken } from './KeyboardFocusContext';
import { Icon, type IconName } from './icons';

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
  required = false,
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
  const [token] = useState<KeyboardFocusToken>(() => ({}));
  return (
    <View style={containerStyle}>
      {label ? (
        <Text style={[styles.label, { color: tokens.textSecondary }]}>{required ? `${label} *` : label}</Text>
      ) : null}
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          { backgroundColor: tokens.inputBg, borderColor: tokens.borderStrong },
        ]}
      >
        {leftIcon ? <Icon name={leftIcon} size={16} color={tokens.textMuted} /> : null}
        <TextInput
          placeholderTextColor={tokens.textMuted}
          {...inputProps}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, multiline && styles.multilineInput, { color: tokens.text }, style]}
          onFocus={(event) => {
            focusContext?.onInputFocus(token);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            focusContext?.onInputBlur(token);
            onBlur?.(event);
          }}
        />
        {rightElement}
      </View>
      {helper ? <Text style={[styles.helper, { color: tokens.textMuted }]}>{helper}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '600', fontSize: 12, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    minHeight: 42,
    paddingHorizontal: 12,
  },
  multilineBox: { minHeight: 62, alignItems: 'flex-start', paddingVertical: 8 },
  input: { flex: 1, fontSize: 13, paddingVertical: 8 },
  multilineInput: { minHeight: 46, paddingVertical: 2 },
  helper: { fontSize: 11, marginTop: 4 },
});
