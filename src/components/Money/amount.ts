/**
 * An amount of yuan as the server sent it, for showing: the client rounds, pads and separates nothing.
 * Missing, empty or 0 is shown as 0.
 */
export function amountText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '0';
  return String(v);
}
