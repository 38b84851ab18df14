/*
 * Keeps the last copied text in a shared object; while `failing` is set, setText rejects and the
 * earlier text stays.
 */
import type { ClipboardService } from '../types';

export const clipboardFake = {
  text: '',
  failing: false,
  reset() {
    this.text = '';
    this.failing = false;
  },
};

export const clipboard: ClipboardService = {
  async setText(text) {
    if (clipboardFake.failing) throw new Error('clipboard unavailable');
    clipboardFake.text = text;
  },
};
