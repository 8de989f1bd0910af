/** The addresses the system opens the app with: its launch address and, while it runs, later ones. */
export interface AppLinksService {
  /** The address the app was started with, or null when it has none of its own. */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with each address handed to the running app; the returned function stops it. */
  subscribe(listener: (url: string) => void): () => void;
}
