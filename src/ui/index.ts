export { Badge, getBadgeColors, type BadgeColors, type BadgeProps, type BadgeTone } from './Badge';
export { Card, type CardProps } from './Card';
export { ColorPickerModal, COLOR_SWATCHES, type ColorPickerModalProps } from './ColorPickerModal';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { HorizontalChips, type ChipOption, type HorizontalChipsProps } from './HorizontalChips';
export { Icon, type IconName } from './icons';
export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
export {
  KeyboardFocusContext,
  useKeyboardScrollOnFocus,
  type KeyboardFocusContextValue,
  type KeyboardFocusToken,
} from './KeyboardFocusContext';
export { KeyboardModalOverlay, type KeyboardModalOverlayProps } from './KeyboardModalOverlay';
export { LabeledInput, type LabeledInputProps } from './LabeledInput';
export { ModalHeader, type ModalHeaderProps } from './ModalHeader';
export { PaginationBar, type PaginationBarProps } from './PaginationBar';
export { PasswordInput, type PasswordInputProps } from './PasswordInput';
export { SearchInput, type SearchInputProps } from './SearchInput';
export {
  DANGER_BUTTON_COLOR,
  EMERALD_BUTTON_COLOR,
  ThemedButton,
  type ButtonVariant,
  type ThemedButtonProps,
} from './ThemedButton';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { ToastBanner, type ToastBannerProps } from './ToastBanner';
export { useBreakpoints, WIDE_WINDOW_WIDTH, type Breakpoints } from './useBreakpoints';
