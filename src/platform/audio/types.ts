/** One player of the app's audio assets. Looping is gapless. */
export interface AudioPlayer {
  /**
   * Plays an asset, given by its path under the app's assets folder (e.g. "jsons/warn.mp3"), from the start;
   * resolves once playing has started. A playing sound is stopped first.
   */
  play(assetPath: string): Promise<void>;
  /** Whether the sound starts again at its end; applies to the running sound and to later ones. */
  setLoop(on: boolean): Promise<void>;
  /** Volume 0..1 (clamped); kept across stops and plays. */
  setVolume(volume: number): Promise<void>;
  /** Stops the sound; stopping a stopped player does nothing. */
  stop(): Promise<void>;
  /** Stops and releases the player; further calls reject. */
  dispose(): Promise<void>;
}

/** What each implementation provides. */
export interface AudioService {
  /** A new, silent player with volume 1 and looping off. */
  createPlayer(): AudioPlayer;
}
