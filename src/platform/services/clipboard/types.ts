export interface ClipboardService {
  /** Puts exactly `text` on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
}
