/*
 * Counts each feedback call instead of playing it, until reset() sets both counts to zero.
 */
import type { HapticsService } from '../types';

export const hapticsFake = {
  selections: 0,
  successes: 0,
  reset() {
    this.selections = 0;
    this.successes = 0;
  },
};

export const haptics: HapticsService = {
  selection() {
    hapticsFake.selections += 1;
  },
  success() {
    hapticsFake.successes += 1;
  },
};
