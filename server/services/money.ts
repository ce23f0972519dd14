/** Amounts are kept in whole cents (fen) so that sums never drift; the wire carries yuan. */
export function toYuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** An amount as the messages write it: yuan with two decimals. */
export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}
