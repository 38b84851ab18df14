/*
 * Checks the theme provider from loading and sanitising to saving and following the system scheme.
 * A probe component prints the theme as text and also copies the whole context value into a module
 * variable, which lets the tests call setThemePrefs and read tokens directly. Stored values are
 * set and inspected through the in-memory plain store.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Appearance, Text } from 'react-native';

import { plainMemory, resetMemoryStores } from '../../../platform/fakes/memoryStores';
import { THEME_STORAGE_KEY } from '../presets';
import { ThemeProvider, useTheme, type ThemeContextValue } from '../ThemeProvider';

let latest: ThemeContextValue;

function remember(value: ThemeContextValue): void {
  latest = value;
}

function Probe() {
  const value = useTheme();
  // Without a dependency list the effect runs after every render of the probe, so latest follows
  // the value last rendered.
  useEffect(() => remember(value));
  return <Text testID="probe">{`${value.themeColor} ${value.themeMode} ${value.isDark}`}</Text>;
}

async function renderLoaded() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // Let the stored theme read settle.
  await act(async () => {});
}

function stored(): unknown {
  // Keeps a missing entry apart from a stored one, since undefined cannot be parsed as JSON.
  const text = plainMemory.values.get(THEME_STORAGE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => resetMemoryStores());

describe('ThemeProvider', () => {
  it('starts light with the default colour when nothing is stored', async () => {
    await renderLoaded();
    expect(screen.getByTestId('probe')).toHaveTextContent('#18181b light false');
  });

  it('loads and sanitises a stored choice, and ignores text that is not JSON', async () => {
    // 'royal' is a preset name and becomes '#2563eb'; 'night' is no known mode and becomes light.
    plainMemory.values.set(THEME_STORAGE_KEY, '{"themeColor":"royal","themeMode":"night"}');
    await renderLoaded();
    expect(screen.getByTestId('probe')).toHaveTextContent('#2563eb light false');

    plainMemory.values.set(THEME_STORAGE_KEY, 'not json');
    // The stored theme is read only on mounting, so the second case needs a fresh provider.
    screen.unmount();
    await renderLoaded();
    expect(screen.getByTestId('probe')).toHaveTextContent('#18181b light false');
  });

  it('stores changes unless told not to, and keeps the other field', async () => {
    await renderLoaded();
    act(() => latest.setThemePrefs({ themeColor: 'ROYAL' }));
    expect(latest.themeColor).toBe('#2563eb');
    await waitFor(() => expect(stored()).toEqual({ themeColor: '#2563eb', themeMode: 'light' }));

    // The false skips saving: the screen turns dark while the stored mode stays light, as the
    // check on stored() shows.
    act(() => latest.setThemePrefs({ themeMode: 'dark' }, false));
    expect(latest.isDark).toBe(true);
    expect(latest.tokens.bg).toBe('#09090b');
    expect(stored()).toEqual({ themeColor: '#2563eb', themeMode: 'light' });

    // An empty colour counts as given and resets to the default, while the absent mode keeps the
    // unsaved dark.
    act(() => latest.setThemePrefs({ themeColor: '' }));
    expect(latest.themeColor).toBe('#18181b');
    expect(latest.themeMode).toBe('dark');
  });

  it('builds two quick changes on each other', async () => {
    await renderLoaded();
    // Both calls run inside one act, before React renders the first. If the second built on
    // rendered state, it would bring the old colour back.
    act(() => {
      latest.setThemePrefs({ themeColor: 'teal' });
      latest.setThemePrefs({ themeMode: 'dark' });
    });
    expect(latest).toMatchObject({ themeColor: '#0d9488', themeMode: 'dark' });
    await waitFor(() => expect(stored()).toEqual({ themeColor: '#0d9488', themeMode: 'dark' }));
  });

  it('follows the system scheme while in system mode', async () => {
    let scheme: 'light' | 'dark' = 'light';
    // Holds the live subscriptions, so the test can see when the provider subscribes and can send
    // a change by hand.
    const listeners: (() => void)[] = [];
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      const call = () => listener({ colorScheme: scheme });
      listeners.push(call);
      return { remove: () => listeners.splice(listeners.indexOf(call), 1) };
    });
    await renderLoaded();
    // The mode is still light, so the provider has not subscribed to the system.
    expect(listeners).toHaveLength(0);
    act(() => latest.setThemePrefs({ themeMode: 'system' }, false));
    expect(latest.isDark).toBe(false);
    // Changing the variable alone tells nobody; the provider reads the scheme again when the
    // listeners below are called.
    scheme = 'dark';
    act(() => listeners.forEach((notify) => notify()));
    expect(latest.isDark).toBe(true);
    expect(latest.tokens.text).toBe('#f4f4f5');
    jest.restoreAllMocks();
  });

  it('gives light defaults outside any provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#18181b light false');
    // The default context's setter ignores the call instead of throwing.
    expect(() => latest.setThemePrefs({ themeMode: 'dark' })).not.toThrow();
  });
});
