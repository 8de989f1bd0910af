/** The app's process. */
export interface ProcessControlService {
  /**
   * Ends the app. Exit hooks run first; on the web the page then shows a quiet ended screen and does nothing more.
   */
  exit(code: number): Promise<void>;
  /** Adds a hook that runs once when the app ends (the shell unmounts the app in it); returns a remover. */
  onExit(hook: () => void): () => void;
}
