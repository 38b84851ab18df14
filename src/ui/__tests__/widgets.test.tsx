/*
 * Renders the shared widgets under the theme provider and checks what a user can see or press,
 * while the colour helpers are called directly with tokens. Each render is awaited so that the
 * provider's theme load settles before the first query. Absence is checked with the query
 * variants, because the get variants throw when nothing matches.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { getSurfaceTokens } from '../../core/theme';
import type { ToastMessage } from '../../core/types';
import { getBadgeColors, type BadgeTone } from '../Badge';
import { EmptyState } from '../EmptyState';
import { LabeledInput } from '../LabeledInput';
import { renderWithTheme } from '../testing/renderWithTheme';
import { getButtonColors, ThemedButton, type ButtonVariant } from '../ThemedButton';
import { ToastBanner } from '../ToastBanner';

describe('ThemedButton', () => {
  // Fixed hex values must hold for both an accent in light mode and another in dark mode, while
  // the primary background follows the palette.
  it('keeps the emerald and danger colours in every theme, and draws unknown variants as primary', () => {
    for (const tokens of [getSurfaceTokens('#7c3aed', 'light'), getSurfaceTokens('#0d9488', 'dark')]) {
      expect(getButtonColors('emerald', tokens).background).toBe('#059669');
      expect(getButtonColors('danger', tokens).border).toBe('#e11d48');
      // The cast gets a name past the type check that only a runtime fallback can handle.
      expect(getButtonColors('shiny' as ButtonVariant, tokens)).toEqual(getButtonColors('primary', tokens));
      expect(getButtonColors('primary', tokens).background).toBe(tokens.palette.accent);
    }
  });

  it('shows a spinner and its title while loading, and ignores taps', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<ThemedButton title="Save" icon="save-outline" loading onPress={onPress} />);
    expect(screen.getByText('Save')).toBeOnTheScreen();
    // The title and the spinner must both be present, so loading may not replace the text.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // The press helper skips handlers of disabled elements, so this checks that loading disables
    // the button as well as dimming it.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ opacity: 0.55 });
  });

  // Without a title there is no text to name the button, so the lookup relies on the accessibility
  // label.
  it('draws an icon-only button without a title', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <ThemedButton icon="trash-outline" accessibilityLabel="Delete" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('LabeledInput', () => {
  it('marks a required label and passes input settings through', async () => {
    const onChangeText = jest.fn();
    await renderWithTheme(
      <LabeledInput
        label="Phone"
        required
        helper="Ten digits"
        placeholder="98..."
        onChangeText={onChangeText}
      />,
    );
    // The asterisk is part of the same text as the label, so a match on "Phone" alone would fail.
    expect(screen.getByText('Phone *')).toBeOnTheScreen();
    expect(screen.getByText('Ten digits')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('98...'), '9876');
    expect(onChangeText).toHaveBeenCalledWith('9876');
  });

  // No scroll view surrounds the input here, so the focus handling has to work without one and
  // still call each handler exactly once.
  it('calls the caller’s focus handlers outside a scroll view', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithTheme(<LabeledInput placeholder="x" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByPlaceholderText('x'), 'focus');
    fireEvent(screen.getByPlaceholderText('x'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  it('follows the accent for the accent tone and falls back to neutral', () => {
    const tokens = getSurfaceTokens('#e11d48', 'light');
    // Compares with the palette's accent rather than the hex passed in, so the test holds even if
    // the tokens adjust that colour.
    expect(getBadgeColors('accent', tokens).text).toBe(tokens.palette.accent);
    expect(getBadgeColors('teal' as BadgeTone, tokens)).toEqual(getBadgeColors('neutral', tokens));
  });
});

describe('ToastBanner', () => {
  it('draws an unknown kind as information and has no close button without onDismiss', async () => {
    // The double cast is needed because this object does not fit the toast type; the banner must
    // still show its message.
    await renderWithTheme(
      <ToastBanner toast={{ type: 'warning', message: 'Heads up' } as unknown as ToastMessage} />,
    );
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('dismisses through its close button, and draws nothing without a toast', async () => {
    const onDismiss = jest.fn();
    const { rerender } = await renderWithTheme(
      <ToastBanner toast={{ type: 'success', message: 'Saved' }} onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The provider is a render wrapper and stays in place, so only the banner's toast changes to
    // null.
    rerender(<ToastBanner toast={null} onDismiss={onDismiss} />);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('shows the title alone without a subtitle', async () => {
    // Leaves the subtitle out to show that it is optional.
    await renderWithTheme(<EmptyState title="No products yet" />);
    expect(screen.getByText('No products yet')).toBeOnTheScreen();
  });
});
