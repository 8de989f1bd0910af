/** The addresses the system opens the app with: its launch address and, while it runs, later ones. */
export interface AppLinksService {
  /**
   * The address the app was started with, or null when it has none of its own. A reload of the page (the
   * start failure's retry, say) is no new start: it is not handed the same shortcut again.
   */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with each address handed to the running app; the returned function stops it. */
  subscribe(listener: (url: string) => void): () => void;
}
