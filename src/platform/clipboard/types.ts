/** The system clipboard. */
export interface ClipboardService {
  /** Puts a text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}
