import { vi } from 'vitest';
import type { SimChoice } from './sheet';

/** The simulator sheet of `kind` once it is on screen (it loads lazily). */
export async function sheetOf(kind: string): Promise<HTMLElement> {
  return vi.waitFor(
    () => {
      const sheet = document.querySelector<HTMLElement>(`[data-sim-sheet="${kind}"]`);
      if (!sheet) throw new Error(`no ${kind} sheet`);
      return sheet;
    },
    // the first sheet's module is loaded on demand, which can take a while on a loaded machine
    { interval: 5, timeout: 5000 },
  );
}

/** Taps a button of the simulator sheet of `kind`, as a member would. */
export async function tapSim(kind: string, choice: SimChoice | 'close'): Promise<void> {
  const sheet = await sheetOf(kind);
  const button = sheet.querySelector<HTMLButtonElement>(`[data-sim="${choice}"]`);
  if (!button) throw new Error(`no ${choice} button on the ${kind} sheet`);
  button.click();
}
