import { createContext, useContext } from 'react';

/** One text field's identity, compared by reference only. */
export type KeyboardFocusToken = object;

/** What a KeyboardAwareScrollView offers the text fields inside it. */
export interface KeyboardFocusContextValue {
  onInputFocus(token: KeyboardFocusToken): void;
  onInputBlur(token: KeyboardFocusToken): void;
}

export const KeyboardFocusContext = createContext<KeyboardFocusContextValue | null>(null);

/** The focus reporter of the nearest KeyboardAwareScrollView, or null outside one. */
export function useKeyboardScrollOnFocus(): KeyboardFocusContextValue | null {
  return useContext(KeyboardFocusContext);
}
