/** One bar: its first module in the module string and its width in modules. */
export interface BarRun {
  x: number;
  width: number;
}

export interface EncodedBarcode {
  /** "1" for a module of bar, "0" for space, from the first bar to the symbol's last element. */
  binary: string;
  runs: BarRun[];
  totalModules: number;
  displayCode: string;
  /** The symbology drawn, "NONE" for no value, "ERROR" when nothing could be drawn. */
  formatUsed: string;
  requestedFormat: string;
  fallbackUsed: boolean;
  fallbackReason: string;
}

/** What one symbology's encoder makes of a value: its modules and text, or why it refuses it. */
export type SymbolResult = { ok: true; binary: string; display: string } | { ok: false; message: string };

export function refuse(message: string): SymbolResult {
  return { ok: false, message };
}
