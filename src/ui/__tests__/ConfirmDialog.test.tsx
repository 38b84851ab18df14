/*
 * Tests the confirmation dialog when idle, while loading and when hidden. `renderDialog` mounts it
 * open with mock callbacks and only the loading flag varying. The main rule checked is that
 * loading blocks both buttons, while the system back action still reaches `onCancel`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { ConfirmDialog } from '../ConfirmDialog';
import { renderWithTheme } from '../testing/renderWithTheme';

/**
 * `visible` is fixed and the mocks don't hide anything, so the dialog stays up after a press and
 * one test can press both buttons in turn.
 */
async function renderDialog(loading: boolean) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  await renderWithTheme(
    <ConfirmDialog
      visible
      title="Delete invoice?"
      message="This cannot be undone."
      confirmLabel="Delete"
      loading={loading}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmDialog', () => {
  it('confirms and cancels when idle', async () => {
    const { onCancel, onConfirm } = await renderDialog(false);
    expect(screen.getByText('Delete invoice?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner and ignores both buttons, but back still cancels', async () => {
    const { onCancel, onConfirm } = await renderDialog(true);
    // Exactly one spinner: only one of the two buttons may show progress, and the confirm label
    // must stay readable beside it.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const confirm = screen.getByRole('button', { name: 'Delete' });
    expect(cancel).toBeDisabled();
    expect(confirm).toBeDisabled();
    // Pressing as well as checking the disabled state proves that no callback gets through.
    fireEvent.press(cancel);
    fireEvent.press(confirm);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();

    // Back goes through the modal's `onRequestClose` and not through the Cancel button, so
    // disabling that button doesn't stop it. The count of one also shows that the earlier press
    // added nothing.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('is not drawn while hidden', async () => {
    // The title is what the query looks for, so an empty message doesn't matter here.
    await renderWithTheme(
      <ConfirmDialog visible={false} title="Delete?" message="" onCancel={jest.fn()} onConfirm={jest.fn()} />,
    );
    expect(screen.queryByText('Delete?')).toBeNull();
  });
});
