import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../../core/theme';

/** Renders inside the theme provider (kept on rerender) and lets its stored-theme load settle. */
export async function renderWithTheme(ui: ReactElement) {
  const result = render(ui, { wrapper: ThemeProvider });
  await act(async () => {});
  return result;
}
