/*
 * Tests the colour picker through its hex field, its swatches and its Apply button. `renderPicker`
 * opens it with mock callbacks, `field` finds the text box and `marked` lists the swatches
 * currently shown as selected. The cases cover how starting and typed colours are normalised, what
 * gets applied, and when the picker closes or resets.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ColorPickerModal } from '../ColorPickerModal';
import { renderWithTheme } from '../testing/renderWithTheme';

/**
 * Passes on the render result too, so a test can call `rerender` with the same two mocks.
 */
async function renderPicker(initialColor?: string) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const result = await renderWithTheme(
    <ColorPickerModal visible initialColor={initialColor} onSelect={onSelect} onClose={onClose} />,
  );
  return { onSelect, onClose, ...result };
}

/**
 * Finds the box by its placeholder, which stays the same whatever value the box holds.
 */
const field = () => screen.getByPlaceholderText('#2563EB');
/**
 * Swatches are labelled with their hex code, so the result compares directly with colours. Buttons
 * without a selected state drop out.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);

describe('ColorPickerModal', () => {
  // No colour opens on the default blue, a known name such as `navy` becomes its hex code, and an
  // unknown name such as `royal blue` falls back to `#71717A`.
  it.each<[string | undefined, string, string[]]>([
    [undefined, '#2563EB', ['#2563EB']],
    ['navy', '#1E3A8A', ['#1E3A8A']],
    ['', '#000000', ['#000000']],
    ['royal blue', '#71717A', ['#71717A']],
  ])('opened with %p shows %p and marks %p', async (initialColor, shown, swatches) => {
    await renderPicker(initialColor);
    expect(screen.getByText('Pick Color')).toBeOnTheScreen();
    expect(field().props.value).toBe(shown);
    expect(marked()).toEqual(swatches);
  });

  // Short hex doubles each digit, so `f00` becomes `#FF0000`, and a missing `#` is added.
  // Incomplete input such as `#12` is applied just as typed. An empty list means that the starting
  // blue swatch must lose its mark when the text matches no swatch.
  it.each<[string, string, string[]]>([
    ['f00', '#FF0000', []],
    ['2563eb', '#2563EB', ['#2563EB']],
    ['#fff', '#FFFFFF', ['#FFFFFF']],
    ['#12', '#12', []],
    ['teal', '#14B8A6', ['#14B8A6']],
  ])('typing %p previews and applies %p', async (typed, applied, swatches) => {
    const { onSelect, onClose } = await renderPicker('#2563eb');
    fireEvent.changeText(field(), typed);
    expect(marked()).toEqual(swatches);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onSelect).toHaveBeenCalledWith(applied);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('picks and closes with one tap on a swatch', async () => {
    const { onSelect, onClose } = await renderPicker();
    fireEvent.press(screen.getByRole('button', { name: '#FFFFFF' }));
    expect(onSelect).toHaveBeenCalledWith('#FFFFFF');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts again from the initial colour at every opening', async () => {
    const { rerender, onSelect, onClose } = await renderPicker('#2563eb');
    // Leaves an unapplied draft behind, which the next opening must discard.
    fireEvent.changeText(field(), 'abc');
    rerender(
      <ColorPickerModal visible={false} initialColor="#2563eb" onSelect={onSelect} onClose={onClose} />,
    );
    rerender(<ColorPickerModal visible initialColor="#2563eb" onSelect={onSelect} onClose={onClose} />);
    expect(field().props.value).toBe('#2563EB');
    // The colour changes here while the picker is already open, and the field must follow it as
    // well.
    rerender(<ColorPickerModal visible initialColor="red" onSelect={onSelect} onClose={onClose} />);
    expect(field().props.value).toBe('#EF4444');
  });

  it('closes on the system back action and limits the field to 7 characters', async () => {
    const { onClose } = await renderPicker();
    expect(field().props.maxLength).toBe(7);
    // Fires the modal's `onRequestClose`, which is what Android's back button triggers.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
