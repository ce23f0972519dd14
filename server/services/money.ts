/** Amounts are kept in whole cents (fen) so that sums never drift; the wire carries yuan. */
export function toYuan(cents: number): number {
  return Math.round(cents) / 100;
}
