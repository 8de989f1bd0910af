/** The phone's hardware back button (the browser's own back button is handled by the framework). */
export interface BackButtonService {
  /** Calls `listener` on every press; the returned function stops it. Nothing is ever called on the plain web. */
  subscribe(listener: () => void): () => void;
}
