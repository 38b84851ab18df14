/*
 * Tests that a scroll view moves the focused input clear of the keyboard. Nothing has a real
 * layout here, so the keyboard events, the focused input and all window positions are faked. A
 * test mounts the form with `renderForm`, sets `focusedRect`, fires focus and keyboard events, and
 * advances fake timers to see when and where `scrollTo` is called. The expected offsets follow
 * from a view at y=100 to 700, a keyboard top at 500, and margins of 24 px above the keyboard and
 * 12 px below the view's top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput, type KeyboardEvent } from 'react-native';

import { KeyboardAwareScrollView } from '../KeyboardAwareScrollView';
import { LabeledInput } from '../LabeledInput';
import { renderWithTheme } from '../testing/renderWithTheme';

type Rect = { top: number; height: number };

/**
 * Holds the latest handler registered for each keyboard event name, so tests can call it directly.
 */
const keyboardHandlers: Record<string, (event: KeyboardEvent) => void> = {};
/**
 * Window position of the input that counts as focused, read at the moment of measuring. Setting it
 * fires no event; a test must send the focus event itself.
 */
let focusedRect: Rect | null = null;
let keyboardVisible = false;

function keyboardEvent(screenY: number, height: number): KeyboardEvent {
  return { endCoordinates: { screenX: 0, screenY, width: 400, height } } as KeyboardEvent;
}

/**
 * Stands in for a native view: it calls back at once, so the scroll happens within the same timer
 * tick as the measurement.
 */
function measurer(rect: Rect) {
  return {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(0, rect.top, 400, rect.height),
  };
}

// Fake timers and spies must be in place before a test renders the form, because the component
// subscribes to the keyboard through the mocked `addListener`.
beforeEach(() => {
  jest.useFakeTimers();
  focusedRect = null;
  keyboardVisible = false;
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    keyboardHandlers[event] = handler as (event: KeyboardEvent) => void;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  jest.spyOn(Keyboard, 'isVisible').mockImplementation(() => keyboardVisible);
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockImplementation(() => (focusedRect ? measurer(focusedRect) : null) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderForm() {
  await renderWithTheme(
    <KeyboardAwareScrollView>
      <LabeledInput label="Name" testID="name" />
      <LabeledInput label="Phone" testID="phone" />
    </KeyboardAwareScrollView>,
  );
  // Replaces methods on the mounted instance, so this has to come after rendering and before any
  // event that leads to a measurement.
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as {
    measureInWindow: unknown;
    scrollTo: jest.Mock;
  };
  // The view spans y=100..700 of the window.
  scroll.measureInWindow = measurer({ top: 100, height: 600 }).measureInWindow;
  scroll.scrollTo = jest.fn();
  return scroll;
}

/**
 * The flag is set before the event, so `Keyboard.isVisible()` already agrees when the handler
 * runs. The window is taken as 800 high, so a top of 500 means a keyboard 300 high.
 */
function showKeyboard(top: number) {
  keyboardVisible = true;
  act(() => keyboardHandlers.keyboardDidShow(keyboardEvent(top, 800 - top)));
}

describe('KeyboardAwareScrollView', () => {
  it('waits for the keyboard, then scrolls once 75 ms after its event', async () => {
    const scroll = await renderForm();
    focusedRect = { top: 600, height: 40 };
    fireEvent(screen.getByTestId('phone'), 'focus');
    // Focus alone must not scroll, however long it waits, because the keyboard's position is not
    // known yet.
    act(() => jest.advanceTimersByTime(200));
    expect(scroll.scrollTo).not.toHaveBeenCalled();

    showKeyboard(500);
    act(() => jest.advanceTimersByTime(74));
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    // The field ends at 600 + 40 = 640 and may reach down to 500 − 24 = 476, so the view scrolls
    // by 640 − 476 = 164.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 164, animated: true });
  });

  it('folds a burst of focus and keyboard events into one measurement', async () => {
    const scroll = await renderForm();
    showKeyboard(500);
    focusedRect = { top: 480, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    act(() => jest.advanceTimersByTime(50));
    // The second keyboard event restarts the 75 ms wait. At 100 ms the first wait would have run
    // out, yet nothing has scrolled; at 125 ms the single measurement gives 480 + 40 − 476 = 44.
    showKeyboard(500);
    act(() => jest.advanceTimersByTime(50));
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(25));
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 44, animated: true });
  });

  // With a height of 40 the fields end at 477, 478 and 479, which is 1, 2 and 3 px past the limit
  // of 476. Overlaps of up to 2 px are ignored, so only the last one scrolls, and by the full 3
  // px.
  it.each<[number, number | null]>([
    [437, null],
    [438, null],
    [439, 3],
  ])('a field starting at y=%p scrolls to %p (2 px dead band)', async (fieldTop, expected) => {
    const scroll = await renderForm();
    showKeyboard(500);
    focusedRect = { top: fieldTop, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    act(() => jest.advanceTimersByTime(75));
    if (expected === null) expect(scroll.scrollTo).not.toHaveBeenCalled();
    else expect(scroll.scrollTo).toHaveBeenCalledWith({ y: expected, animated: true });
  });

  it('keeps the new field registered whichever of focus and blur comes first', async () => {
    const scroll = await renderForm();
    focusedRect = { top: 600, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    fireEvent(screen.getByTestId('phone'), 'focus');
    // The late blur of the old field must not remove the newer one. A handler that cleared the
    // registration on every blur would leave nothing to scroll to.
    fireEvent(screen.getByTestId('name'), 'blur');
    showKeyboard(500);
    act(() => jest.advanceTimersByTime(75));
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the only focused field has blurred', async () => {
    const scroll = await renderForm();
    focusedRect = { top: 600, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    // `focusedRect` is left set on purpose: an input could still be measured, so the missing
    // scroll can only come from the blur.
    fireEvent(screen.getByTestId('name'), 'blur');
    showKeyboard(500);
    act(() => jest.advanceTimersByTime(200));
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });

  it('measures again on the next frame when its frame changes with the keyboard up', async () => {
    const scroll = await renderForm();
    showKeyboard(500);
    focusedRect = { top: 300, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    act(() => jest.advanceTimersByTime(75));
    // The field ends at 340, well above the limit, so the first measurement has nothing to do.
    expect(scroll.scrollTo).not.toHaveBeenCalled();

    focusedRect = { top: 520, height: 40 };
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    // 20 ms is enough for one frame but less than the 75 ms wait, so this passes only if a layout
    // change skips that wait. The new offset is 520 + 40 − 476 = 84.
    act(() => jest.advanceTimersByTime(20));
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 84, animated: true });
  });

  it('scrolls relative to the offset it was scrolled to, and never back when the keyboard hides', async () => {
    const scroll = await renderForm();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 200 } },
    });
    showKeyboard(500);
    focusedRect = { top: 40, height: 40 };
    fireEvent(screen.getByTestId('name'), 'focus');
    act(() => jest.advanceTimersByTime(75));
    // The field starts at 40, above the view's top margin at 100 + 12 = 112, so it has to move
    // down by 72: 200 − 72 = 128. Without the recorded offset of 200 the target would be negative.
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 128, animated: true });

    // The count stays at one, so hiding the keyboard leaves the view where it is.
    act(() => keyboardHandlers.keyboardDidHide(keyboardEvent(800, 0)));
    act(() => jest.advanceTimersByTime(200));
    expect(scroll.scrollTo).toHaveBeenCalledTimes(1);
  });
});
