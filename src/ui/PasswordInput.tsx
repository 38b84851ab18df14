import { Pressable } from 'react-native';

import { useTheme } from '../core/theme';
import { Icon } from './icons';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';

export interface PasswordInputProps extends Omit<LabeledInputProps, 'secureTextEntry' | 'rightElement'> {
  /** Whether the typed characters are shown in clear. */
  visible: boolean;
  /** With this, the field carries the eye button that shows or hides the password. */
  onToggleVisible?: () => void;
  toggleTestID?: string;
}

/** A password field: masked unless `visible`, never auto-capitalised, with an optional show/hide button. */
export function PasswordInput({ visible, onToggleVisible, toggleTestID, ...inputProps }: PasswordInputProps) {
  const { tokens } = useTheme();
  return (
    <LabeledInput
      autoCapitalize="none"
      {...inputProps}
      secureTextEntry={!visible}
      rightElement={
        onToggleVisible ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            onPress={onToggleVisible}
            hitSlop={8}
            testID={toggleTestID}
          >
            <Icon name={visible ? 'eye-off-outline' : 'eye-outline'} size={18} color={tokens.textMuted} />
          </Pressable>
        ) : undefined
      }
    />
  );
}
