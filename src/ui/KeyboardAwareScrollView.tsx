/*
 * Wraps a scroll view and scrolls it so that the focused text field clears the keyboard. Fields
 * report focus and blur through a context, while keyboard events supply the keyboard's top edge.
 * When a field here has focus and the keyboard is up, a delayed step measures the container and
 * the field and scrolls to the computed offset. The working values live in refs, so scrolling and
 * keyboard events cause no renders.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import {
  KeyboardFocusContext,
  type KeyboardFocusContextValue,
  type KeyboardFocusToken,
} from './KeyboardFocusContext';
import {
  computeFocusScrollOffset,
  DEFAULT_EXTRA_SCROLL_HEIGHT,
  FOCUS_SCROLL_DELAY_MS,
} from './keyboardScroll';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  children?: ReactNode;
  /** Space kept between the focused field's bottom and the keyboard's top. */
  extraScrollHeight?: number;
}

type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

/**
 * Checks for the method at run time, which also turns away null, such as when no input has focus
 * or the container is unmounted.
 */
function isMeasurable(value: unknown): value is Measurable {
  return typeof (value as Partial<Measurable> | null)?.measureInWindow === 'function';
}

function currentKeyboardTop(): number | undefined {
  return typeof Keyboard.metrics === 'function' ? Keyboard.metrics()?.screenY : undefined;
}

function focusedInput(): unknown {
  const state = TextInput.State as Partial<typeof TextInput.State> | undefined;
  return typeof state?.currentlyFocusedInput === 'function' ? state.currentlyFocusedInput() : null;
}

/** The scroll container of forms and dialog bodies; it keeps the focused field above the keyboard. */
export function KeyboardAwareScrollView({
  children,
  extraScrollHeight = DEFAULT_EXTRA_SCROLL_HEIGHT,
  onScroll,
  onLayout,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // Follows the scroll position through `handleScroll`; the target is computed from it, as window
  // measurements alone do not tell how far the content has scrolled.
  const offsetRef = useRef(0);
  const keyboardTopRef = useRef<number | null>(null);
  const keyboardShownRef = useRef(false);
  // The field inside this container that has focus, or null. It keeps a keyboard opened for a
  // field elsewhere from scrolling this container.
  const tokenRef = useRef<KeyboardFocusToken | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollFocusedInputIntoView = useCallback(
    (keyboardTop?: number) => {
      // The event's own value comes first, then the last one remembered, then a direct query,
      // which covers a keyboard that opened before this component mounted.
      const top = keyboardTop ?? keyboardTopRef.current ?? currentKeyboardTop();
      if (top === undefined || top === null || top <= 0) return;
      const input = focusedInput();
      const container = scrollRef.current;
      if (!isMeasurable(input) || !isMeasurable(container)) return;
      // Measurements arrive by callback, so the field is measured only after the container has
      // answered, and the scroll ref is read again at the end in case the view has gone.
      container.measureInWindow((_x, viewTop, _width, viewHeight) => {
        if (!viewHeight) return;
        input.measureInWindow((_fx, fieldTop, _fieldWidth, fieldHeight) => {
          const target = computeFocusScrollOffset({
            keyboardTop: top,
            viewTop,
            viewHeight,
            fieldTop,
            fieldHeight,
            offset: offsetRef.current,
            extraScrollHeight,
          });
          if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
        });
      });
    },
    [extraScrollHeight],
  );

  const scheduleFocusedInputScroll = useCallback(
    (keyboardTop?: number) => {
      // Only the latest request survives: a focus change and a keyboard event close together lead
      // to one scroll.
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        scrollFocusedInputIntoView(keyboardTop);
      }, FOCUS_SCROLL_DELAY_MS);
    },
    [scrollFocusedInputIntoView],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const height = event?.endCoordinates?.height ?? 0;
      const top = event?.endCoordinates?.screenY;
      // A show event with height 0 counts as no keyboard, so the stored top is dropped as well.
      keyboardShownRef.current = height > 0;
      keyboardTopRef.current = height > 0 ? (top ?? null) : null;
      if (height > 0 && tokenRef.current) scheduleFocusedInputScroll(top);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShownRef.current = false;
      keyboardTopRef.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scheduleFocusedInputScroll]);

  // Kept apart from the listener effect, which also cleans up when its callback changes; this one
  // cancels the pending scroll only on unmount.
  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = null;
    },
    [],
  );

  const focusContext = useMemo<KeyboardFocusContextValue>(
    () => ({
      onInputFocus(token) {
        tokenRef.current = token;
        // If the keyboard is still down, nothing is scheduled here, and the show event does the
        // scrolling. The direct query catches a keyboard whose show event was missed.
        if (keyboardShownRef.current || Keyboard.isVisible()) {
          keyboardShownRef.current = true;
          scheduleFocusedInputScroll();
        }
      },
      onInputBlur(token) {
        // Focus moving between fields may report the new focus before the old blur.
        if (tokenRef.current === token) tokenRef.current = null;
      },
    }),
    [scheduleFocusedInputScroll],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      // A new container size can put the focused field behind the keyboard again, so it is
      // measured once more on the next frame.
      if (keyboardShownRef.current && tokenRef.current) {
        requestAnimationFrame(() => scrollFocusedInputIntoView());
      }
    },
    [onLayout, scrollFocusedInputIntoView],
  );

  return (
    <KeyboardFocusContext.Provider value={focusContext}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        {...scrollProps}
        onScroll={handleScroll}
        onLayout={handleLayout}
      >
        {children}
      </ScrollView>
    </KeyboardFocusContext.Provider>
  );
}
