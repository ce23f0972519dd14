/** One line of a ledger row: its text and, on the right, an optional figure or label. */
export interface LedgerLine {
  text: string;
  textColour?: string;
  side?: string;
  sideColour?: string;
  /** a Vant icon after the side text */
  sideIcon?: string;
  /** which part of a row's head is its figure, drawn large and bold; default the side */
  figure?: 'text' | 'side';
}

/** A ledger row as drawn: the first line is its head. */
export interface LedgerRowView {
  /** undefined: rows of this ledger have no picture; null: this row has none, its place stays */
  picture?: string | null;
  lines: LedgerLine[];
}
