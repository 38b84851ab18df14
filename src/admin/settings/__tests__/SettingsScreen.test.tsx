/*
 * Drives the whole settings screen through its labels and buttons, with a fake backend, a fake
 * image picker and in-memory stores behind it. renderSettings collects what the screen tells the
 * shell, and puts reads back what was sent. A test that expects a request sets its route before
 * the press that triggers it, then checks the body, the toasts and the fields still on display.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import { getApiBaseUrl } from '../../../core/api';
import type { StoreSettings } from '../../../core/types';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { resetMemoryStores } from '../../../platform/fakes/memoryStores';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { SettingsScreen } from '../SettingsScreen';

let backend: FakeBackend;
// Tests change the theme, the picked logo and the backend address, so the fakes are renewed before
// each one. The theme checks rely on starting from '#18181b' and 'light'.
beforeEach(() => {
  resetMemoryStores();
  imagePickerFake.reset();
  backend = installFakeBackend();
});

/**
 * Parses the PUT bodies sent so far in call order, so it has to be called after the press whose
 * request is being checked.
 */
const puts = () =>
  backend.calls
    .filter((call) => call.init.method === 'PUT')
    .map((call) => JSON.parse(String(call.init.body)));

/**
 * The returned arrays are the ones the callbacks push to, so they keep filling after the render. A
 * saved record is collected but not passed back as settings, which means a save does not seed the
 * form again here.
 */
async function renderSettings(settings: StoreSettings = { storeName: 'Demo Kirana Store' }) {
  const toasts: [string, string][] = [];
  const updated: StoreSettings[] = [];
  const onServerUrlUpdated = jest.fn(async () => {});
  const view = await renderWithTheme(
    <SettingsScreen
      settings={settings}
      onSettingsUpdated={(next) => updated.push(next)}
      onServerUrlUpdated={onServerUrlUpdated}
      onShowToast={(kind, message) => toasts.push([kind, message])}
    />,
  );
  return { toasts, updated, onServerUrlUpdated, view };
}

describe('SettingsScreen', () => {
  it('saves the whole record and hands the reply to the shell', async () => {
    const { toasts, updated } = await renderSettings();
    fireEvent.changeText(screen.getByLabelText('Store Name'), ' Mehta Store ');
    backend.route('PUT', '/api/settings', {
      body: { success: true, settings: { storeName: 'Mehta Store' } },
    });
    // The async act lets the request, the reply and the state updates in finally settle before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByText('Save All Store Settings')));
    // The typed ' Mehta Store ' is sent trimmed, and the theme fields come from the context
    // although no theme control was touched.
    expect(puts()[0]).toMatchObject({ storeName: 'Mehta Store', themeColor: '#18181b', themeMode: 'light' });
    expect(updated).toEqual([{ storeName: 'Mehta Store' }]);
    expect(toasts).toEqual([['success', 'Store settings saved!']]);
  });

  // Covers three ways to fail: the server's own message is shown, a 200-style reply lacking a
  // settings object gets the fallback text, and a thrown error shows its own message.
  it.each([
    [
      'a refusal with its message',
      { status: 413, body: { success: false, message: 'Request body is too large (limit 5 MB).' } },
      'Request body is too large (limit 5 MB).',
    ],
    ['a reply without settings', { body: { success: true } }, 'Could not save settings.'],
    ['a thrown request', new Error('Request timed out'), 'Request timed out'],
  ])('keeps the form after %s', async (_label, answer, message) => {
    const { toasts, updated } = await renderSettings();
    fireEvent.changeText(screen.getByLabelText('Tagline'), 'Fresh every day');
    backend.route('PUT', '/api/settings', answer);
    await act(async () => fireEvent.press(screen.getByText('Save All Store Settings')));
    expect(toasts).toEqual([['error', message]]);
    expect(updated).toEqual([]);
    // The typed tagline surviving proves that a failed save neither clears nor reseeds the form.
    expect(screen.getByDisplayValue('Fresh every day')).toBeTruthy();
  });

  it('seeds the store fields again from a new settings record, dropping unsaved edits', async () => {
    const { view } = await renderSettings({ storeName: 'Old' });
    fireEvent.changeText(screen.getByLabelText('Store Name'), 'Typed');
    // Reseeding depends on object identity, so the new settings literal is enough to replace
    // 'Typed' with 'Saved'.
    view.rerender(
      <SettingsScreen
        settings={{ storeName: 'Saved' }}
        onSettingsUpdated={() => {}}
        onShowToast={() => {}}
      />,
    );
    expect(screen.getByDisplayValue('Saved')).toBeTruthy();
  });

  it('applies a three-digit hex and syncs it; a five-digit one is refused', async () => {
    const { toasts } = await renderSettings();
    const hex = screen.getByLabelText('Custom Accent Hex');
    // Five digits fail the check before anything is applied, hence one error toast and no PUT.
    fireEvent.changeText(hex, '12345');
    fireEvent.press(screen.getByText('Apply Theme'));
    expect(toasts).toEqual([['error', 'Enter a valid 3 or 6 digit hex color (e.g. #2563eb).']]);
    expect(puts()).toEqual([]);
    backend.route('PUT', '/api/settings', { body: { success: true, settings: { themeColor: '#aabbcc' } } });
    fireEvent.changeText(hex, 'abc');
    await act(async () => fireEvent.press(screen.getByText('Apply Theme')));
    // Each digit of 'abc' is doubled to give '#aabbcc'. The exact match also proves that a theme
    // sync sends these two fields alone and leaves the other store fields out.
    expect(puts()).toEqual([{ themeColor: '#aabbcc', themeMode: 'light' }]);
    expect(screen.getByDisplayValue('#aabbcc')).toBeTruthy();
    expect(toasts[1]).toEqual(['success', 'Theme synced to store settings!']);
  });

  it('resets the theme, and says it stayed local when the sync fails', async () => {
    const { toasts } = await renderSettings();
    // The request throws, yet the toast is 'info' and not 'error', because the theme has already
    // changed on the device.
    backend.route('PUT', '/api/settings', new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('Reset Theme')));
    expect(puts()).toEqual([{ themeColor: '#18181b', themeMode: 'light' }]);
    expect(toasts).toEqual([['info', 'Theme applied locally.']]);
  });

  it('holds a picked logo until the save and removes it on request', async () => {
    await renderSettings();
    imagePickerFake.logo = { canceled: false, base64: 'QUJD', mimeType: 'image/png' };
    await act(async () => fireEvent.press(screen.getByText('Choose Store Logo')));
    // This label sits on the Image alone, not on the initial or the brand icon, so finding it
    // proves that a logo is shown.
    expect(screen.getByLabelText('Store logo')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove Logo'));
    expect(screen.queryByLabelText('Store logo')).toBeNull();
    // A cancelled pick must change nothing: the logo was just removed, so the Remove Logo button
    // has to stay hidden.
    imagePickerFake.logo = { canceled: true };
    await act(async () => fireEvent.press(screen.getByText('Choose Store Logo')));
    expect(screen.queryByText('Remove Logo')).toBeNull();
  });

  it('stores the normalized backend address, waits for the shell and reports it', async () => {
    const { toasts, onServerUrlUpdated } = await renderSettings();
    fireEvent.changeText(screen.getByLabelText('API Server URL'), ' 192.168.1.5:5001/api/ ');
    await act(async () => fireEvent.press(screen.getByText('Update & Sync Server URL')));
    expect(getApiBaseUrl()).toBe('http://192.168.1.5:5001');
    expect(onServerUrlUpdated).toHaveBeenCalledWith('http://192.168.1.5:5001');
    expect(toasts).toEqual([['success', 'Backend URL updated to http://192.168.1.5:5001']]);
    expect(screen.getByDisplayValue('http://192.168.1.5:5001')).toBeTruthy();
  });
});
