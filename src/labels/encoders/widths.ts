/**
 * A pattern of alternating bar and space widths ("2122" is a 2-module bar, a 1-module space...) as
 * modules, starting with a bar.
 */
export function widthsToModules(widths: string): string {
  let out = '';
  for (let i = 0; i < widths.length; i += 1) out += (i % 2 === 0 ? '1' : '0').repeat(Number(widths[i]));
  return out;
}

/** Narrow/wide flags ("0"/"1") of alternating bars and spaces as modules, at the given wide width. */
export function narrowWideToModules(flags: string, wide: number): string {
  let out = '';
  for (let i = 0; i < flags.length; i += 1) {
    out += (i % 2 === 0 ? '1' : '0').repeat(flags[i] === '1' ? wide : 1);
  }
  return out;
}
