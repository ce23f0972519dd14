/** Taps of one operation closer together than this are one tap that bounced. */
export const REPEAT_WINDOW = 300;

export type Dianji = <A extends unknown[]>(operation: (...args: A) => unknown, ...args: A) => void;

/**
 * The click wrapper: runs the screen operation for the tap that called it. A repeat of the same
 * operation within the window is dropped, so a double tap sends once; the first tap always runs,
 * and other operations are never held back (payment keeps its own guard).
 */
export function createDianji(now: () => number = Date.now): Dianji {
  const lastRun = new WeakMap<object, number>();
  return (operation, ...args) => {
    const at = now();
    const before = lastRun.get(operation);
    if (before !== undefined && at - before < REPEAT_WINDOW) return;
    lastRun.set(operation, at);
    operation(...args);
  };
}

export const $dianji: Dianji = createDianji();
