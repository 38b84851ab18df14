/*
 * Answers document picks from a shared object that tests fill beforehand, a cancelled pick being
 * the default.
 */
import type { DocumentPickerService, PickedDocument } from '../types';

export const documentPickerFake = {
  result: { canceled: true } as PickedDocument,
  error: null as Error | null,
  requests: [] as string[][],
  reset() {
    this.result = { canceled: true };
    this.error = null;
    this.requests = [];
  },
};

export const documentPicker: DocumentPickerService = {
  async pickDocument(types) {
    // Recorded before the error is thrown, so a failed pick still shows its types.
    documentPickerFake.requests.push([...types]);
    if (documentPickerFake.error) throw documentPickerFake.error;
    return documentPickerFake.result;
  },
};
