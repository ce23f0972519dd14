import type { OpenOverlay } from '@/platform/pages/types';
import type { Outcome } from '../outcome';
import type { SheetOptions, SimChoice } from './sheet';

let openOverlay: OpenOverlay = () => () => {};

/** How an open sheet tells the page runtime that the back key should cancel it. */
export function setSheetBackKey(open: OpenOverlay): void {
  openOverlay = open;
}

// The sheet is loaded on first use so the simulators add nothing to the first screen's bundle.
export async function ask(options: SheetOptions): Promise<SimChoice> {
  const { askSheet } = await import('./sheet');
  return askSheet(options, openOverlay);
}

/** The outcome a sheet's button stands for. */
export function outcomeOf(choice: SimChoice, failureMessage: string): Outcome {
  return choice === 'failure' ? { status: 'failure', message: failureMessage } : { status: choice };
}
